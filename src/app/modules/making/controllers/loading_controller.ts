import { Rx } from '../../../../kit/rx';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { BizType } from '../../../data/enums/biz_type';
import { WorksType } from '../../../data/enums/works_type';
import { RouteMixin } from '../../../flows/route_mixin';
import { showTipsSnackBar } from '../views/top_snack';

export const TICK_MS = 1000;

/** The status text of the making page for a kind of task. */
export function bizTypeText(bizType: BizType): string {
  switch (bizType) {
    case BizType.AI_DUB:
      return 'AI配音中...';
    case BizType.AI_DRAW:
      return 'AI绘制中...';
    case BizType.SHORT_PLAY_NARRATE:
    case BizType.AI_MONTAGE:
    case BizType.OLD_PHOTO_ACTION:
    case BizType.SPACE_TIME__HUG:
    case BizType.FICTION:
      return 'AI剪辑中...';
    case BizType.PHOTO_DIY:
      return '照片DIY中...';
    case BizType.AI_XF:
      return '正在制作中...';
    default:
      return '云剪辑加载中...';
  }
}

/** The works-list tab that shows the result of a kind of task. */
export function worksTypeOf(bizType: BizType): WorksType {
  switch (bizType) {
    case BizType.AI_DUB:
      return WorksType.audio;
    case BizType.AI_DRAW:
    case BizType.AI_XF:
      return WorksType.img;
    default:
      return WorksType.video;
  }
}

/**
 * A timed simulation: counts a random 5 to 7 seconds, then the works list replaces the page
 * and the "提交成功" card drops in. It asks the server nothing.
 */
export class LoadingController extends RouteMixin(ExtendController) {
  readonly bizType: BizType;
  /** 0 to 1. */
  readonly progress = new Rx(0);
  /** Cancels the running count-down; null until it starts. */
  timer: (() => void) | null = null;
  /** Whole seconds left. */
  readonly countdown: Rx<number>;

  constructor(bizType: BizType, globalController: GlobalController) {
    super(globalController);
    this.bizType = bizType;
    this.countdown = new Rx(Math.floor(Math.random() * 3) + 5);
  }

  override onReady(): void {
    this.startTimer();
  }

  override onClose(): void {
    this.timer?.();
    this.timer = null;
  }

  startTimer(): void {
    const step = 1 / this.countdown.value;
    this.timer = this.every(TICK_MS, () => {
      this.countdown.value -= 1;
      this.progress.value += step;
      if (this.countdown.value > 0) return;
      this.timer?.();
      this.timer = null;
      this.toGeneratePicture({ off: true, type: worksTypeOf(this.bizType) });
      showTipsSnackBar();
    });
  }
}
