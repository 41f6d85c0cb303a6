import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { FailureText, isHttpError } from '../../app/data/utils/_tools/http_core';
import { overlay } from '../../kit/overlay';
import type { Rx } from '../../kit/rx';
import { sp } from '../../kit/units';
import { smsCodeTypeOf } from '../../pay_plugin/models/bind_type';
import type { CodeTimeController } from '../components/code_time';
import { showConfirmWidgetDialog } from '../dialog/confirm_widget_dialog';
import type { CommunalFlow } from '../flow';
import {
  dismissLoading,
  showTapDismissibleLoading,
} from '../../pay_plugin/controller/login_flow_parts';
import { openAgreementPage } from '../pages/borwser/browser_view';
import { LabelRadio } from '../radio/label_radio';

/** The agreement tick that a sheet's pages share. */
export interface AgreementBox {
  readonly agreed: Rx<boolean>;
}

const LINK = '#676767';
const BASE = '#B3B3B3';

/** An agreement name that opens its page. */
export function AgreementLink({ name, title, url }: { name: string; title: string; url: string }) {
  return (
    <span
      role="link"
      onClick={(e) => {
        e.stopPropagation();
        void openAgreementPage(title, url);
      }}
      style={{ color: LINK, cursor: 'pointer' }}
    >
      {name}
    </span>
  );
}

function AgreementText({ flow, extra }: { flow: CommunalFlow; extra?: boolean }) {
  return (
    <>
      我已阅读并同意
      <AgreementLink name="《用户协议》" title="用户协议" url={flow.userAgreement} />与
      <AgreementLink name="《隐私政策》" title="隐私政策" url={flow.userPrivacyPolicy} />
      {extra && (
        <>
          <br />
          <AgreementLink
            name="《天翼账号服务与隐私协议》"
            title="隐私政策"
            url={flow.userPrivacyPolicy}
          />
        </>
      )}
    </>
  );
}

/** The agreement mark and its line under a sheet's button. */
export function AgreementLine({
  flow,
  agreed,
  onToggle,
  extra,
}: {
  flow: CommunalFlow;
  agreed: boolean;
  onToggle: () => void;
  extra?: boolean;
}) {
  const style: CSSProperties = { fontSize: sp(11), color: BASE, textAlign: 'center' };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <LabelRadio
        value={agreed}
        onTap={onToggle}
        label={
          <span style={style}>
            <AgreementText flow={flow} extra={extra} />
          </span>
        }
      />
    </div>
  );
}

/** The agreement line that ticks and unticks a sheet's box. */
export const BoxAgreementLine = observer(function BoxAgreementLine({
  flow,
  box,
  extra,
}: {
  flow: CommunalFlow;
  box: AgreementBox;
  extra?: boolean;
}) {
  return (
    <AgreementLine
      flow={flow}
      agreed={box.agreed.value}
      onToggle={() => (box.agreed.value = !box.agreed.value)}
      extra={extra}
    />
  );
});

/** "确认开通": true only for "确定". */
export async function askAgreement(flow: CommunalFlow): Promise<boolean> {
  const answer = await showConfirmWidgetDialog({
    title: '确认开通',
    colors: flow.sheetColors,
    content: (
      <div style={{ fontSize: sp(15), color: BASE }}>
        <AgreementText flow={flow} />
      </div>
    ),
  });
  return answer === true;
}

/** Consent before a request: asks only while the box is unticked; a yes ticks it. */
export async function ensureAgreed(flow: CommunalFlow, box: AgreementBox): Promise<boolean> {
  if (box.agreed.value) return true;
  if (!(await askAgreement(flow))) return false;
  box.agreed.value = true;
  return true;
}

/** The text shown for a failed request: the server's message, else a general text. */
export function failureText(error: unknown): string {
  if (isHttpError(error)) return error.messageText ?? FailureText.general;
  if (error instanceof Error && error.message) return error.message;
  return FailureText.general;
}

/** Sends an SMS code for `phone` and starts the count when it went out. */
export function sendCode(
  flow: CommunalFlow,
  phone: string,
  codeTime: CodeTimeController,
): Promise<void> {
  return codeTime.start(async (handle) => {
    overlay.showLoading();
    try {
      await flow.getCode(phone, smsCodeTypeOf(flow.type));
    } catch (e) {
      handle.reject();
      dismissLoading();
      overlay.toast(failureText(e));
      return;
    }
    handle.resolve();
    dismissLoading();
    overlay.toast('验证码已发送，请查收');
  });
}

/** The code button of a phone field: a phone first, then consent, then the code is sent. */
export async function requestCode(
  flow: CommunalFlow,
  box: AgreementBox,
  phone: string,
  codeTime: CodeTimeController,
): Promise<void> {
  if (phone === '') {
    overlay.toast('请输入手机号');
    return;
  }
  if (!(await ensureAgreed(flow, box))) return;
  await sendCode(flow, phone, codeTime);
}

/** The submit button of a phone-and-code page: both typed, then consent, then the handler. */
export async function submitPhoneCode(
  flow: CommunalFlow,
  box: AgreementBox,
  phone: string,
  code: string,
): Promise<void> {
  if (phone === '') {
    overlay.toast('请输入手机号');
    return;
  }
  if (code === '') {
    overlay.toast('请输入验证码');
    return;
  }
  if (!(await ensureAgreed(flow, box))) return;
  submitPhone(flow, phone, code);
}

/**
 * Hands phone and code to the flow's handler, which closes the sheet, ends the flow and the
 * overlay. The overlay shows from the tap on, so the button never looks dead while it waits.
 */
export function submitPhone(flow: CommunalFlow, phone: string, code: string): void {
  showTapDismissibleLoading();
  Promise.resolve()
    .then(() => flow.bindPhone(phone, code))
    .catch((e: unknown) => {
      dismissLoading();
      overlay.toast(failureText(e));
    });
}
