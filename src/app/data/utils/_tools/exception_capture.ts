import { _Error } from '../_error';
import { logger } from '../logger';
import { isHttpError, type HttpError } from './http_core';

export interface CaptureHandlers {
  /**
   * The controller the action belongs to: a failure that arrives after it has closed (its page
   * has gone) is only logged, never presented over another page.
   */
  owner?: { readonly isClosed: boolean };
  /** Replaces the server-access presenter for this call. */
  dioError?: (error: HttpError) => unknown;
  /** Replaces the general presenter for this call. */
  error?: (error: unknown) => unknown;
}

const presenters = new _Error();

/** Runs a handler without waiting; what it throws or rejects with is only logged. */
function present(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise)
      result.catch((e: unknown) => logger.error('error presenter failed', e));
  } catch (e) {
    logger.error('error presenter failed', e);
  }
}

/**
 * Runs `action` and hands what it throws to a presenter: server-access errors to `dioError`,
 * all others to `error`. Never fails.
 */
export async function exceptionCapture(
  action: () => unknown,
  handlers: CaptureHandlers = {},
): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (handlers.owner?.isClosed) {
      logger.warn('failure after its page closed', error);
      return;
    }
    if (isHttpError(error)) {
      const handle = handlers.dioError;
      present(() => (handle ? handle(error) : presenters.dioError(error)));
    } else {
      const handle = handlers.error;
      present(() => (handle ? handle(error) : presenters.error(error)));
    }
  }
}
