/*
 * Draws one tab of the catalogue. The view gets a controller for its tag, loads the courses
 * through getData, and lets CourseList turn them into cards. Each card carries a white strip along
 * the bottom of the cover with the name, the learner line and a button.
 */
import { useViewController } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ThemeButton } from '../../../components/theme/theme_button';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { catalogueButtonLabel } from '../controllers/course_cards';
import { TabTutorialController } from '../controllers/tab_tutorial_controller';
import {
  CardButtonBox,
  CourseCard,
  CourseList,
  learnerLine,
  oneLine,
  twoLines,
} from './course_list';

export function buildFeatureView(controller: TabTutorialController, course: ListCourseModel) {
  // Shared by the card and its button. CardButtonBox stops the button's tap from bubbling, so
  // either way toView runs once.
  const open = () => controller.toView(course);
  // The strip repeats the cover's corner radius of 14 at the bottom, so its white corners do not
  // stick out. minWidth: 0 lets the text column shrink, so a long name ends in an ellipsis instead
  // of pushing the button out.
  return (
    <CourseCard course={course} onOpen={open}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${h(14)}px ${w(10)}px`,
          background: '#FFFFFF',
          borderRadius: `0 0 ${r(14)}px ${r(14)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: w(11),
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(5) }}>
          <span style={{ fontSize: sp(16), fontWeight: 600, color: '#1A1A1A', ...oneLine }}>
            {course.courseName ?? ''}
          </span>
          <span style={{ fontSize: sp(11), color: '#999999', ...twoLines }}>
            {learnerLine(course)}
          </span>
        </div>
        <CardButtonBox style={{ flex: 'none' }}>
          <ThemeButton width={w(113)} height={h(38)} onPressed={open}>
            <span style={{ fontSize: sp(14), color: '#FFFFFF' }}>
              {catalogueButtonLabel(course.courseName)}
            </span>
          </ThemeButton>
        </CardButtonBox>
      </div>
    </CourseCard>
  );
}

/** One catalogue tab: the courses of its tag (all for none), loaded when first shown. */
export function TabTutorialView({ tag }: { tag: string | null }) {
  // The tabs share one controller class, so the tag is given along with it to tell them apart.
  // Only null turns into undefined here; an empty string stays a tag of its own.
  const controller = useViewController(() => new TabTutorialController(tag), {
    key: TabTutorialController,
    tag: tag ?? undefined,
  });
  // There may be no controller on a render. The check stands after the hook, so the order of hooks
  // stays the same.
  if (!controller) return null;
  return (
    <FutureLayoutBuilder
      future={controller.getData}
      builder={() => (
        <CourseList list={controller.list} card={(c) => buildFeatureView(controller, c)} />
      )}
    />
  );
}
