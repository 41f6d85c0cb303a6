// The shared logger. Whatever it prints passes through `redact` first: login tokens, the
// Authorization header, passwords and keys never reach the console.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const SECRET_KEY =
  /authorization|token|password|passwd|secret|apikey|api_key|accesskey|chatkey|^key$|^sk$|androidsk|iossk/i;
const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const HIDDEN = '[redacted]';
const MAX_DEPTH = 6;

function redactText(text: string): string {
  return text.replace(BEARER, `$1 ${HIDDEN}`);
}

function errorText(error: Error): string {
  const head = `${error.name}: ${redactText(error.message)}`;
  return error.stack ? `${head}\n${redactText(error.stack.split('\n').slice(1).join('\n'))}` : head;
}

/** A printable copy of `value` with secret fields replaced. Errors print as their text only. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  // An error's own fields may hold a request's headers; only its text is printed.
  if (value instanceof Error) return errorText(value);
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value].map(([k, v]) => [
        String(k),
        SECRET_KEY.test(String(k)) ? HIDDEN : redact(v, depth + 1, seen),
      ]),
    );
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) ? HIDDEN : redact(v, depth + 1, seen);
  }
  return out;
}

const sinks: Record<LogLevel, (...args: unknown[]) => void> = {
  debug: (...args) => console.debug(...args),
  info: (...args) => console.info(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

function write(level: LogLevel, args: unknown[]): void {
  sinks[level](...args.map((arg) => redact(arg)));
}

export const logger = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

export type Logger = typeof logger;
