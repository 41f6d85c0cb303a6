/*
 * Checks the page's rules as pure functions, without a page or a server: the button and the window
 * line from a sign record, the barrage's texts from a scripted random source, and the lanes from
 * the distances between bullets. Records are decoded from JSON, so absent fields are covered as
 * the model delivers them. The lane cases share one helper that tests the spacing for whatever
 * schedule comes out.
 */
import { describe, expect, it } from 'vitest';
import { barrages } from '../../../data/config/barrages';
import { CheckModel } from '../../../data/models/user_centre_models';
import {
  checkInButton,
  generateBullets,
  hideNameMiddle,
  scheduleBullets,
  todayWindowsLine,
  windowLine,
} from './check_in_rules';

const model = (json: Record<string, unknown>) => CheckModel.decode(json);
/**
 * Built by way of a whole record, so the windows pass through the model's own decoding.
 */
const windows = (...pairs: [string, string][]) =>
  model({ todayAllowSignTimeList: pairs.map(([beginTime, endTime]) => ({ beginTime, endTime })) })
    .todayAllowSignTimeList;

describe('the check-in button', () => {
  // With status 1 only a `signFlag` of 0 closes the window; a record without the flag can still
  // check in. An unknown status such as 4 shows the check-in text but takes no taps.
  it.each([
    [{ signStatus: 3 }, '邀请好友领返现', 'invite'],
    [{ signStatus: 2, todaySign: 0 }, '挑战失败', null],
    [{ signStatus: 1, todaySign: 1, signFlag: 1 }, '今日已打卡', null],
    [{ signStatus: 1, todaySign: 0, signFlag: 1 }, '立即打卡', 'checkIn'],
    [{ signStatus: 1 }, '立即打卡', 'checkIn'],
    [{ signStatus: 1, todaySign: 0, signFlag: 0 }, '非打卡时段', null],
    [{ signStatus: 0 }, '明天开启打卡挑战', null],
    [{ signStatus: -1 }, '不满足条件', null],
    [{}, '不满足条件', null],
    [{ signStatus: 4 }, '立即打卡', null],
  ])('%j: "%s"', (json, text, tap) => {
    const button = checkInButton(model(json));
    expect(button).toEqual({ text, active: tap !== null, tap });
  });
});

describe('the window line', () => {
  const today = [
    { beginTime: '8:0:0', endTime: '9:0:0' },
    { beginTime: '20:0:0', endTime: '21:30:0' },
  ];
  // The parts come without leading zeros and with seconds: '7:5:0' has to be shown as 07:05.
  const tomorrow = [{ beginTime: '7:5:0', endTime: '7:35:0' }];
  // Status -1 with no `todaySign` still gives today's windows, because a status that is present
  // marks the record as loaded.
  it.each([
    [{ signStatus: 3 }, null],
    [{ signStatus: 2 }, null],
    [{ signStatus: 0, todaySign: 0 }, '明日 07:05 - 07:35 可打卡'],
    [{ signStatus: 1, todaySign: 0 }, '今日 08:00 - 09:00，20:00 - 21:30 可打卡'],
    [{ signStatus: 1 }, '今日 08:00 - 09:00，20:00 - 21:30 可打卡'],
    [{ signStatus: -1 }, '今日 08:00 - 09:00，20:00 - 21:30 可打卡'],
    [{ signStatus: 1, todaySign: 1 }, '明日 07:05 - 07:35 可打卡'],
    [{ todaySign: 0 }, '今日 08:00 - 09:00，20:00 - 21:30 可打卡'],
  ])('%j: %s', (json, line) => {
    expect(
      windowLine(
        model({ ...json, todayAllowSignTimeList: today, tomorrowAllowSignTimeList: tomorrow }),
      ),
    ).toBe(line);
  });

  // Each line puts a blank on either side of the windows, so an empty list leaves two in a row.
  // The empty record reads as not loaded and therefore takes tomorrow's line.
  it('without windows the two words keep their blanks', () => {
    expect(todayWindowsLine(windows())).toBe('今日  可打卡');
    expect(windowLine(model({}))).toBe('明日  可打卡');
  });
});

describe('the barrage', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'ab'],
    ['abc', 'a****c'],
    ['晴天小鱼', '晴****鱼'],
    // Counted in UTF-16 units: one emoji is two.
    ['😀', '😀'],
  ])('%j is shown as %j', (name, shown) => {
    expect(hideNameMiddle(name)).toBe(shown);
  });

  it('one bullet per participant, in order, minutes 1 to 10 and a show time under 200 s', () => {
    // Each bullet draws three times: minutes, ending, show time. With 0.999 these are floor(9.99)
    // + 1 = 10, floor(1.998) = 1 for the second ending, and 199,800 ms; with 0 they are 1, the
    // first ending and 0 ms. The six values thus cover the top and bottom of each range in two
    // bullets.
    const values = [0.999, 0.999, 0.999, 0, 0, 0];
    let i = 0;
    const bullets = generateBullets(barrages, () => values[i++ % values.length] ?? 0);
    expect(bullets).toHaveLength(100);
    expect(bullets[0]).toEqual({
      avatar: 'assets/bar/0.png',
      text: `用户${hideNameMiddle(barrages[0]!.nickname)} 于10分钟前完成打卡挑战，获得¥199返现`,
      showAtMs: 199_800,
    });
    expect(bullets[1]).toEqual({
      avatar: 'assets/bar/1.png',
      text: `用户${hideNameMiddle(barrages[1]!.nickname)} 于1分钟前参与了打卡挑战`,
      showAtMs: 0,
    });
  });
});

describe('the barrage lanes', () => {
  // Pixels per millisecond: 390 px in 8 s, about 0.049.
  const SPEED = 390 / 8000;
  const GAP = 24;

  /** Every pair of neighbours in a lane, the round after the timeline's end included. */
  function expectNoCatchUp(bullets: { showAtMs: number; width: number }[], lanes: number) {
    const { slots, cycleMs } = scheduleBullets(bullets, lanes, SPEED, GAP);
    slots.forEach((slot, i) => expect(slot.startMs).toBeGreaterThanOrEqual(bullets[i]!.showAtMs));
    for (let lane = 0; lane < lanes; lane++) {
      // The width is joined by index before filtering, while slots and bullets still line up.
      const inLane = slots
        .map((slot, i) => ({ ...slot, width: bullets[i]!.width }))
        .filter((s) => s.lane === lane)
        .sort((a, b) => a.startMs - b.startMs);
      // The lane's first bullet is added again one cycle later, which tests the step from the last
      // bullet into the next round.
      const round = [
        ...inLane,
        ...inLane.slice(0, 1).map((s) => ({ ...s, startMs: s.startMs + cycleMs })),
      ];
      for (let k = 1; k < round.length; k++) {
        const ahead = round[k - 1]!;
        // The one ahead must have moved its own width plus the gap: at 200 px that is 224 /
        // 0.04875, about 4,595 ms. The tiny allowance absorbs floating-point rounding.
        expect(round[k]!.startMs - ahead.startMs).toBeGreaterThanOrEqual(
          (ahead.width + GAP) / SPEED - 1e-6,
        );
      }
    }
    return { slots, cycleMs };
  }

  it('keeps every lane clear for the participants of a random build', () => {
    let seed = 7;
    // A seeded generator, so the drawn numbers are the same on every run. The seed stays between 1
    // and 2147483646, which puts the result at 0 or above and below 1, as with Math.random.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const bullets = generateBullets(barrages, random).map((b) => ({
      showAtMs: b.showAtMs,
      width: 150 + random() * 150,
    }));
    const { slots } = expectNoCatchUp(bullets, 6);
    expect(new Set(slots.map((s) => s.lane)).size).toBe(6);
  });

  it('holds back bullets shown at once until their lane is clear, and stretches the timeline', () => {
    const bullets = Array.from({ length: 6 }, () => ({ showAtMs: 199_000, width: 200 }));
    const { slots, cycleMs } = expectNoCatchUp(bullets, 2);
    // Two bullets set off at 199,000 ms, one in each lane. The next two wait until about 203,595
    // ms and the last two until about 208,190 ms, so four start late.
    expect(slots.filter((s) => s.startMs > 199_000)).toHaveLength(4);
    // The last pair clears at about 212,785 ms, beyond the usual 200,000, so the round is
    // lengthened to that.
    expect(cycleMs).toBeGreaterThan(200_000);
  });
});
