/*
 * Renders one course from the controller's observable state. The exported view finds the
 * controller and hands its `getData` to a future builder, which builds the detail from the loaded
 * data. The detail scrolls the cover, highlights and description in one column and keeps the
 * button in a strip below, outside the scrolling part. The detail and the button are observers, so
 * each follows the values it reads without a reload.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { AvatarCarousel } from '../../../components/avatar_carousel/avatar_carousel';
import { CachedImage } from '../../../components/cached_image/cached_image';
import {
  keepPageOnClick,
  keepPageOnSubmit,
  safeHtml,
} from '../../../components/safe_html/safe_html';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import { ThemeButton } from '../../../components/theme/theme_button';
import { barrages } from '../../../data/config/barrages';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { utils } from '../../../data/utils/utils';
import { TutorialDetailController } from '../controllers/tutorial_detail_controller';

const GREEN = '#1DBF73';
/**
 * Built once at module load, so the carousel receives the same array on every render.
 */
const AVATARS = barrages.map((b) => b.avatar);

/**
 * The image is absolutely positioned and would paint over plain text. The span is therefore
 * relative and comes later, which puts the words on top, shifted right by the padding. Without a
 * `color` the text inherits its parent's.
 */
function Heading({ children, color }: { children: ReactNode; color?: string }) {
  return (
    <div style={{ position: 'relative', display: 'inline-block', paddingLeft: w(10) }}>
      <div style={{ position: 'absolute', left: 0, top: -h(5) }}>
        {Assets.images.roundCourse.image({ width: w(34), height: w(34) })}
      </div>
      <span style={{ position: 'relative', fontSize: sp(20), fontWeight: 700, color }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The caption and heading are anchored to the bottom of the cover, over the picture. A transparent
 * layer covers the carousel and takes the pointer events meant for it. A null cover address
 * becomes an empty string, and a null count leaves just the fixed words; 12873 gives
 * "12873创作者正在学习".
 */
function CoverBlock({ course }: { course: ListCourseModel }) {
  return (
    <div style={{ position: 'relative', height: h(223) }}>
      <CachedImage url={course.coverUrl ?? ''} height={h(223)} fit="cover" borderRadius={r(14)} />
      <div
        style={{
          position: 'absolute',
          left: w(14),
          right: w(14),
          bottom: h(14),
          display: 'flex',
          flexDirection: 'column',
          gap: h(14),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'relative', flex: 'none', width: w(80), height: h(28) }}>
            <AvatarCarousel width={w(80)} height={h(28)} avatars={AVATARS} />
            <div data-testid="avatar-shield" style={{ position: 'absolute', inset: 0 }} />
          </div>
          <span
            style={{
              marginLeft: w(4),
              fontSize: sp(13),
              color: '#EEEEEE',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${course.learnCount ?? ''}创作者正在学习`}
          </span>
        </div>
        <div>
          <Heading color="#FFFFFF">课程亮点</Heading>
        </div>
      </div>
    </div>
  );
}

/**
 * `index` counts from zero and is shown from one, so index 0 reads "01". The hidden overflow clips
 * the green badge to the rounded border.
 */
function Highlight({ index, text }: { index: number; text: string }) {
  return (
    <div
      data-testid="course-highlight"
      style={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${GREEN}`,
        borderRadius: r(20),
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: w(45),
          height: w(28),
          borderRadius: `${r(18)}px ${r(20)}px 0 ${r(18)}px`,
          background: GREEN,
          color: '#FFFFFF',
          fontSize: sp(20),
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {utils.tools.addLeadingZeroIfNeeded(index + 1)}
      </span>
      <span style={{ width: w(7), flex: 'none' }} />
      <span style={{ fontSize: sp(14), color: '#1A1A1A' }}>{text}</span>
    </div>
  );
}

const BottomSheet = observer(function BottomSheet({
  controller,
}: {
  controller: TutorialDetailController;
}) {
  // Read once per render, so the null check, the handler and the label all come from the same
  // result. The getter depends on the course and the partner text, and a change in either redraws
  // the button.
  const area = controller.bottomArea;
  if (area.kind === 'none') return null;
  // The partner way is asynchronous and its promise is dropped here, since the button needs no
  // result; the course way navigates directly.
  const onPressed =
    area.kind === 'partner' ? () => void controller.toBrowserPage() : () => controller.toCourse();
  return (
    <div style={{ padding: `0 ${w(16)}px` }}>
      <ThemeButton height={h(48)} onPressed={onPressed}>
        <span style={{ fontSize: sp(20), fontWeight: 600, color: '#FFFFFF' }}>{area.label}</span>
      </ThemeButton>
    </div>
  );
});

const Detail = observer(function Detail({ controller }: { controller: TutorialDetailController }) {
  const course = controller.course.value;
  const detail = course?.detail ?? null;
  // The hook has to stand before the early return, because React needs the same hooks in the same
  // order on every render. That is why `detail` falls back to null while there is no course. Keyed
  // on the text, the cleaning runs again only when the description changes, not when other state
  // redraws the page.
  const html = useMemo(() => safeHtml(detail), [detail]);
  if (!course) return null;
  // `minHeight: 0` lets the middle part shrink below its content and scroll; otherwise a long
  // description would push the button off the page. The description is inserted as raw HTML, so it
  // must be the output of `safeHtml`. Its nodes carry no React handlers, so clicks and submits are
  // caught on the surrounding div as they bubble. Highlights can use their index as key because
  // they hold no state of their own.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar title={course.courseName ?? ''} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <div style={{ height: h(20) }} />
        <CoverBlock course={course} />
        <div style={{ height: h(12) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
          {controller.splitList.map((text, i) => (
            <Highlight key={i} index={i} text={text} />
          ))}
        </div>
        <div style={{ height: h(13) }} />
        <Heading>课程详情</Heading>
        <div
          data-testid="course-detail"
          onClick={keepPageOnClick}
          onSubmit={keepPageOnSubmit}
          style={{ fontSize: sp(14), lineHeight: 1.6, color: '#333333', overflowWrap: 'anywhere' }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
        <div style={{ height: h(150) }} />
      </div>
      <div
        style={{
          flex: 'none',
          paddingTop: h(9),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <BottomSheet controller={controller} />
      </div>
    </div>
  );
});

/** "/tutorial-detail": one course with its highlights, description and the way into it. */
export const TutorialDetailView = observer(function TutorialDetailView() {
  // `getData` is an arrow property of this controller, so it can be passed on without binding and
  // stays the same function across renders.
  const controller = useFind(TutorialDetailController);
  return (
    <div style={{ height: '100%', background: '#FFFFFF' }}>
      <FutureLayoutBuilder
        future={controller.getData}
        builder={() => <Detail controller={controller} />}
      />
    </div>
  );
});
