import { Controller } from '../../../../../../kit/controller';
import { Rx } from '../../../../../../kit/rx';
import { TabController } from '../../../../../components/tab_view/tab_controller';
import { ClassifyType } from '../../../../../data/enums/classify_type';
import { AppMixin } from '../../../../../flows/app_mixin';
import { RouteMixin } from '../../../../../flows/route_mixin';
import type { PhotoGroupModel } from '../../../../../data/models/photo_group_models';
import { utils } from '../../../../../data/utils/utils';

/** The server's `tabType` of a gameplay kind's photo groups. */
export function tabTypeOf(type: ClassifyType): number {
  switch (type) {
    case ClassifyType.aiMerva:
      return 0;
    case ClassifyType.effectTemplate:
      return 2;
    default:
      return 3;
  }
}

/** Its groups are not listed as template tabs. */
const HIDDEN_GROUP = '文生图';

/** The registry tag of a box's controller: its kind's number. */
export const wfShortBoxTag = (type: ClassifyType): string => String(ClassifyType.value(type));

/** The photo groups of one gameplay kind, one tab each. */
export class WfShortBoxController extends RouteMixin(AppMixin(Controller)) {
  readonly groups = new Rx<PhotoGroupModel[]>([]);
  tabController: TabController | null = null;

  constructor(readonly type: ClassifyType) {
    super();
  }

  readonly getTags = async (): Promise<void> => {
    const list = await utils.apis.listPhotoGroup(tabTypeOf(this.type));
    const groups = list.filter((g) => g.groupName !== HIDDEN_GROUP);
    this.tabController?.dispose();
    this.tabController = new TabController(groups.length);
    this.groups.value = groups;
  };

  override onClose(): void {
    this.tabController?.dispose();
  }
}
