import { Assets } from '../gen/assets';
import { errorHooks, type FrameworkErrorDetails } from '../kit/error_boundary';
import { sp, w } from '../kit/units';
import { utils } from './data/utils/utils';
import { installPresenters } from './flows/presenters';

const text = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Prints the error, posts it to the error log without waiting, and prints a framed block. */
export function reportFrameworkError(details: FrameworkErrorDetails): void {
  console.error(details.error);
  const exception = text(details.error);
  try {
    utils.apis
      .errorLog(exception, details.stack, details.library, details.context)
      .catch((e: unknown) => console.debug(e));
  } catch (e) {
    console.debug(e);
  }
  for (const line of [
    '══════ uncaught UI error ══════',
    `exception_info: ${exception}`,
    `stack_info: ${details.stack}`,
    `library_info: ${details.library}`,
    `context_info: ${details.context}`,
    '='.repeat(35),
  ]) {
    console.debug(line);
  }
}

/** Stands in place of a part whose build failed. */
export function ErrorView({ error }: { error: unknown }) {
  console.debug(`ErrorWidget triggered: ${text(error)}`);
  return (
    <div className="centered-column" role="alert" style={{ height: 'auto', margin: 'auto' }}>
      {Assets.images.network.image({ width: w(138) })}
      <div style={{ height: 10 }} />
      <span style={{ fontSize: sp(14) }}>页面加载出错</span>
      <span style={{ fontSize: sp(14) }}>{text(error)}</span>
    </div>
  );
}

export function installErrorHandling(): void {
  installPresenters();
  errorHooks.report = reportFrameworkError;
  errorHooks.view = (error) => <ErrorView error={error} />;
  // Errors thrown by event handlers never reach a boundary; they are the same kind of fault.
  window.addEventListener('error', (event) => {
    const error: unknown = event.error ?? event.message;
    reportFrameworkError({
      error,
      stack: (error instanceof Error && error.stack) || '',
      library: 'gesture',
      context: `while handling ${event.filename || 'an event'}`,
    });
  });
  window.addEventListener('unhandledrejection', (event) => utils.logger.error(event.reason));
}
