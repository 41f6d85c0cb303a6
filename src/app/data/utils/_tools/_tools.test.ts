/*
 * Checks the toolbox's formatting, emptiness, date and version helpers, mostly through tables of
 * input and expected text. One shared instance serves the pure helpers, since they keep nothing
 * between calls. The date cases pin the clock and give it back afterwards, and the `init` case
 * builds its own instance because it changes `version`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _Tools } from './_tools';

const tools = new _Tools();

describe('_Tools', () => {
  // Numbers count only as non-zero integers, so 2.5 and NaN are empty while -1 is not. Arrays and
  // objects are empty whatever they hold.
  it.each<[unknown, boolean]>([
    [0, false],
    [7, true],
    [-1, true],
    ['', false],
    ['a', true],
    [null, false],
    [undefined, false],
    [2.5, false],
    [NaN, false],
    [[], false],
    [['a'], false],
    [{ a: 1 }, false],
  ])('isNotEmpty(%j) is %s', (value, expected) => {
    expect(tools.isNotEmpty(value)).toBe(expected);
  });

  it.each<[number | null, string]>([
    [null, '0'],
    [0, '0'],
    [1, '0.01'],
    [10, '0.1'],
    [1990, '19.9'],
    [2000, '20'],
    [100, '1'],
    [-150, '-1.5'],
  ])('convertToYuan(%s) is %s', (amount, expected) => {
    expect(tools.convertToYuan(amount)).toBe(expected);
  });

  // Rounding happens after the division: 99999 gives 9.9999, which becomes "10.0" and loses its
  // ".0".
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [99999, '10w'],
    [150000, '15w'],
  ])('formatNumber(%i) is %s', (count, expected) => {
    expect(tools.formatNumber(count)).toBe(expected);
  });

  // The unit is picked before rounding, so 1048575 bytes stay in KB and read "1024.0 KB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1073741824, '1.0 GB'],
  ])('getFileSize(%i) is %s', (bytes, expected) => {
    expect(tools.getFileSize(bytes)).toBe(expected);
  });

  it('getRandomNumber stays within 1 to 1000000', () => {
    const random = vi.spyOn(Math, 'random');
    // The two ends of the range: 0 gives 0 + 1, and 0.9999999999 floors to 999999 before the 1 is
    // added.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999999);
    expect(tools.getRandomNumber()).toBe(1);
    expect(tools.getRandomNumber()).toBe(1000000);
  });

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('getSecrecyMobile(%s) is %s', (phone, expected) => {
    expect(tools.getSecrecyMobile(phone)).toBe(expected);
  });

  // The opening pattern takes `<pre>` and `<param>` too, but the closing one needs exactly `</p>`.
  // It is case-sensitive, and its dot does not cross a line break.
  it.each([
    ['<p>a</p><p class="x">b</p>', 'ab'],
    ['<pre>c</pre><param name="n">', 'c</pre>'],
    ['<b>x</b><P>y</P>', '<b>x</b><P>y</P>'],
    ['<p\n>z</p>', '<p\n>z'],
  ])('removePTags(%j) is %j', (html, expected) => {
    expect(tools.removePTags(html)).toBe(expected);
  });

  it.each([
    [0, '00'],
    [5, '05'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
    [-3, '-3'],
  ])('addLeadingZeroIfNeeded(%i) is %s', (n, expected) => {
    expect(tools.addLeadingZeroIfNeeded(n)).toBe(expected);
  });

  describe('isTodayAfterExpireDate', () => {
    afterEach(() => vi.useRealTimers());

    it.each<[string | null, boolean]>([
      ['2024-05-10', false],
      ['2024-05-09', true],
      ['2024-05-10 00:00:01', false],
      ['2024-05-09 23:59:59', true],
      ['2024-05-09T23:59:59.999', true],
      ['20240509', true],
      ['2024-05-11', false],
      ['', false],
      [null, false],
    ])('%s gives %s on 2024-05-10', (date, expected) => {
      // Months count from 0, so 4 is May. At 15:30 a time of 00:00:01 today has passed, yet gives
      // false: the comparison is with midnight.
      vi.useFakeTimers({ now: new Date(2024, 4, 10, 15, 30) });
      expect(tools.isTodayAfterExpireDate(date)).toBe(expected);
    });

    it('reads a zoned time as that moment', () => {
      vi.useFakeTimers({ now: new Date(2024, 4, 10, 15, 30) });
      // Built from local midnight, so the case holds in whichever zone the tests run. Midnight
      // itself is not before midnight, hence false.
      const midnight = new Date(2024, 4, 10);
      const before = new Date(midnight.getTime() - 1000).toISOString();
      expect(tools.isTodayAfterExpireDate(before)).toBe(true);
      expect(tools.isTodayAfterExpireDate(midnight.toISOString())).toBe(false);
    });

    it.each(['tomorrow', '2024/05/10', '2024-5-1'])('fails on %s', (date) => {
      expect(() => tools.isTodayAfterExpireDate(date)).toThrow(RangeError);
    });
  });

  describe('init', () => {
    it('takes the build version in a browser, "1.0.0" without one', async () => {
      const t = new _Tools();
      expect(t.version).toBe('');
      await t.init();
      expect(t.version).toBe('1.0.0');
      // Set after the first `init`, so the second one has to read the version afresh.
      vi.stubEnv('VITE_APP_VERSION', '2.3.4');
      await t.init();
      expect(t.version).toBe('2.3.4');
      vi.unstubAllEnvs();
    });
  });
});
