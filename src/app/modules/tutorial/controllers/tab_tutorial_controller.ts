import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { utils } from '../../../data/utils/utils';
import { toCourseDetail } from './course_cards';

/** One tab of the catalogue: the courses of its tag, or every course for no tag. */
export class TabTutorialController extends Controller {
  readonly list = new Rx<ListCourseModel[]>([]);

  constructor(readonly tag: string | null) {
    super();
  }

  getData = async (): Promise<void> => {
    this.list.value = await utils.apis.getListCourse(this.tag ?? undefined);
  };

  toView(course: ListCourseModel): void {
    toCourseDetail(course);
  }
}
