import { createElement } from 'react';
import { Rx } from '../../../../kit/rx';
import { sp } from '../../../../kit/units';
import {
  worksSelection,
  type WorksSelection,
} from '../../../components/generate_item/generate_item';
import { showConfirmPublishDialog } from '../../../components/dialog/confirm_publish_dialog';
import { TabController } from '../../../components/tab_view/tab_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { WorksType } from '../../../data/enums/works_type';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';

/** The tabs in their order: label and kind. */
export const WORKS_TABS: readonly { label: string; type: WorksType }[] = [
  { label: '视频', type: WorksType.video },
  { label: '配音', type: WorksType.audio },
  { label: '图像', type: WorksType.img },
];

export const DELETE_TITLE = '删除作品';
export const DELETE_CONTENT = '确定要删除这些视频吗？请注意视频删除后将无法恢复。';

/** The works list: its tabs, delete mode and selection. */
export class GeneratePictureController extends RouteMixin(AppMixin(ExtendController)) {
  readonly worksType: WorksType;
  private tabs: TabController | undefined;
  readonly deleteMode = new Rx(false);
  readonly selectedIds = new Rx<readonly number[]>([]);
  /** Turns true after each successful deletion; every tab loader reloads then. */
  readonly reloadFlag = new Rx(false);
  private readonly selection: () => WorksSelection;

  constructor({ worksType }: RouteParams<'/generate-picture'>, globalController: GlobalController) {
    super(globalController);
    this.worksType = worksType;
    const selectedIds = this.selectedIds;
    const lookup: WorksSelection = {
      get selectedIds() {
        return selectedIds.value;
      },
      toggle: (id) => this.toggle(id),
    };
    this.selection = () => lookup;
  }

  get tabController(): TabController {
    return (this.tabs ??= new TabController(WORKS_TABS.length, WorksType.tabIndex(this.worksType)));
  }

  /** The look-up of a works list beneath this one, given back when this one closes. */
  private beneath: typeof worksSelection.find = () => null;

  override onInit(): void {
    this.beneath = worksSelection.find;
    worksSelection.find = this.selection;
  }

  override onClose(): void {
    // A newer works list may have set its own look-up already.
    if (worksSelection.find === this.selection) worksSelection.find = this.beneath;
    this.tabs?.dispose();
  }

  /** The app-bar action: into or out of delete mode, always with an empty selection. */
  toggleDeleteMode(): void {
    this.deleteMode.value = !this.deleteMode.value;
    this.selectedIds.value = [];
  }

  toggle(id: number): void {
    const ids = this.selectedIds.value;
    this.selectedIds.value = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
  }

  /** Deletes the selected works after a confirmation; a failure keeps selection and mode. */
  deleteVideo(): Promise<void> {
    return exceptionCapture(async () => {
      this.reloadFlag.value = false;
      const confirmed = await showConfirmPublishDialog({
        title: DELETE_TITLE,
        content: createElement(
          'div',
          { style: { fontSize: sp(13), color: '#9E9E9E', textAlign: 'start' } },
          DELETE_CONTENT,
        ),
        confirmText: '删除',
      });
      if (!confirmed) return;
      const loading = this.holdLoading();
      try {
        await utils.apis.delTask(this.selectedIds.value);
      } finally {
        loading.dismiss();
      }
      this.selectedIds.value = [];
      this.deleteMode.value = false;
      this.reloadFlag.value = true;
    });
  }
}
