/*
 * Shows a goods detail in a bottom sheet: a swipeable carousel, the goods name with optional
 * earnings figures, the shop's figures and the long detail pictures. showGoodsDetail passes the
 * detail and the earnings flag into the sheet as plain props and returns a promise for its
 * closing. Inside, the only state is the carousel's current page; everything else follows from the
 * props. The controls in the sheet just close it, so nothing is written back to the goods.
 */
import { useState } from 'react';
import { Assets } from '../../../../gen/assets';
import { nav } from '../../../../kit/navigator';
import { useEntry } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { useAppTheme } from '../../../data/theme';
import type { GoodsDetailModel } from '../../../data/models/goods_models';
import { earningsFigures, FigureGrid } from './goods_figures';

const INSET = 16;
const CAROUSEL_HEIGHT = 319;

/** The preview pictures, one a page, swiped sideways, with a dot per picture. */
function Carousel({ pictures }: { pictures: readonly string[] }) {
  // Only the dots depend on this; the scroll position itself belongs to the browser, and the state
  // follows it.
  const [page, setPage] = useState(0);
  // Each picture takes the full width, so one page equals one clientWidth. The dots lie over the
  // pictures and ignore the pointer, or a swipe started on them would not reach the strip. Keys
  // join position and address because the same address, or an empty one, may occur twice.
  return (
    <div data-part="carousel" style={{ position: 'relative', height: h(CAROUSEL_HEIGHT) }}>
      <div
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page, so the dot changes halfway through a swipe: at a width of
          // 390, an offset of 180 gives 0.46 and page 0, and 210 gives 0.54 and page 1. Without
          // the width check an element that has no layout would divide 0 by 0, and NaN matches no
          // dot.
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pictures.map((url, i) => (
          <div
            key={`${i}-${url}`}
            data-part="preview-picture"
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            <CachedImage url={url} width="100%" height="100%" fit="cover" borderRadius={0} />
          </div>
        ))}
      </div>
      {pictures.length > 0 && (
        <div
          style={{
            position: 'absolute',
            bottom: h(10),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: w(6),
            pointerEvents: 'none',
          }}
        >
          {pictures.map((_, i) => (
            <span
              key={i}
              data-current={i === page}
              style={{
                width: w(6),
                height: w(6),
                borderRadius: '50%',
                background: i === page ? '#FFFFFF' : 'rgba(255, 255, 255, 0.5)',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shared by the sheet's title, the goods name, the shop name and the lower "商品详情" line, so the
 * four look alike; the last one spreads it to add its own layout.
 */
const heading = { fontSize: sp(16), fontWeight: 700, color: '#000000' } as const;

/** "商品详情": the goods' pictures, earnings, shop and detail pictures; it only closes again. */
export function GoodsDetailView({
  detail,
  showEarnings,
}: {
  /**
   * With null the sheet still opens: texts and shop figures are blank, the picture lists are
   * empty, and the earnings grid is left out even when showEarnings is true.
   */
  detail: GoodsDetailModel | null;
  /**
   * A plain boolean fixed at opening. The component is not an observer, so a later change of the
   * setting does not reach an open sheet.
   */
  showEarnings: boolean;
}) {
  const entry = useEntry();
  const theme = useAppTheme();
  // Names this sheet's own entry instead of closing whatever happens to be on top.
  const close = () => nav.close(entry);
  // A null or undefined list becomes an empty one, while a picture with a null address keeps its
  // slot as an empty string. Two entries of which one has no address therefore still give two
  // pages and two dots.
  const pictures = (list: readonly { resourceUrl: string | null }[] | null | undefined) =>
    (list ?? []).map((p) => p.resourceUrl ?? '');
  // The sheet is 791 design units high, of which the header takes 60 and does not shrink. The list
  // below gets the rest and scrolls on its own, so the title and the close button stay in view
  // however long the detail pictures are.
  return (
    <div
      role="dialog"
      aria-label="商品详情"
      style={{
        height: h(831 - 40),
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: h(60),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={heading}>商品详情</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{
            position: 'absolute',
            right: w(INSET),
            border: 'none',
            background: 'none',
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          {Assets.images.goodsClose.image({ width: w(30), height: w(30) })}
        </button>
      </div>
      <div data-part="detail-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Carousel pictures={pictures(detail?.previewImgList)} />
        <div style={{ padding: `${h(20)}px ${w(INSET)}px 0` }}>
          <div style={heading}>{detail?.name ?? ''}</div>
          {showEarnings && detail && (
            <div style={{ paddingTop: h(8) }}>
              <FigureGrid part="earnings-grid" figures={earningsFigures(detail)} />
            </div>
          )}
          <div style={{ height: h(4 + 20) }} />
          <div style={heading}>{detail?.storeName ?? ''}</div>
          <div style={{ paddingTop: h(8) }}>
            <FigureGrid
              part="shop-grid"
              figures={[
                { value: detail?.synthesize ?? null, caption: '综合' },
                { value: detail?.goodsInfo ?? null, caption: '商品' },
                { value: detail?.logistics ?? null, caption: '物流', oneLine: true },
                { value: detail?.merchant ?? null, caption: '商家' },
              ]}
            />
          </div>
          <div style={{ height: h(4 + 20) }} />
          <div
            role="button"
            onClick={close}
            style={{ ...heading, height: h(30), display: 'flex', alignItems: 'center' }}
          >
            商品详情
          </div>
        </div>
        <div data-part="detail-pictures" style={{ paddingTop: h(8) }}>
          {pictures(detail?.detailImgList).map((url, i) => (
            <div key={`${i}-${url}`} data-part="detail-picture" style={{ display: 'block' }}>
              <CachedImage url={url} width="100%" borderRadius={0} />
            </div>
          ))}
        </div>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    </div>
  );
}

/** Opens the detail sheet with the detail as it is now; closing by drag, back or outside does nothing else. */
export function showGoodsDetail(
  detail: GoodsDetailModel | null,
  showEarnings: boolean,
): Promise<unknown> {
  // The sheet's own controls close it without handing over a value, so the result serves to tell
  // when the sheet has gone, not what was done in it.
  return nav.bottomSheet(() => <GoodsDetailView detail={detail} showEarnings={showEarnings} />, {
    backDismissible: true,
    barrierDismissible: true,
    dragDismissible: true,
  }).result;
}
