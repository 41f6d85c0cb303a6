/*
 * Supplies the parts that the catalogue and the record page share: the scrolling column, the card
 * shell, text styles and the box around a card's button. CourseList leaves the drawing of each
 * card to its caller, who wraps CourseCard around its own text and button.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { Rx } from '../../../../kit/rx';
import { h, r, w } from '../../../../kit/units';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { Empty } from '../../../components/empty/empty';
import type { ListCourseModel } from '../../../data/models/user_centre_models';

/** One column of course cards, or "暂无数据" while there are none. */
export const CourseList = observer(function CourseList({
  list,
  card,
}: {
  /**
   * Passed as the Rx, not as its array, so that the read happens in this observer and a replaced
   * list redraws it.
   */
  list: Rx<ListCourseModel[]>;
  card: (course: ListCourseModel) => ReactNode;
}) {
  const courses = list.value;
  // A course without an id is keyed by its position, as in "i0"; the letter keeps that key apart
  // from a real id of 0.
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

/**
 * A null learnCount leaves just the words; a count of 108 gives "108创作者正在学习".
 */
export const learnerLine = (course: ListCourseModel) => `${course.learnCount ?? ''}创作者正在学习`;

/**
 * The clamp works only with the box display, the vertical orient and the hidden overflow together.
 */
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

/** A course card: the cover, whose tap opens the course, under the card's own text. */
export function CourseCard({
  course,
  onOpen,
  children,
}: {
  course: ListCourseModel;
  onOpen: () => void;
  children: ReactNode;
}) {
  // position: relative makes the card the anchor for the absolutely placed text and button of its
  // callers.
  return (
    <div
      role="link"
      data-testid="course-card"
      onClick={onOpen}
      style={{ position: 'relative', height: h(223), cursor: 'pointer' }}
    >
      <CachedImage url={course.coverUrl ?? ''} height={h(223)} fit="cover" borderRadius={r(14)} />
      {children}
    </div>
  );
}

/**
 * Ends the click's bubbling at the box; otherwise CourseCard's onClick would follow the button's
 * own handler and open the course twice.
 */
const stopTap = (e: MouseEvent) => e.stopPropagation();

/** Holds a card's button: its tap must not reach the card a second time. */
export function CardButtonBox({ style, children }: { style: CSSProperties; children: ReactNode }) {
  return (
    <div onClick={stopTap} style={style}>
      {children}
    </div>
  );
}
