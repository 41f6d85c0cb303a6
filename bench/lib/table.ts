/*
 * Turns figures into text cells and lays rows out as one aligned plain-text table, keeping no
 * state between calls.
 */
import type { Summary } from './stats';

export type Row = [area: string, figure: string, value: string, budget?: string];

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

export const ms = (s: Summary | null): string =>
  s === null
    ? 'n/a'
    : `${s.median.toFixed(0)} ms (spread ${s.min.toFixed(0)}-${s.max.toFixed(0)}, ` +
      `IQR ${s.p25.toFixed(0)}-${s.p75.toFixed(0)}, n=${s.n})`;

export function signedKb(bytes: number): string {
  // The sign is put on by hand and the size made absolute, so zero reads "+0.0 kB".
  return `${bytes >= 0 ? '+' : '-'}${kb(Math.abs(bytes))}`;
}

export function signed(n: number): string {
  // A negative number brings its own minus.
  return `${n >= 0 ? '+' : ''}${n}`;
}

/** One plain-text table; an area is printed only on its first row. */
export function render(rows: readonly Row[]): string {
  const head = ['area', 'figure', 'value', 'budget'];
  const widths = [0, 1, 2, 3].map((c) =>
    Math.max(head[c]!.length, ...rows.map((r) => (r[c] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '-'.repeat(w)).join('  ')];
  let area = '';
  for (const row of rows) {
    // The area is compared with the row just before, so rows of one area must be adjacent.
    out.push(line([row[0] === area ? '' : row[0], row[1], row[2], row[3] ?? '']));
    area = row[0];
  }
  return out.join('\n');
}
