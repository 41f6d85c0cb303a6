import { nav } from '../../kit/navigator';
// Supplies its view to the dialog table when loaded.
import '../components/dialog/taken_down';
import { dialogView } from '../data/mixins/dialog_views';
import type { AbstractConstructor } from '../data/mixins/mixin_base';

// Modal: neither the barrier nor the system back closes them, only their own buttons.
const modal = { backDismissible: false, barrierDismissible: false } as const;

/** The sign-in notices of the user centre and the notice that a drama has been taken down. */
export function DialogMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class DialogMixinClass extends Base {
    async showSignDoneDialog(signReturnMoney: number | null): Promise<void> {
      const view = dialogView('signDone');
      await nav.dialog(() => view(signReturnMoney), modal).result;
    }

    async showInviteDoneDialog(): Promise<void> {
      const view = dialogView('inviteDone');
      await nav.dialog(() => view(), modal).result;
    }

    async showSignSuccessDialog(
      continueSignDay: number | null,
      flag: boolean,
      signSingleMoney: number | null,
    ): Promise<boolean | undefined> {
      const view = dialogView('signSuccess');
      return nav.dialog<boolean>(() => view(continueSignDay, flag, signSingleMoney), modal).result;
    }

    async showSignTaskDialog(
      watched: number,
      priceLadder: number | null,
      viewAdvCount: number | null,
    ): Promise<boolean | undefined> {
      const view = dialogView('signTask');
      return nav.dialog<boolean>(() => view(watched, priceLadder, viewAdvCount), modal).result;
    }

    /** After the notice closes, the page that showed it closes too. */
    async showTakenDownDialog(): Promise<void> {
      const view = dialogView('takenDown');
      await nav.dialog(() => view(), modal).result;
      nav.back();
    }
  }
  return DialogMixinClass;
}
