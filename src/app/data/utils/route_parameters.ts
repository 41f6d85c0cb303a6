const DECIMAL = /^[+-]?\d+$/;

/** A decimal route parameter as an integer; 0 when it is missing or not a whole number. */
export function intParameter(parameters: Readonly<Record<string, string>>, key: string): number {
  const value = parameters[key];
  if (value === undefined || !DECIMAL.test(value)) return 0;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : 0;
}
