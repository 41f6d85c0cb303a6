import { nav } from '../../../../kit/navigator';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { TabController } from '../../../components/tab_view/tab_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';
import { TutorialRecordView } from '../views/tutorial_record_view';
import type { GlobalController } from '../../../controllers/global_controller';

/** The tabs of a "TAGS_COURSE" value, split at every comma as they are; null without a value. */
export function courseTagsOf(value: unknown): string[] | null {
  if (!utils.tools.isNotEmpty(value)) return null;
  return String(value).split(',');
}

/** "自媒体课程": one tab per course tag. */
export class TutorialController extends ExtendController {
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  readonly tags = new Rx<string[]>([]);
  readonly tabController = new Rx<TabController | null>(null);
  /** The server has no "TAGS_COURSE" row: one list of every course, without tabs. */
  readonly untagged = new Rx(false);

  getData = async (): Promise<void> => {
    const row = await utils.apis.getConfigByKey('TAGS_COURSE');
    this.untagged.value = row === null;
    const tags = courseTagsOf(row?.configValue);
    if (!tags) return;
    this.tags.value = tags;
    this.tabController.value?.dispose();
    this.tabController.value = new TabController(tags.length);
  };

  /** "已购": the user's own courses, behind the login gate. */
  toRecordView(): Promise<void> {
    return exceptionCapture(async () => {
      await this.configController.bindUserPhone();
      void nav.to(TutorialRecordView);
    });
  }

  override onClose(): void {
    this.tabController.value?.dispose();
  }
}
