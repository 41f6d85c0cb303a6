import { nav } from '../../../../kit/navigator';
import type { ListCourseModel } from '../../../data/models/user_centre_models';

const isPlan = (courseName: string | null) => (courseName ?? '').includes('计划');

/** The button of a catalogue card. */
export const catalogueButtonLabel = (courseName: string | null): string =>
  isPlan(courseName) ? '立即加入' : '查看课程';

/** The button of a card on the record page. */
export const recordButtonLabel = (courseName: string | null): string =>
  isPlan(courseName) ? '查看计划' : '查看课程';

/** Opens the course's detail page with its id, and nothing else. */
export function toCourseDetail(course: ListCourseModel): void {
  void nav.toNamed('/tutorial-detail', { parameters: { id: String(course.id ?? '') } });
}
