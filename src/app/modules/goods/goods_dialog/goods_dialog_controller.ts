import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { AppMixin } from '../../../flows/app_mixin';
import type { VideoListModel } from '../../../data/models/goods_models';

/** The sheet's height in design units, by the number of clips. */
export function goodsDialogHeight(count: number): number {
  if (count < 4) return 300;
  if (count <= 6) return 450;
  return 633;
}

/**
 * "素材选择": a working copy of the tab's selection; only `onConfirm` hands it back, so any
 * other way of closing the sheet discards it.
 */
export class GoodsDialogController extends AppMixin(Controller) {
  /** The ticked clip addresses, in the order they were ticked. */
  readonly selected = new Rx<string[]>([]);

  /** `clips` in the tab's strip order; `chosen`: the tab's selected addresses. */
  constructor(
    readonly clips: readonly VideoListModel[],
    private readonly chosen: readonly string[],
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.selected.value = [...this.chosen];
  }

  get height(): number {
    return goodsDialogHeight(this.clips.length);
  }

  isSelected(clip: VideoListModel): boolean {
    return clip.resourceUrl !== null && this.selected.value.includes(clip.resourceUrl);
  }

  /** Ticks or unticks a clip; one without an address cannot be ticked. */
  readonly onSelectVideo = (clip: VideoListModel): void => {
    const url = clip.resourceUrl ?? '';
    if (url === '') return;
    const list = this.selected.value;
    const at = list.indexOf(url);
    this.selected.value = at < 0 ? [...list, url] : [...list.slice(0, at), ...list.slice(at + 1)];
  };

  /** "确定": the sheet closes with the working selection. */
  readonly onConfirm = (): void => {
    this.closeEntry([...this.selected.value]);
  };
}
