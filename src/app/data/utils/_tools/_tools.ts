import { getAppVersion } from '../../../../platform/app_info';

// The date and date-time forms an ISO-style parser accepts: "2024-05-01", "20240501",
// "2024-05-01 08:30", "2024-05-01T08:30:00.123Z", "2024-05-01T08:30:00+08:00".
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A moment from an ISO-style text; without a zone it is local time. */
function parseIsoMoment(text: string): Date {
  const m = ISO_DATE.exec(text);
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  const [year, month, day] = [num(m[1]), num(m[2]) - 1, num(m[3])];
  const [hour, minute, second] = [num(m[4]), num(m[5]), num(m[6])];
  const d = new Date(0);
  if (m[8] === undefined) {
    d.setFullYear(year, month, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  d.setUTCFullYear(year, month, day);
  d.setUTCHours(hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offsetMinutes = num(m[10]) * 60 + num(m[11]);
    d.setTime(d.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
  }
  return d;
}

/** The small toolbox: the installed version and pure helpers of every screen. */
export class _Tools {
  /** The installed app's version name; empty until `init` has run. */
  version = '';

  async init(): Promise<void> {
    this.version = await getAppVersion();
  }

  /** A non-zero integer or a non-empty text; anything else counts as empty. */
  isNotEmpty(value: unknown): boolean {
    if (typeof value === 'number') return Number.isInteger(value) && value !== 0;
    if (typeof value === 'bigint') return value !== 0n;
    if (typeof value === 'string') return value.length > 0;
    return false;
  }

  /** Fen to yuan without trailing zeros: 1990 -> "19.9", 2000 -> "20". */
  convertToYuan(amount: number | null | undefined): string {
    if (amount === null || amount === undefined) return '0';
    const text = String(amount / 100);
    if (!text.includes('.')) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  }

  /** Counts from ten thousand on in units of ten thousand: 12345 -> "1.2w". */
  formatNumber(count: number): string {
    if (count < 10000) return String(count);
    const text = (count / 10000).toFixed(1);
    return `${text.endsWith('.0') ? text.slice(0, -2) : text}w`;
  }

  getFileSize(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
    if (bytes < 1073741824) return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    return `${(bytes / 1024 / 1024 / 1024).toFixed(1)} GB`;
  }

  /** 1 to 1000000 inclusive. */
  getRandomNumber(): number {
    return Math.floor(Math.random() * 1000000) + 1;
  }

  getSecrecyMobile(phone: string): string {
    if (phone.length <= 10) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /** Drops paragraph tags; any opening tag whose name starts with "p" goes too. */
  removePTags(html: string): string {
    return html.replace(/<p.*?>|<\/p>/g, '');
  }

  /** Whether today's local midnight lies strictly after `date`; fails on a text that is no date. */
  isTodayAfterExpireDate(date: string | null | undefined): boolean {
    if (date === null || date === undefined || date === '') return false;
    const expire = parseIsoMoment(date);
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return today.getTime() > expire.getTime();
  }

  addLeadingZeroIfNeeded(n: number): string {
    return n > 9 ? String(n) : String(n).padStart(2, '0');
  }
}
