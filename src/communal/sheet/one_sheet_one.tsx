/*
 * Lays out the phone-and-code page around the shared form. The sheet's controller plays two parts
 * here: it supplies the form's fields and actions, and it is the box that holds the agreement
 * tick.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../gen/assets';
import { nav } from '../../kit/navigator';
import { w } from '../../kit/units';
import { BindType } from '../../pay_plugin/models/bind_type';
import { BoxAgreementLine } from './agreement';
import type { OneSheetController } from './one_sheet_controller';
import { PhoneCodeForm } from './phone_code_form';
import { Gap, SheetPanel } from './sheet_parts';

/** Phone and code at "/send_phone", on the sheet's own fields. */
export const OneSheetOne = observer(function OneSheetOne({
  controller,
}: {
  controller: OneSheetController;
}) {
  const flow = controller.flow;
  // The close row and the gap under it appear for `BindType.phone` alone. Its tap goes through
  // `nav` and not the controller's `pop`, which would only uncover the "/" page beneath this one.
  return (
    <div>
      {flow.type === BindType.phone && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${w(20)}px` }}>
          <span
            role="button"
            aria-label="关闭"
            onClick={() => nav.back()}
            style={{ cursor: 'pointer', lineHeight: 0 }}
          >
            {Assets.images.close.image({ width: 24, height: 24 })}
          </span>
        </div>
      )}
      {flow.type === BindType.phone && <Gap height={10} />}
      <SheetPanel padding={`${w(16)}px`}>
        <PhoneCodeForm fields={controller} flow={flow} titleSize={18} radius={48} />
        <Gap height={13} />
        <BoxAgreementLine flow={flow} box={controller} />
        <Gap height={15} />
      </SheetPanel>
    </div>
  );
});
