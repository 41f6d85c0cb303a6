import type { MySignRecordList, SignModel } from '../../../data/models/user_centre_models';

/** Run progress, consecutive days over the run's length; a run of 0 days has none. */
export function progressOf(model: SignModel): number {
  const need = model.needSignDay ?? 1;
  if (need <= 0) return 0;
  return (model.continueSignDay ?? 0) / need;
}

/** Whole rows of six above the current day's row. */
export function rowsBeforeToday(continueSignDay: number | null): number {
  return Math.max(0, Math.trunc(((continueSignDay ?? 1) - 1) / 6));
}

export type SignItemLook = 'signed' | 'future' | 'open' | 'missed';

/** A missing flag counts as not 0. */
export function signItemLook(record: MySignRecordList | undefined): SignItemLook {
  if (record?.signFlag === 1) return 'signed';
  if (record?.futureFlag === 1) return 'future';
  if (record && record.signFlag === 0 && record.todayFlag === 0 && record.futureFlag === 0) {
    return 'missed';
  }
  return 'open';
}

/** The local date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
