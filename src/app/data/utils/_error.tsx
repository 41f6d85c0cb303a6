import { overlay } from '../../../kit/overlay';
import { openAppSettings } from '../../../platform/app_settings';
import { showConfirmDialog } from '../../components/dialog/confirm_dialog';
import { showOptimizeThePrompt } from '../../components/optimize_the_prompt/optimize_the_prompt';
import { PermissionException } from '../exception/permission_exception';
import { logger } from './logger';
import { isHttpError } from './_tools/http_core';

const PROMPT_FIX_PREFIX = '文案违规';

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
      void showConfirmDialog({
        title: '没有权限',
        content: '请到设置中打开权限',
        confirmText: '确定',
        onConfirm: () => void this.openAppSetting().catch((e: unknown) => logger.error(e)),
      });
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
