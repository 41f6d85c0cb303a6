/*
 * Lays out the phone form above the agreement line in one sheet panel. It keeps no state: the
 * typed fields live in the page's controller, while the flow and the agreement tick come from the
 * sheet's controller.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '../../../kit/units';
import { BoxAgreementLine } from '../../sheet/agreement';
import { PhoneCodeForm } from '../../sheet/phone_code_form';
import { Gap, SheetPanel } from '../../sheet/sheet_parts';
import type { OnePhoneController } from './one_phone_controller';

/** Phone and SMS code: the sheet's first page, the fallback of the one-click login. */
export const OnePhone = observer(function OnePhone({
  controller,
}: {
  controller: OnePhoneController;
}) {
  const sheet = controller.sheetController;
  return (
    <SheetPanel padding={`${h(20)}px ${w(16)}px`}>
      <PhoneCodeForm fields={controller} flow={sheet.flow} titleSize={16} radius={24} />
      <Gap height={45} />
      <BoxAgreementLine flow={sheet.flow} box={sheet} extra />
      <Gap height={20} />
    </SheetPanel>
  );
});
