/*
 * Shows the "/course" screen as a scrolling column of picture cards under a transparent app bar.
 * The page looks its controller up with useFind and passes it down to the list and on to each
 * card, so none of them keeps state of its own. Banners flow down from the controller, and a tap
 * on a card's button hands that same banner back to controller.open.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { ThemeButton } from '../../../components/theme/theme_button';
import type { BannerModel } from '../../../data/models/discovery_models';
import { CourseHomeController, courseTitleOf } from '../controllers/course_home_controller';

/**
 * The caption strip starts 18 units above the card's bottom and is 138 - 18 = 120 units tall, so
 * its top edge lies 138 units up in a 223-unit card. Its children align to the lower edge, over
 * the picture.
 */
function CourseCard({
  banner,
  controller,
}: {
  banner: BannerModel;
  controller: CourseHomeController;
}) {
  return (
    <div
      data-testid="course-card"
      style={{ position: 'relative', height: h(223), borderRadius: r(12), overflow: 'hidden' }}
    >
      <CachedImage url={banner.imgUrl ?? ''} height={h(223)} fit="cover" />
      <div
        style={{
          position: 'absolute',
          left: w(18),
          right: w(18),
          bottom: h(18),
          height: h(138) - h(18),
          display: 'flex',
          alignItems: 'flex-end',
          gap: w(10),
        }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(16), color: '#FFFFFF' }}>
          {courseTitleOf(banner)}
        </span>
        <ThemeButton
          width={w(113)}
          height={h(38)}
          borderRadius={r(19)}
          onPressed={() => controller.open(banner)}
        >
          <span style={{ fontSize: sp(14), color: '#FFFFFF' }}>去查看</span>
        </ThemeButton>
      </div>
    </div>
  );
}

/** The card list; the first course banner is left out, its gap kept. */
const VipView = observer(function VipView({ controller }: { controller: CourseHomeController }) {
  // The flex gap applies between children, so the empty div at index 0 still pushes the first
  // visible card down by 18 units. Banners A, B, C give the empty div, then cards B and C; a
  // single banner gives no card.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(18),
        padding: `0 ${w(16)}px ${h(16)}px`,
      }}
    >
      {controller.banners.map((banner, i) =>
        i === 0 ? (
          <div key={banner.id ?? i} />
        ) : (
          <CourseCard key={banner.id ?? i} banner={banner} controller={controller} />
        ),
      )}
    </div>
  );
});

/** "/course": course cards made from the main screen's course banners. */
export const CourseView = observer(function CourseView() {
  const controller = useFind(CourseHomeController);
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar background="transparent" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VipView controller={controller} />
      </div>
    </div>
  );
});
