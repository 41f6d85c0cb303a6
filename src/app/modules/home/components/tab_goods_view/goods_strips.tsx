import { w } from '../../../../../kit/units';
import { BannerType } from '../../../../data/enums/banner_type';
import { BannerView } from '../banner_view/banner_view';

/** The goods strips above the goods grid; the novel grid carries the same two. */
export function GoodsStrips() {
  return (
    <div style={{ padding: `${w(5)}px ${w(8)}px 0` }}>
      <BannerView height={120} bannerType={BannerType.moneyGoodsTop} radius={10} />
      <BannerView height={93.1} bannerType={BannerType.moneyGoodsDown} radius={10} />
    </div>
  );
}
