import { Assets } from '../../../../gen/assets';
import type { AssetGenImage } from '../../../../gen/assets';
import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';

export interface WheelCell {
  readonly bg: AssetGenImage;
  readonly icon: AssetGenImage;
  readonly title: string;
}

const cell = (bg: AssetGenImage, icon: AssetGenImage, title: string): WheelCell => ({
  bg,
  icon,
  title,
});

/** The nine prize cells, left to right and top to bottom. */
export const WHEEL_CELLS: readonly WheelCell[] = [
  cell(Assets.wheel.bg1, Assets.wheel.power1, '算力+100'),
  cell(Assets.wheel.bg2, Assets.wheel.vip, 'VIP+3天'),
  cell(Assets.wheel.bg1, Assets.wheel.ten, '算力优惠券'),
  cell(Assets.wheel.bg1, Assets.wheel.power1, '算力+50'),
  cell(Assets.wheel.bg1, Assets.wheel.bigPrize, '神秘大奖'),
  cell(Assets.wheel.bg2, Assets.wheel.power1, 'VIP+1天'),
  cell(Assets.wheel.bg1, Assets.wheel.thanks, '谢谢参与'),
  cell(Assets.wheel.bg2, Assets.wheel.power1, '算力+20'),
  cell(Assets.wheel.bg1, Assets.wheel.five, '算力优惠券'),
];

/** Every walk ends here. */
export const LANDING_CELL = 2;

/**
 * The wheel's walk: the highlighted cell and the timers that move it. Owned by the wheel view,
 * so closing the page cancels a walk still under way.
 */
export class DemoState extends Controller {
  readonly highlighted = new Rx(0);
  rolling = false;
  delays: number[] = [];
  path: number[] = [];

  start(): void {
    if (this.rolling) return;
    this.rolling = true;
    this.generatePath();
    this.startRolling(() => (this.rolling = false));
  }

  /** Twelve fast steps, six slower, two slowest; the cells in turn, the last step on cell 2. */
  generatePath(): void {
    this.delays = [
      ...Array<number>(12).fill(400),
      ...Array<number>(6).fill(1200),
      ...Array<number>(2).fill(1600),
    ];
    this.path = this.delays.map((_, k) =>
      k === this.delays.length - 1 ? LANDING_CELL : k % WHEEL_CELLS.length,
    );
  }

  startRolling(onFinished: () => void): void {
    const step = (i: number) => {
      const delay = this.delays[i];
      if (delay === undefined) {
        onFinished();
        return;
      }
      this.later(delay, () => {
        this.highlighted.value = this.path[i] ?? 0;
        step(i + 1);
      });
    };
    step(0);
  }
}
