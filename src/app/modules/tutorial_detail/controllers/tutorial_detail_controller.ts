import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import type { GlobalController } from '../../../controllers/global_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { utils } from '../../../data/utils/utils';
import type { RouteParams } from '../../../routes/route_table';

/** The partner plan's course id, as the route names it. */
export const PARTNER_COURSE_ID = '8';

export type BottomArea =
  { kind: 'partner'; label: string } | { kind: 'course'; label: string } | { kind: 'none' };

/**
 * The button under a course, by the first rule that holds. `partnerText` is null when the server
 * has no partner-button row: the partner plan then shows no button.
 */
export function bottomAreaOf(
  id: string,
  course: ListCourseModel | null,
  partnerText: string | null,
): BottomArea {
  const partner = id === PARTNER_COURSE_ID;
  if (partner && partnerText === null) return { kind: 'none' };
  if (partner && utils.tools.isNotEmpty(partnerText))
    return { kind: 'partner', label: partnerText ?? '' };
  if (!course || !utils.tools.isNotEmpty(course.courseUrl)) return { kind: 'none' };
  if (partner) return { kind: 'partner', label: partnerText ?? '' };
  return {
    kind: 'course',
    label: (course.courseName ?? '').includes('计划') ? '立即加入' : '查看课程',
  };
}

type ConfigRow = { configKey?: unknown; configValue?: unknown };

function partnerJumpOf(rows: unknown): string {
  if (!Array.isArray(rows)) return '';
  const row = rows.find(
    (r): r is ConfigRow =>
      typeof r === 'object' && r !== null && (r as ConfigRow).configKey === 'PARTNER_PLAN_JUMP',
  );
  return typeof row?.configValue === 'string' ? row.configValue : '';
}

/** One course: its record, the partner button's text and the way into the course. */
export class TutorialDetailController extends RouteMixin(AppMixin(ExtendController)) {
  readonly id: string;
  readonly course = new Rx<ListCourseModel | null>(null);
  readonly partnerText = new Rx<string | null>(null);

  constructor(
    { id }: RouteParams<'/tutorial-detail'>,
    readonly configController: ConfigController,
    globalController: GlobalController,
  ) {
    super(globalController);
    this.id = id;
  }

  getData = async (): Promise<void> => {
    this.course.value = await utils.apis.getDetailCourse(this.id);
    const row = await utils.apis.getConfigByKey('PARTNER_PLAN_BOTTON');
    this.partnerText.value = row === null ? null : (row.configValue ?? '');
  };

  /** The highlights, split at every "&" as they are. */
  get splitList(): string[] {
    const bright = this.course.value?.bright;
    return bright ? bright.split('&') : [];
  }

  get bottomArea(): BottomArea {
    return bottomAreaOf(this.id, this.course.value, this.partnerText.value);
  }

  toCourse(): void {
    const course = this.course.value;
    this.toBrowser(course?.courseUrl ?? '', course?.courseName ?? '');
  }

  /** The partner plan's page, behind the login gate; customer service while the plan is off. */
  async toBrowserPage(): Promise<void> {
    if (!this.configController.partnerSwitch) {
      await this.toCustomerService();
      return;
    }
    await exceptionCapture(
      async () => {
        await this.configController.bindUserPhone();
        const loading = this.holdLoading();
        let rows: unknown;
        try {
          rows = await utils.apis.getSysConfig('PARTNER_PLAN');
        } finally {
          loading.dismiss();
        }
        this.toBrowser(partnerJumpOf(rows), '');
      },
      { owner: this },
    );
  }
}
