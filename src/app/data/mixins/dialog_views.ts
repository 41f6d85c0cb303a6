import type { ReactNode } from 'react';
import type { DramaConfigModel } from '../models/drama_models';

/**
 * The dialogs the small mixins open. They belong to other screens (the sign-in notices, the
 * taken-down notice, the example video); each supplies its view here when its module loads, so
 * the mixins import no screen. A dialog closes itself through the navigator with its result.
 */
export interface DialogViews {
  signDone(signReturnMoney: number | null): ReactNode;
  inviteDone(): ReactNode;
  signSuccess(
    continueSignDay: number | null,
    flag: boolean,
    signSingleMoney: number | null,
  ): ReactNode;
  signTask(watched: number, priceLadder: number | null, viewAdvCount: number | null): ReactNode;
  takenDown(): ReactNode;
  /** The example video of a commentary mode, in result mode: its button closes it with a result. */
  clipPlay(config: DramaConfigModel, dramaType: string): ReactNode;
}

const views: Partial<DialogViews> = {};

export function provideDialogViews(given: Partial<DialogViews>): void {
  Object.assign(views, given);
}

export function dialogView<K extends keyof DialogViews>(name: K): DialogViews[K] {
  const view = views[name];
  if (!view) throw new Error(`the dialog ${name} is not available`);
  return view;
}

/** For tests. */
export function resetDialogViews(): void {
  for (const key of Object.keys(views) as (keyof DialogViews)[]) delete views[key];
}
