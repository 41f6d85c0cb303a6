/*
 * Shows a consent text with two links and two answers, and leaves the dialog's lifetime to the
 * caller. Refusing asks the platform to exit with code 0 and logs a failed attempt; agreeing calls
 * `onAgree`. Neither button closes the entry, and back and outside taps are disabled, so the
 * handle returned by `showPrivacyDialog` is what the caller uses to close it. The links push a
 * page above the dialog, which stays on the stack beneath.
 */
import { nav, type EntryHandle } from '../../../kit/navigator';
import { h, r, sp, w } from '../../../kit/units';
import { exitApp } from '../../../platform/app_exit';
import { logger } from '../../data/utils/logger';

const BLUE = '#007AFF';

export interface PrivacyDialogProps {
  /**
   * Passed on unchanged as the browser page's `url` parameter.
   */
  privacyUrl: string;
  agreementUrl: string;
  /** The dialog does not close itself; the caller closes it. */
  onAgree: () => unknown;
}

/**
 * Each text also serves as its React key, so two identical paragraphs would clash.
 */
const paragraphs = [
  '请仔细阅读并理解以下隐私政策：',
  '1. 我们会收集您的设备信息、位置信息、日志信息等，以便为您提供更好的服务和体验。',
  '2. 我们会使用您的个人信息进行数据分析，以便为您提供个性化的服务和推荐。',
  '3. 我们会采取合理的安全措施保护您的个人信息，防止未经授权的访问、使用、披露或破坏。',
  '4. 您有权访问、修改、删除您的个人信息，并有权要求我们停止收集、使用您的个人信息。',
  '5. 我们会根据法律法规的要求，及时更新隐私政策，并在必要时通知您。',
];

/**
 * Opens the address in the in-app browser page. The address is not checked first: an empty one
 * still navigates, with an empty `url`. `title` is what the page receives, whereas `text` with its
 * brackets is only what the reader taps.
 */
function Link({ text, url, title }: { text: string; url: string; title: string }) {
  return (
    <span
      role="link"
      onClick={() => void nav.toNamed('/browser', { parameters: { url, title } })}
      style={{ color: BLUE, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/** The consent of the first start: "不同意" ends the app, "同意" runs `onAgree`. */
export function PrivacyDialog({ privacyUrl, agreementUrl, onAgree }: PrivacyDialogProps) {
  // Common to both answers, so they keep the same height and share the width equally; each button
  // adds just its colour.
  const action = {
    flex: 1,
    height: h(44),
    border: 'none',
    background: 'transparent',
    font: 'inherit',
    fontSize: sp(17),
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="alertdialog"
      aria-label="欢迎使用 Lumora"
      style={{
        width: w(270),
        borderRadius: r(14),
        background: '#F2F2F2',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <div style={{ padding: `${h(19)}px ${w(16)}px ${h(15)}px` }}>
        <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', color: '#000' }}>
          欢迎使用 Lumora
        </div>
        <div style={{ height: h(8) }} />
        <div
          style={{ height: h(160), overflowY: 'auto', fontSize: sp(13), color: '#1A1A1A' }}
          data-testid="privacy-text"
        >
          <p style={{ margin: 0 }}>
            我们非常重视您的隐私保护，特此向您说明我们如何收集、使用、存储和保护您的个人信息。
          </p>
          <p style={{ margin: 0 }}>
            <Link text="《隐私协议》" url={privacyUrl} title="隐私协议" />
            <Link text="《用户协议》" url={agreementUrl} title="用户协议" />
          </p>
          {paragraphs.map((text) => (
            <p key={text} style={{ margin: 0 }}>
              {text}
            </p>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #C8C8C8' }}>
        <button
          type="button"
          style={{ ...action, color: '#000' }}
          onClick={() =>
            void exitApp(0).catch((e: unknown) => logger.error('exit after refusal', e))
          }
        >
          不同意
        </button>
        <div style={{ width: 0.5, background: '#C8C8C8' }} />
        <button type="button" style={{ ...action, color: BLUE }} onClick={() => void onAgree()}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Opens the consent dialog; neither back nor a tap outside closes it. */
export function showPrivacyDialog(props: PrivacyDialogProps): EntryHandle<unknown> {
  // The handle is returned instead of awaited, because the caller needs it to close the dialog
  // once consent has been dealt with.
  return nav.dialog(() => <PrivacyDialog {...props} />, {
    backDismissible: false,
    barrierDismissible: false,
  });
}
