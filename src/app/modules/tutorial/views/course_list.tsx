import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Rx } from '../../../../kit/rx';
import { h, w } from '../../../../kit/units';
import { Empty } from '../../../components/empty/empty';
import type { ListCourseModel } from '../../../data/models/user_centre_models';

/** One column of course cards, or "暂无数据" while there are none. */
export const CourseList = observer(function CourseList({
  list,
  card,
}: {
  list: Rx<ListCourseModel[]>;
  card: (course: ListCourseModel) => ReactNode;
}) {
  const courses = list.value;
  return (
    <Empty isEmpty={courses.length === 0}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: h(20),
            padding: `${h(20)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${h(75)}px)`,
          }}
        >
          {courses.map((course, i) => (
            <div key={course.id ?? `i${i}`}>{card(course)}</div>
          ))}
        </div>
      </div>
    </Empty>
  );
});

export const learnerLine = (course: ListCourseModel) => `${course.learnCount ?? ''}创作者正在学习`;

export const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
