import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { AppMixin } from '../../../flows/app_mixin';
import type { VideoListModel } from '../../../data/models/goods_models';
import { GoodsChoicenessController } from '../controllers/goods_choiceness_controller';

/** The sheet's height in design units, by the number of clips. */
export function goodsDialogHeight(count: number): number {
  if (count < 4) return 300;
  if (count <= 6) return 450;
  return 633;
}

/**
 * "素材选择": a working copy of the tab's selection; only `onConfirm` writes it back, so any
 * other way of closing the sheet discards it.
 */
export class GoodsDialogController extends AppMixin(Controller) {
  private tabController: GoodsChoicenessController | null = null;
  /** The ticked clip addresses, in the order they were ticked. */
  readonly selected = new Rx<string[]>([]);

  override onInit(): void {
    super.onInit();
    this.selected.value = [...this.tab.selectedMaterials.value];
  }

  get tab(): GoodsChoicenessController {
    return (this.tabController ??= this.find(GoodsChoicenessController));
  }

  /** The tab's clips, in its strip's order. */
  get clips(): readonly VideoListModel[] {
    return this.tab.clips.value;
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

  /** "确定": the working selection becomes the tab's, and the sheet closes. */
  readonly onConfirm = (): void => {
    this.tab.selectedMaterials.value = [...this.selected.value];
    this.closeEntry();
  };
}
