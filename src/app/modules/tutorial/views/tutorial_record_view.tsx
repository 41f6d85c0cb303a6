/*
 * Draws the record page: an app bar that shows at once and, as soon as there is a controller, the
 * user's courses below it. They arrive through getData in the controller's list, which CourseList
 * turns into cards. The text here lies on a dark gradient over the cover, with a button across the
 * card's width beneath it.
 */
import { useViewController } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ThemeButton } from '../../../components/theme/theme_button';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { recordButtonLabel } from '../controllers/course_cards';
import { TutorialRecordController } from '../controllers/tutorial_record_controller';
import {
  CardButtonBox,
  CourseCard,
  CourseList,
  learnerLine,
  oneLine,
  twoLines,
} from './course_list';

export function buildFeatureView(controller: TutorialRecordController, course: ListCourseModel) {
  // Card and button open the course through the same function; CardButtonBox keeps one tap from
  // running it twice.
  const open = () => controller.toView(course);
  // The button is placed on its own, outside the text block, so the block's bottom padding must
  // reserve its room. It starts 12 units from the bottom and is 38 high, so it ends at 50; the
  // padding of 62 leaves 12 between text and button. With border-box, the minimum height of 130
  // includes the padding, leaving at least 60 for the text.
  return (
    <CourseCard course={course} onOpen={open}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          boxSizing: 'border-box',
          minHeight: h(130),
          padding: `${h(8)}px ${w(18)}px ${h(62)}px`,
          borderRadius: `0 0 ${r(14)}px ${r(14)}px`,
          backgroundImage: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.9))',
          display: 'flex',
          flexDirection: 'column',
          gap: h(5),
        }}
      >
        <span style={{ fontSize: sp(16), fontWeight: 700, color: '#FFFFFF', ...oneLine }}>
          {course.courseName ?? ''}
        </span>
        <span style={{ fontSize: sp(11), color: '#DDDDDD', ...twoLines }}>
          {learnerLine(course)}
        </span>
      </div>
      <CardButtonBox style={{ position: 'absolute', left: w(18), right: w(18), bottom: h(12) }}>
        <ThemeButton height={h(38)} onPressed={open}>
          <span style={{ fontSize: sp(14), color: '#FFFFFF' }}>
            {recordButtonLabel(course.courseName)}
          </span>
        </ThemeButton>
      </CardButtonBox>
    </CourseCard>
  );
}

/** "已购": the courses the user has opened; pushed as a page of its own. */
export function TutorialRecordView() {
  // No tag is needed here, unlike in the catalogue's tabs: the page has a single list.
  const controller = useViewController(() => new TutorialRecordController());
  // FutureLayoutBuilder needs getData, so it is mounted only when the controller exists; the app
  // bar does not wait for it.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <AppBar title="已购" />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller && (
          <FutureLayoutBuilder
            future={controller.getData}
            builder={() => (
              <CourseList list={controller.list} card={(c) => buildFeatureView(controller, c)} />
            )}
          />
        )}
      </div>
    </div>
  );
}
