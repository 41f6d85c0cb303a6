import { useViewController } from '../../../../kit/navigator_host';
import type { MouseEvent } from 'react';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ThemeButton } from '../../../components/theme/theme_button';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { recordButtonLabel } from '../controllers/course_cards';
import { TutorialRecordController } from '../controllers/tutorial_record_controller';
import { CourseList, learnerLine, oneLine, twoLines } from './course_list';

const stopTap = (e: MouseEvent) => e.stopPropagation();

export function buildFeatureView(controller: TutorialRecordController, course: ListCourseModel) {
  const open = () => controller.toView(course);
  return (
    <div
      role="link"
      data-testid="course-card"
      onClick={open}
      style={{ position: 'relative', height: h(223), cursor: 'pointer' }}
    >
      <CachedImage url={course.coverUrl ?? ''} height={h(223)} fit="cover" borderRadius={r(14)} />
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
      {/* The button's tap must not reach the card a second time. */}
      <div
        onClick={stopTap}
        style={{ position: 'absolute', left: w(18), right: w(18), bottom: h(12) }}
      >
        <ThemeButton height={h(38)} onPressed={open}>
          <span style={{ fontSize: sp(14), color: '#FFFFFF' }}>
            {recordButtonLabel(course.courseName)}
          </span>
        </ThemeButton>
      </div>
    </div>
  );
}

/** "已购": the courses the user has opened; pushed as a page of its own. */
export function TutorialRecordView() {
  const controller = useViewController(() => new TutorialRecordController());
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
