/*
 * Lays out the wheel page in two parts inside one scrolling box. A normal column holds the wheel
 * picture and the notice text and gives the page its height. Over it, absolutely placed layers
 * carry the title picture, the prize grid, the side links, the notice strip and the back button.
 * The side links go through the controller, while the back button calls the navigator directly.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../../gen/assets';
import { nav } from '../../../../kit/navigator';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { WheelOfFortuneController } from '../controllers/wheel_of_fortune_controller';
import { Demo } from './demo';
import { RowCarouselSlider } from './row_carousel_slider';

/**
 * The lines serve as React keys as well, so no two may be the same.
 */
const NOTICE = [
  '温馨提示',
  '1.优惠券使用规则，请在我的奖品中查看。',
  '2.VIP奖励和算力：自动计入账户。',
  '3.奖品有限，先到先得。',
  '（了解活动详情请点击活动规则）',
];

/**
 * The extra styles are spread last, so a top or position among them would win over the one set
 * here.
 */
const at = (top: number, extra: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  top: h(top),
  ...extra,
});
/**
 * Stretches a layer over the full width, so the flex centring is relative to the page and not to
 * the content.
 */
const centred: CSSProperties = { left: 0, right: 0, display: 'flex', justifyContent: 'center' };

/**
 * The label holds a line break, which white-space "pre" keeps, so its two characters stand one
 * above the other. Assistive technology and the tests see the name instead.
 */
function SideTab({ label, name, onTap }: { label: string; name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={name}
      onClick={onTap}
      style={{
        border: 'none',
        margin: 0,
        padding: `${h(8)}px ${w(6)}px`,
        borderRadius: `${r(8)}px 0 0 ${r(8)}px`,
        background: 'rgba(0, 0, 0, 0.4)',
        color: '#FFFFFF',
        fontSize: sp(13),
        lineHeight: 1.3,
        whiteSpace: 'pre',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

function Layer({
  top,
  style,
  children,
}: {
  top: number;
  style?: CSSProperties;
  children: ReactNode;
}) {
  // A layer adds nothing to the height of the column. The offsets are tied to the picture, which
  // starts at 80 and is 585 high: 158, 249 and 626 all fall between 80 and 665, so moving the
  // picture means moving these layers too.
  return <div style={at(top, style)}>{children}</div>;
}

/** "/wheel-of-fortune": the prize grid over the wheel picture, the notices and two side links. */
export const WheelOfFortuneView = observer(function WheelOfFortuneView() {
  const controller = useFind(WheelOfFortuneController);
  // The order of the layers matters, since later ones lie on top. The centred title layer spans
  // the full width at 158, the same height as the side links that start at 133; placed after them,
  // it would cover part of them and take their taps.
  return (
    <div style={{ position: 'relative', height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ position: 'relative', minHeight: '100%' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: `url("${Assets.wheel.bg.provider()}") top / 100% ${h(831)}px no-repeat #BE2846`,
          }}
        />
        <div
          style={{
            position: 'relative',
            padding: `0 ${w(16)}px ${h(24)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: h(80), flex: 'none' }} />
          {Assets.wheel.prizeWheel.image({ width: w(358), height: h(585), fit: 'contain' })}
          <div
            style={{
              boxSizing: 'border-box',
              width: w(358),
              padding: `${h(12)}px ${w(14)}px`,
              borderRadius: r(12),
              background: '#FF8FA3',
              color: '#FFFFFF',
              fontSize: sp(13),
              lineHeight: 1.7,
            }}
          >
            {NOTICE.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        </div>
        <Layer top={158} style={centred}>
          {Assets.wheel.top.image({ width: w(208), height: w(30) })}
        </Layer>
        <Layer top={249} style={centred}>
          <Demo />
        </Layer>
        <Layer top={133} style={{ right: 0, display: 'flex', flexDirection: 'column', gap: h(17) }}>
          <SideTab label={'规\n则'} name="活动规则" onTap={() => controller.toRules()} />
          <SideTab label={'奖\n品'} name="我的奖品" onTap={() => controller.toMyRewards()} />
        </Layer>
        <Layer top={626} style={{ left: 0, right: 0 }}>
          <RowCarouselSlider />
        </Layer>
        <Layer top={40} style={{ left: w(20) }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => nav.back()}
            style={{ border: 'none', padding: 0, background: 'none', cursor: 'pointer' }}
          >
            {Assets.wheel.back.image({ width: w(38), height: w(38) })}
          </button>
        </Layer>
      </div>
    </div>
  );
});
