import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { utils } from '../../../data/utils/utils';
import { toCourseDetail } from './course_cards';

/** One tab of the catalogue: the courses of its tag. */
export class TabTutorialController extends Controller {
  readonly list = new Rx<ListCourseModel[]>([]);

  constructor(readonly tag: string) {
    super();
  }

  getData = async (): Promise<void> => {
    this.list.value = await utils.apis.getListCourse(this.tag);
  };

  toView(course: ListCourseModel): void {
    toCourseDetail(course);
  }
}
