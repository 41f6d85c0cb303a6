import { overlay } from '../../../kit/overlay';
import { openAppSettings } from '../../../platform/app_settings';
import { PermissionException } from '../exception/permission_exception';
import { DecodeError } from '../models/decode_error';
import { logger } from './logger';
import { presenters } from './presenters';
import { FailureText, isHttpError, type HttpError } from './_tools/http_core';

const PROMPT_FIX_PREFIX = '文案违规';

/** Shown for an error that brings no words of its own. */
export const GENERAL_ERROR_TEXT = '操作失败，请稍后重试';

/** The text of a server-access error; a refusal without a message gets the general one. */
function serverText(error: HttpError): string {
  return error.messageText || FailureText.general;
}

const CHINESE = /[\u4e00-\u9fff]/;

/** The text form of any error, as the presenters show it; library and reader texts are not for the user. */
export function errorText(error: unknown): string {
  if (isHttpError(error)) return serverText(error);
  if (error instanceof DecodeError) return FailureText.decode;
  if (typeof error === 'string') return error || GENERAL_ERROR_TEXT;
  // The app's own failures speak Chinese; a browser's or a library's English is not for the user.
  if (error instanceof Error && CHINESE.test(error.message)) return error.message;
  return GENERAL_ERROR_TEXT;
}

/** The two default error presenters. */
export class _Error {
  /** Server-access errors: the prompt-fix dialog for a refused copy text, else a toast. */
  dioError(error: unknown): void {
    const message = isHttpError(error)
      ? error.messageText
      : error instanceof Error
        ? error.message
        : null;
    if (message !== null && message.startsWith(PROMPT_FIX_PREFIX)) {
      overlay.dismiss();
      void presenters().optimizeThePrompt(message);
      return;
    }
    logger.error(error);
    overlay.dismiss();
    overlay.toast(errorText(error));
  }

  /** Every other error (and server-access errors when a caller hands them here). */
  error(error: unknown): void {
    logger.error(error);
    if (error instanceof PermissionException) {
      void presenters().confirm({
        title: '没有权限',
        content: '请到设置中打开权限',
        confirmText: '确定',
        onConfirm: () => void this.openAppSetting().catch((e: unknown) => logger.error(e)),
      });
      overlay.dismiss();
      return;
    }
    overlay.dismiss();
    overlay.toast(errorText(error));
  }

  /** The app's page in the system settings; nothing outside Android. */
  openAppSetting(): Promise<void> {
    return openAppSettings();
  }
}
