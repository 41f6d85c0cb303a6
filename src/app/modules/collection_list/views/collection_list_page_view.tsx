/*
 * Draws a collection's picture behind a scrolling grid, with a bar pinned on top. Scrolling
 * travels one way: a listener on the scroll root adds up the scrolled distance and gives it to the
 * controller, whose observable values then redraw PinnedBar and TitleRow. CollectionListPage is
 * not an observer itself, so those changes do not re-render the picture or the grid. The exported
 * view finds the controller, which must be registered by then, and lets only a non-null id
 * through.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Assets } from '../../../../gen/assets';
import { nav } from '../../../../kit/navigator';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { NestedScrollView } from '../../../components/nested_scroll_view/nested_scroll_view';
import { NotFoundPage } from '../../../components/not_found_page/not_found_page';
import { CollectionView } from '../components/collection_view/collection_view';
import {
  COLLAPSED_BAR_COLOR,
  CollectionListPageController,
} from '../controllers/collection_list_page_controller';

/**
 * Shared by the pinned bar, the title row and the scrolling header, which gets the rest of the
 * expanded height: 190 - 56 = 134 units.
 */
const TOOLBAR = 56;
/** The header as first built: it keeps that look (expanded 190, a 20-unit edge strip). */
const EXPANDED = 190;
const EDGE = 20;
/**
 * Taller than the expanded header's 190, so the picture still reaches behind the strip's rounded
 * corners when a safe area inset of up to 42 scaled units pushes the header down.
 */
const PICTURE_HEIGHT = 232;
const STATUS_BAR = 'env(safe-area-inset-top, 0px)';
/**
 * A function, so h() is applied at render time and not once when the module loads.
 */
const pinnedHeight = () => `calc(${STATUS_BAR} + ${h(TOOLBAR)}px)`;

/** The pinned part of the bar, in the controller's colour. */
const PinnedBar = observer(function PinnedBar({
  controller,
}: {
  controller: CollectionListPageController;
}) {
  return (
    <div
      data-testid="collection-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: pinnedHeight(),
        background: controller.backgroundColor.value,
      }}
    />
  );
});

const TitleRow = observer(function TitleRow({
  controller,
}: {
  controller: CollectionListPageController;
}) {
  // The back button and the empty box at the other end share this width, which keeps the title
  // centred in the row.
  const box = w(32);
  // A hidden title keeps its place and is only painted transparent, so aria-hidden is needed to
  // keep it from screen readers. Passing undefined removes the attribute once the title shows.
  return (
    <div
      style={{
        position: 'absolute',
        top: STATUS_BAR,
        left: w(22),
        right: w(22),
        height: h(TOOLBAR),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => nav.back()}
        style={{
          width: box,
          height: box,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {Assets.images.arrowBack.image({ width: w(16), height: w(16) })}
      </button>
      <span
        data-testid="collection-title"
        aria-hidden={controller.showTitle.value ? undefined : true}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 500,
          color: controller.showTitle.value ? '#FFFFFF' : 'transparent',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {controller.title.value}
      </span>
      <div style={{ width: box, flex: 'none' }} />
    </div>
  );
});

/** Scrolled distance of the page: the header's part and the grid's own. */
function offsetOf(target: EventTarget | null, root: HTMLElement): number {
  // Adds scrollTop from the event's target up to and including root. A grid scrolled by 50 inside
  // a scroller at 134 gives 184, while an event from that outer scroller gives 134, as the walk
  // only goes upwards. A target that is not an element gives 0.
  let offset = 0;
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    offset += node.scrollTop;
    if (node === root) break;
  }
  return offset;
}

function CollectionListPage({
  controller,
  id,
}: {
  controller: CollectionListPageController;
  id: number;
}) {
  const scrollRoot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set by now: effects run after the ref is attached, and the div carrying it is rendered
    // unconditionally.
    const root = scrollRoot.current!;
    // Scroll events do not bubble: the capture phase sees the header's and the grid's alike.
    const listener = (e: Event) => controller.onScroll(offsetOf(e.target, root));
    root.addEventListener('scroll', listener, { capture: true, passive: true });
    // The capture flag must match the one used when adding, or the listener would stay on the
    // element.
    return () => root.removeEventListener('scroll', listener, { capture: true });
  }, [controller]);
  const url = controller.imgUrlAcross;
  // Without any z-index, later siblings paint above earlier ones: the picture lies lowest and
  // TitleRow comes last, so its back button stays tappable. The scroll area starts below the
  // pinned bar, so content does not slide beneath it.
  return (
    <div
      className="page"
      data-page="collection-list"
      style={{ position: 'relative', overflow: 'hidden', background: COLLAPSED_BAR_COLOR }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CachedImage
          {...(url ? { url } : {})}
          width="100%"
          height={h(PICTURE_HEIGHT)}
          fit="cover"
          borderRadius={0}
        />
      </div>
      <PinnedBar controller={controller} />
      <div
        ref={scrollRoot}
        style={{ position: 'absolute', top: pinnedHeight(), left: 0, right: 0, bottom: 0 }}
      >
        <NestedScrollView
          header={
            <div
              style={{
                height: h(EXPANDED - TOOLBAR),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
              }}
            >
              <div
                style={{
                  height: h(EDGE),
                  background: COLLAPSED_BAR_COLOR,
                  borderTopLeftRadius: r(22),
                  borderTopRightRadius: r(22),
                }}
              />
            </div>
          }
          body={
            <div style={{ height: '100%', background: COLLAPSED_BAR_COLOR }}>
              <CollectionView groupId={id} />
            </div>
          }
        />
      </div>
      <TitleRow controller={controller} />
    </div>
  );
}

/** "/collection-list-page": a collection's picture under a collapsing bar, then its grid. */
export const CollectionListPageView = observer(function CollectionListPageView() {
  const controller = useFind(CollectionListPageController);
  // A server link may bring no usable id.
  if (controller.id === null) return <NotFoundPage />;
  return <CollectionListPage controller={controller} id={controller.id} />;
});
