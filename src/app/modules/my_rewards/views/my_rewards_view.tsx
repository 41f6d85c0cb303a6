/*
 * Lists the user's prizes as cards in a scrolling column under a title bar. `MyRewardsView` gives
 * the controller's `getData` to `FutureLayoutBuilder`, whose builder renders `RewardList`; that
 * reads the observable list and turns each model into a `RewardCard`. The cards only display: the
 * button text is a plain label with no tap handler.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { FutureLayoutBuilder } from '../../../components/future_layout_builder/future_layout_builder';
import type { MyRewardsModel } from '../../../data/models/user_centre_models';
import { Assets } from '../../../../gen/assets';
import { MyRewardsController } from '../controllers/my_rewards_controller';

/**
 * The icon box is 100 units high in a card of 89, and `overflow: hidden` cuts off the excess. The
 * pale layer is the last child and absolutely positioned, so it lies over the whole card, button
 * label included.
 */
function RewardCard({ reward }: { reward: MyRewardsModel }) {
  // The title alone decides the icon's shape: '¥5算力优惠券' gets 84 by 84, 'VIP+3' gets 104 by 76.
  // Rewording a coupon's title changes its icon size.
  const coupon = reward.title.includes('优惠券');
  return (
    <div
      data-testid="reward-card"
      data-used={!reward.status}
      style={{
        position: 'relative',
        width: w(358),
        maxWidth: '100%',
        height: w(89),
        flex: 'none',
        borderRadius: r(10),
        overflow: 'hidden',
        background: `url("${Assets.wheel.myRewardsBg.provider()}") center / 100% 100% no-repeat`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: w(100),
          height: w(100),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CachedImage
          assetName={reward.icon}
          width={coupon ? w(84) : w(104)}
          height={coupon ? w(84) : w(76)}
          fit="contain"
        />
      </div>
      <span style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(3), minWidth: 0 }}>
        <span style={{ fontSize: sp(15), fontWeight: 500, color: '#1A1A1A' }}>{reward.title}</span>
        <span style={{ fontSize: sp(13), color: '#E8322F' }}>{reward.desc}</span>
        <span style={{ fontSize: sp(13), color: '#999999' }}>{reward.time}</span>
      </div>
      <span style={{ flex: 1 }} />
      <span
        style={{
          flex: 'none',
          marginRight: w(12),
          height: w(22),
          lineHeight: `${w(22)}px`,
          padding: `0 ${w(8)}px`,
          borderRadius: r(4),
          background: '#E8322F',
          color: '#FFFFFF',
          fontSize: sp(13),
          fontWeight: 500,
        }}
      >
        {reward.btnTitle}
      </span>
      {!reward.status && (
        <div
          data-testid="reward-used-layer"
          style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.6)' }}
        />
      )}
    </div>
  );
}

/**
 * Needs its own `observer`, because `list.value` is read in this render and not in the parent's.
 * The ids serve as React keys and so must be distinct.
 */
const RewardList = observer(function RewardList({
  controller,
}: {
  controller: MyRewardsController;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(16),
        padding: `${h(16)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${h(85)}px)`,
      }}
    >
      {controller.list.value.map((reward) => (
        <RewardCard key={reward.id} reward={reward} />
      ))}
    </div>
  );
});

/** "/my-rewards": the user's prizes as cards. */
export const MyRewardsView = observer(function MyRewardsView() {
  // The route's binding registers this controller, so the view relies on being opened together
  // with it.
  const controller = useFind(MyRewardsController);
  // `minHeight: 0` lets the lower part shrink below its content, so the cards scroll while the bar
  // stays put. `getData` is passed as the same function on each render, which an inline arrow
  // would not be.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <AppBar title="我的奖品" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <FutureLayoutBuilder
          future={controller.getData}
          builder={() => <RewardList controller={controller} />}
        />
      </div>
    </div>
  );
});
