import { kb } from './table';

/** Limits the start-up is held to; a figure over one is marked in the table, nothing fails. */
export const BUDGETS = {
  /** Scripts and styles asked for before the start-up screen is shown whole, gzip. */
  firstScreenGzipBytes: 150 * 1024,
  /** The start-up screen shown whole, against the stack floor's screen in the same run. */
  screenToStackFloor: 1.25,
  /** The longest main-thread task before the consent dialog is shown whole. */
  longestTaskBeforeDialogMs: 200,
  /** The longest main-thread task while a feed is flung to its end. */
  feedLongestTaskMs: 100,
  /** The share of frames over 16.7 ms meanwhile. */
  feedFramesOver: 0.1,
  /** The page's DOM nodes at the end of the feed against after its first page. */
  feedDomGrowth: 2,
} as const;

export interface Verdict {
  limit: number;
  value: number | null;
  over: boolean | null;
}

export function verdict(value: number | null, limit: number): Verdict {
  return { limit, value, over: value === null ? null : value > limit };
}

const mark = (v: Verdict) => (v.over === null ? 'not measured' : v.over ? 'OVER BUDGET' : 'within');

export const bytesBudget = (v: Verdict) => `<= ${kb(v.limit)}: ${mark(v)}`;
export const ratioBudget = (v: Verdict) => `<= ${v.limit.toFixed(2)}x: ${mark(v)}`;
export const msBudget = (v: Verdict, note = '') => `<= ${v.limit} ms${note}: ${mark(v)}`;
export const shareBudget = (v: Verdict) => `<= ${(v.limit * 100).toFixed(0)} %: ${mark(v)}`;
