import type { ReactNode } from 'react';
import { useAppTheme } from './';

/** The loading and error views of load-once screens, and the common picture radius. */
export interface ThemeConfig {
  radius: number;
  loadingBuilder: () => ReactNode;
  errorBuilder: (error: unknown, reload: () => void) => ReactNode;
}

/**
 * An error of the HTTP client: axios's own, or the server-access error that carries the flag.
 * Both are told by their flags, so the HTTP client's code need not be loaded for this.
 */
export function isHttpClientError(error: unknown): error is { message?: string | null } {
  if (typeof error !== 'object' || error === null) return false;
  const flags = error as { isAxiosError?: unknown; isHttpError?: unknown };
  return flags.isAxiosError === true || flags.isHttpError === true;
}

const BOUNCE_CSS = `@keyframes lm-three-bounce{0%,80%,100%{transform:scale(0)}40%{transform:scale(1)}}`;

const DOT_SIZE = 20;
const CYCLE_MS = 1400;

function ThreeBounce() {
  const color = useAppTheme().colorScheme.primary;
  return (
    <div
      role="progressbar"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <style href="lm-three-bounce" precedence="default">
        {BOUNCE_CSS}
      </style>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          width: DOT_SIZE * 2,
          height: DOT_SIZE,
        }}
      >
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            style={{
              alignSelf: 'center',
              width: DOT_SIZE / 2,
              height: DOT_SIZE / 2,
              borderRadius: '50%',
              backgroundColor: color,
              animation: `lm-three-bounce ${CYCLE_MS}ms ease-in-out ${(i * CYCLE_MS) / 7 - (2 * CYCLE_MS) / 7}ms infinite both`,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** Three bouncing dots in the primary colour, centred. */
export function _loadingWidget(): ReactNode {
  return <ThreeBounce />;
}

function errorText(error: unknown): string {
  if (isHttpClientError(error)) return typeof error.message === 'string' ? error.message : '';
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** The failure as a centred plain text; it offers no retry. */
export function _loadFailWidget(error: unknown, _reload: () => void): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      <span data-part="load-fail">{errorText(error)}</span>
    </div>
  );
}

/** The global instance; start-up replaces its `errorBuilder` with the app's error view. */
export const themeConfig: ThemeConfig = {
  radius: 8,
  loadingBuilder: _loadingWidget,
  errorBuilder: _loadFailWidget,
};
