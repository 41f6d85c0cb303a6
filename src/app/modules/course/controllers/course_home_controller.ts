import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ExtendController } from '../../../controllers/extend_controller';
import { RouteMixin } from '../../../flows/route_mixin';
import { routeTargets } from '../../../data/mixins/route_targets';
import type { BannerModel } from '../../../data/models/discovery_models';
import type { GlobalController } from '../../../controllers/global_controller';

export const COURSE_SLOT = 22;

/** The card title a course banner carries in its link's "title" query parameter. */
export function courseTitleOf(banner: BannerModel): string {
  const link = banner.jumpValue;
  if (!link) return '';
  try {
    return new URL(link, 'http://route').searchParams.get('title') ?? '';
  } catch {
    return '';
  }
}

/** The course home: the main screen's course banners, read anew each time. */
export class CourseHomeController extends RouteMixin(ExtendController) {
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  /** Empty while the main screen is not there to ask. */
  get banners(): BannerModel[] {
    const home = routeTargets.home();
    return (home?.banners.value ?? []).filter((b) => b.bannerType === COURSE_SLOT);
  }

  open(banner: BannerModel): void {
    this.toPage(banner.jumpValue ?? '');
  }
}
