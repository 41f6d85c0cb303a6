import type { BarrageModel } from '../../../data/config/barrages';
import {
  allowSignTimeFormattedRange,
  type AllowSignTime,
  type CheckModel,
} from '../../../data/models/user_centre_models';

export const INVITE_TOAST = '邀请1位好友注册并成功制作1条视频后即可返现';

export interface CheckInButton {
  text: string;
  /** Active buttons take taps; inactive ones are grey and ignore them. */
  active: boolean;
  tap: 'invite' | 'checkIn' | null;
}

const inactive = (text: string): CheckInButton => ({ text, active: false, tap: null });

export function checkInButton(model: CheckModel): CheckInButton {
  const status = model.signStatus ?? -1;
  switch (status) {
    case 3:
      return { text: '邀请好友领返现', active: true, tap: 'invite' };
    case 2:
      return inactive('挑战失败');
    case 1:
      if ((model.todaySign ?? 0) === 1) return inactive('今日已打卡');
      if (model.signFlag === 0) return inactive('非打卡时段');
      return { text: '立即打卡', active: true, tap: 'checkIn' };
    case 0:
      return inactive('明天开启打卡挑战');
    case -1:
      return inactive('不满足条件');
    default:
      return inactive('立即打卡');
  }
}

const windowsText = (windows: readonly AllowSignTime[]) =>
  windows.map(allowSignTimeFormattedRange).join('，');

export const todayWindowsLine = (windows: readonly AllowSignTime[]) =>
  `今日 ${windowsText(windows)} 可打卡`;

export const tomorrowWindowsLine = (windows: readonly AllowSignTime[]) =>
  `明日 ${windowsText(windows)} 可打卡`;

/**
 * The line under the button; none once the challenge has ended. A record without `todaySign`
 * has not checked in today (as the button reads it), but the empty record before the first
 * load shows tomorrow's windows.
 */
export function windowLine(model: CheckModel): string | null {
  const status = model.signStatus ?? -1;
  if (status === 3 || status === 2) return null;
  const loaded = model.signStatus !== null || model.todaySign !== null;
  const today = status !== 0 && loaded && (model.todaySign ?? 0) === 0;
  return today
    ? todayWindowsLine(model.todayAllowSignTimeList)
    : tomorrowWindowsLine(model.tomorrowAllowSignTimeList);
}

/** At most two UTF-16 units stay whole; a longer name keeps its first and last. */
export function hideNameMiddle(name: string): string {
  if (name.length <= 2) return name;
  return `${name.charAt(0)}****${name.charAt(name.length - 1)}`;
}

export const BARRAGE_TEXTS = ['参与了打卡挑战', '完成打卡挑战，获得¥199返现'] as const;
export const BARRAGE_TIMELINE_MS = 200_000;

export interface Bullet {
  avatar: string;
  text: string;
  /** When it sets off on the wall's timeline. */
  showAtMs: number;
}

/** A random integer from 0 to `bound` - 1. */
const below = (random: () => number, bound: number) => Math.floor(random() * bound);

/** One bullet per participant, in list order, drawn with one generator. */
export function generateBullets(
  participants: readonly BarrageModel[],
  random: () => number = Math.random,
): Bullet[] {
  return participants.map((p) => {
    const minutes = below(random, 10) + 1;
    const ending = BARRAGE_TEXTS[below(random, BARRAGE_TEXTS.length)] ?? BARRAGE_TEXTS[0];
    const showAtMs = below(random, BARRAGE_TIMELINE_MS);
    return {
      avatar: p.avatar,
      text: `用户${hideNameMiddle(p.nickname)} 于${minutes}分钟前${ending}`,
      showAtMs,
    };
  });
}

export interface BulletSlot {
  lane: number;
  /** When it sets off on the wall's timeline, at or after its show time. */
  startMs: number;
}

/**
 * Lanes and start times for bullets that all cross the wall at one speed (px per ms), so that
 * none runs into the one ahead of it in its lane: a bullet takes the lane that has been free the
 * longest, and waits while even that one's last bullet has not yet moved its own width and `gap`
 * into the wall. Also gives the timeline's length: long enough for the last start to clear, so
 * the next round of the timeline keeps the same distances.
 */
export function scheduleBullets(
  bullets: readonly { showAtMs: number; width: number }[],
  lanes: number,
  speed: number,
  gap: number,
): { slots: BulletSlot[]; cycleMs: number } {
  const freeAt = Array.from({ length: Math.max(1, lanes) }, () => 0);
  const slots: BulletSlot[] = bullets.map(() => ({ lane: 0, startMs: 0 }));
  const order = bullets
    .map((_, i) => i)
    .sort((a, b) => bullets[a]!.showAtMs - bullets[b]!.showAtMs);
  for (const i of order) {
    const bullet = bullets[i]!;
    let lane = 0;
    for (let l = 1; l < freeAt.length; l++) if (freeAt[l]! < freeAt[lane]!) lane = l;
    const startMs = Math.max(bullet.showAtMs, freeAt[lane]!);
    freeAt[lane] = startMs + (bullet.width + gap) / speed;
    slots[i] = { lane, startMs };
  }
  return { slots, cycleMs: Math.max(BARRAGE_TIMELINE_MS, ...freeAt) };
}
