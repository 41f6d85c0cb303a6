/*
 * Shows the banners of one slot, taken from the home controller's shared list and redrawn when
 * that list changes. The slot decides the layout: the pair slots get two fixed pictures, the
 * others a sliding carousel. Both layouts report a tap through the same handler, which sends the
 * banner's link to the route actions. A slot without banners renders nothing, not even its
 * spacing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useFind } from '../../../../../kit/navigator_host';
import { h, r, w } from '../../../../../kit/units';
import { CachedImage } from '../../../../components/cached_image/cached_image';
import { BannerType } from '../../../../data/enums/banner_type';
import { RouteActions } from '../../../../flows/route_mixin';
import type { BannerModel } from '../../../../data/models/discovery_models';
import { utils } from '../../../../data/utils/utils';
import { HomeController } from '../../controllers/home_controller';
import { BannerCarousel } from './banner_carousel';

/** The lower slots drawn as two pictures side by side; `moneyDramaDown` is a carousel. */
const PAIR_SLOTS: ReadonlySet<BannerType> = new Set<BannerType>([
  BannerType.homeDown,
  BannerType.playAiDown,
  BannerType.utilDubDown,
  BannerType.playMixDown,
  BannerType.playEffectDown,
  BannerType.utilTextImgDown,
  BannerType.moneyFictionDown,
  BannerType.moneyGoodsDown,
  BannerType.utilAiConversationDown,
]);

/**
 * `show` and `banner` are separate because a tile can hide its picture and still lead somewhere:
 * with one banner in the slot, the left tile is a placeholder that opens the link.
 */
function PairPicture({
  label,
  banner,
  show,
  height,
  width,
  onTap,
}: {
  label: string;
  banner: BannerModel | undefined;
  /** Whether the picture shows the banner; otherwise the placeholder. */
  show: boolean;
  height: number;
  width: number | undefined;
  onTap: (banner: BannerModel) => void;
}) {
  const tap = () => banner && onTap(banner);
  // Without a width the tile takes the space left over in the row, and `minWidth: 0` lets it
  // shrink beside the fixed one.
  return (
    <div
      role="link"
      tabIndex={banner ? 0 : -1}
      aria-label={label}
      aria-disabled={banner ? undefined : true}
      onClick={tap}
      onKeyDown={(e) => e.key === 'Enter' && tap()}
      style={
        width === undefined
          ? { flex: '1 1 0', minWidth: 0, cursor: 'pointer' }
          : { flex: 'none', width, cursor: banner ? 'pointer' : undefined }
      }
    >
      <CachedImage
        url={show ? (banner?.imgUrl ?? undefined) : undefined}
        width="100%"
        height={height}
        fit="cover"
        borderRadius={r(10)}
      />
    </div>
  );
}

/** The banner strip of one slot, filtered from the main screen's banner list. */
export const BannerView = observer(function BannerView({
  height,
  bannerType,
  radius,
}: {
  height: number;
  bannerType: BannerType;
  radius: number;
}) {
  const home = useFind(HomeController);
  // The initializer keeps one instance for as long as the strip is mounted, instead of making a
  // new one at each render.
  const [actions] = useState(() => new RouteActions());
  const slot = BannerType.value(bannerType);
  // Filtering keeps the list's order, so the first two matches fill a pair left to right and
  // further ones are not shown there.
  const banners = home.banners.value.filter((b) => b.bannerType === slot);
  // Comes after the hooks, which must run in the same order on each render. Leaving here also
  // unmounts a carousel and so ends its timer.
  if (banners.length === 0) return null;

  const large = utils.isLargeScreen;
  // Doubled before scaling: a height of 120 is passed to `h` as 240 on a large screen.
  const stripHeight = h(large ? height * 2 : height);
  // A banner without a link still calls `toPage`, with an empty string.
  const onTap = (banner: BannerModel) => actions.toPage(banner.jumpValue ?? '');
  // A pair shows its pictures together or not at all: with a single banner both tiles fall back to
  // placeholders.
  const both = banners.length >= 2;

  return (
    <div data-testid={`banner-${slot}`} style={{ paddingBottom: h(9) }}>
      {PAIR_SLOTS.has(bannerType) ? (
        <div style={{ display: 'flex', gap: w(8) }}>
          <PairPicture
            label="横幅 1"
            banner={banners[0]}
            show={both}
            height={stripHeight}
            width={undefined}
            onTap={onTap}
          />
          <PairPicture
            label="横幅 2"
            banner={banners[1]}
            show={both}
            height={stripHeight}
            width={w(large ? 268 : 134)}
            onTap={onTap}
          />
        </div>
      ) : (
        <BannerCarousel banners={banners} height={stripHeight} radius={radius} onTap={onTap} />
      )}
    </div>
  );
});
