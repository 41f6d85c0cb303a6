import { PlatformIconNormal } from '../../../../components/platform_icon/platform_icon';
import type { GoodsModel } from '../../../../data/models/goods_models';
import {
  EarningsLine,
  FansLine,
  FeedCard,
  FeedCardLine,
} from '../../../../components/feed_card/feed_card';

/** Goods with a promotion link are promoted on Douyin. */
const DOUYIN = 2;

export interface GoodsCardProps {
  goods: GoodsModel;
  actionWord: string;
  earningsWord: string;
  showEarnings: boolean;
  onTap: () => void;
}

/** One goods item: cover (with the Douyin badge when it has a link), earnings and commission. */
export function GoodsCard({
  goods,
  actionWord,
  earningsWord,
  showEarnings,
  onTap,
}: GoodsCardProps) {
  return (
    <FeedCard
      name={goods.name}
      coverUrl={goods.coverUrl}
      badges={goods.authUrl !== '' && <PlatformIconNormal platformType={DOUYIN} />}
      lines={
        <>
          {showEarnings && <EarningsLine text={goods.perEarn} />}
          <FeedCardLine title={`${earningsWord}:`} text={goods.commissionRate} />
          <FansLine fansCondition={goods.fansCondition} />
        </>
      }
      actionWord={actionWord}
      onTap={onTap}
    />
  );
}
