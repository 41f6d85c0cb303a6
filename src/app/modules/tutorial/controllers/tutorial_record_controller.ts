/*
 * Holds the record page's courses: getData replaces the list with the server's answer, and toView
 * sends a tapped course on to the detail page.
 */
import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { utils } from '../../../data/utils/utils';
import { toCourseDetail } from './course_cards';

/** "已购": the courses the user has opened. */
export class TutorialRecordController extends Controller {
  readonly list = new Rx<ListCourseModel[]>([]);

  /**
   * An arrow field keeps its `this` when the view passes it on bare.
   */
  getData = async (): Promise<void> => {
    this.list.value = await utils.apis.getListMyCourseRecord();
  };

  toView(course: ListCourseModel): void {
    toCourseDetail(course);
  }
}
