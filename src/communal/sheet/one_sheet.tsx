import { observer } from 'mobx-react-lite';
import { nav, type EntryHandle } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { CommunalFlow } from '../flow';
import { OnePhone } from '../pages/one_phone/one_phone';
import type { OnePhoneController } from '../pages/one_phone/one_phone_controller';
import { OneSheetBind } from './one_sheet_bind';
import type { OneSheetBindController } from './one_sheet_bind_controller';
import { OneSheetController, type OneSheetInputs } from './one_sheet_controller';
import { OneSheetOne } from './one_sheet_one';

/** The sheet: its own stack of pages, of which the top one shows. */
export const OneSheet = observer(function OneSheet({
  controller,
}: {
  controller: OneSheetController;
}) {
  const page = controller.top;
  if (!page) return null;
  return (
    <div data-testid="one-sheet" data-page={page.name}>
      {page.kind === 'sendPhone' && <OneSheetOne key={page.id} controller={controller} />}
      {page.kind === 'phone' && (
        <OnePhone key={page.id} controller={page.controller as OnePhoneController} />
      )}
      {page.kind === 'sendCode' && (
        <OneSheetBind key={page.id} controller={page.controller as OneSheetBindController} />
      )}
    </div>
  );
});

let openSheet: EntryHandle<unknown> | null = null;

/**
 * Closes the sheet after its request. Only the sheet: when the user has dismissed it already,
 * the page beneath stays.
 */
export function closeOneSheet(): void {
  const sheet = openSheet;
  openSheet = null;
  sheet?.close();
}

/**
 * Opens the sheet as a modal bottom sheet that a tap outside dismisses. Nobody awaits it: the
 * flow ends through its handlers. Returns the sheet's controller, which closes with the sheet.
 */
export function openOneSheet(flow: CommunalFlow, inputs: OneSheetInputs): OneSheetController {
  // A new flow replaces an open one: two sheets would leave one behind after the login.
  closeOneSheet();
  const controller = new OneSheetController(flow, inputs);
  openSheet = nav.bottomSheet(() => <OneSheet controller={controller} />, {
    barrierDismissible: true,
    backDismissible: true,
    binding: { dependencies: () => registry.put(controller) },
  });
  return controller;
}
