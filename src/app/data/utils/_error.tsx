import { nav } from '../../../kit/navigator';
import { useEntry } from '../../../kit/navigator_host';
import { overlay } from '../../../kit/overlay';
import { h, r, sp, w } from '../../../kit/units';
import { openAppSettings } from '../../../platform/app_settings';
import { showOptimizeThePrompt } from '../../components/optimize_the_prompt/optimize_the_prompt';
import { ThemeButton } from '../../components/theme/theme_button';
import { PermissionException } from '../exception/permission_exception';
import { logger } from './logger';
import { isHttpError } from './_tools/http_core';

const PROMPT_FIX_PREFIX = '文案违规';
const PRIMARY = '#0068FF';

/** The user-facing text of a server-access error; the empty text when it has none. */
function serverText(error: unknown): string {
  if (isHttpError(error)) return error.messageText ?? '';
  if (error instanceof Error) return error.message;
  return '';
}

/** The text form of any other error. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

function PermissionDialog({ onConfirm }: { onConfirm: () => void }) {
  const entry = useEntry();
  return (
    <div
      role="dialog"
      aria-label="没有权限"
      style={{
        width: w(310),
        borderRadius: r(24),
        background: '#FFFFFF',
        padding: `${h(24)}px ${w(20)}px`,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 700, color: '#1A1A1A' }}>没有权限</div>
      <div style={{ height: h(19) }} />
      <div style={{ fontSize: sp(15), color: '#999999' }}>请到设置中打开权限</div>
      <div style={{ height: h(20) }} />
      <div style={{ display: 'flex', gap: w(16) }}>
        <div style={{ flex: 1 }}>
          <ThemeButton
            height={h(36)}
            onPressed={() => {
              nav.close(entry);
              onConfirm();
            }}
          >
            <span style={{ fontSize: sp(18) }}>确定</span>
          </ThemeButton>
        </div>
        <button
          type="button"
          onClick={() => nav.close(entry)}
          style={{
            flex: 1,
            height: h(36),
            border: 'none',
            borderRadius: r(12),
            background: 'rgba(0, 104, 255, 0.1)',
            color: PRIMARY,
            fontSize: sp(18),
            font: 'inherit',
          }}
        >
          <span style={{ fontSize: sp(18) }}>取消</span>
        </button>
      </div>
    </div>
  );
}

/** The two default error presenters. */
export class _Error {
  /** Server-access errors: the prompt-fix dialog for a refused copy text, else a toast. */
  dioError(error: unknown): void {
    const message = isHttpError(error) ? error.messageText : serverText(error) || null;
    if (message !== null && message.startsWith(PROMPT_FIX_PREFIX)) {
      overlay.dismiss();
      void showOptimizeThePrompt(message);
      return;
    }
    logger.error(error);
    overlay.dismiss();
    overlay.toast(message ?? '');
  }

  /** Every other error (and server-access errors when a caller hands them here). */
  error(error: unknown): void {
    logger.error(error);
    if (error instanceof PermissionException) {
      void nav.dialog(
        () => (
          <PermissionDialog
            onConfirm={() => void this.openAppSetting().catch((e: unknown) => logger.error(e))}
          />
        ),
        { backDismissible: false, barrierDismissible: false },
      );
      overlay.dismiss();
      return;
    }
    overlay.dismiss();
    overlay.toast(isHttpError(error) ? serverText(error) : errorText(error));
  }

  /** The app's page in the system settings; nothing outside Android. */
  openAppSetting(): Promise<void> {
    return openAppSettings();
  }
}
