/*
 * Draws the about page as a card of tappable rows, followed by an optional account switch and feed
 * ad. Taps go to AboutUsController, and results come back through observable state rather than
 * return values: the cache size, the upgrader's model and the configuration flags. Each changing
 * part is an observer of its own, so a change redraws that part while the page frame stays as it
 * is.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { FeedView } from '../../../components/feed_view/feed_view';
import { ListItem } from '../../../components/list_item/list_item';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { ThemeButton } from '../../../components/theme/theme_button';
import { useETheme } from '../../../data/theme/e_theme';
import { utils } from '../../../data/utils/utils';
import { AboutUsController } from '../controllers/about_us_controller';
import { useDoubleTap } from './double_tap';

/**
 * Used for both the page and its app bar, so the two blend without a visible edge.
 */
const BACKGROUND = '#F7F7F7';

/**
 * Gives the rows of the card one look; a row without a value shows just its label and the arrow.
 */
function Row({ label, value, onTap }: { label: string; value?: ReactNode; onTap: () => void }) {
  return (
    <ListItem
      minHeight={h(54)}
      rowInsets={`0 ${w(16)}px`}
      showArrow
      onTap={onTap}
      titleChild={<span style={{ fontSize: sp(15), color: '#1A1A1A' }}>{label}</span>}
      valueChild={value}
    />
  );
}

/**
 * A plain function rather than a component, so an observable read for its argument is tracked by
 * the observer that calls it.
 */
const valueText = (text: string) => (
  <span style={{ fontSize: sp(14), color: '#666666' }}>{text}</span>
);

/**
 * The size is read here and not in AboutUsView, so a new measurement redraws only this row.
 * clearCache catches file-system failures itself, which is why its promise can be dropped.
 */
const CacheRow = observer(function CacheRow({ controller }: { controller: AboutUsController }) {
  return (
    <Row
      label="清理缓存"
      value={valueText(controller.size.value)}
      onTap={() => void controller.clearCache()}
    />
  );
});

/** Follows the upgrader, so the badge shows once a check has found a newer version. */
const UpdateRow = observer(function UpdateRow({ controller }: { controller: AboutUsController }) {
  const gradient = useETheme().gradientColors;
  const hasNew = utils.upgrade.upgradeModel.value.hasNew;
  // The badge border takes the first gradient colour, or #0068FF when the list is empty. The
  // version text stays in place with or without the badge.
  return (
    <Row
      label="检查更新"
      value={
        <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          {hasNew && (
            <span
              style={{
                fontSize: sp(11),
                padding: `${h(2)}px ${w(6)}px`,
                borderRadius: r(8),
                border: `1px solid ${gradient[0] ?? '#0068FF'}`,
              }}
            >
              <GradientRichText colors={gradient}>新版本</GradientRichText>
            </span>
          )}
          {valueText(utils.config.version)}
        </span>
      }
      onTap={() => controller.upgrade()}
    />
  );
});

/** The switch button and the feed ad follow the server's configuration rows. */
const Switched = observer(function Switched({ controller }: { controller: AboutUsController }) {
  // Both flags are read while rendering, so a change in the rows shows at once. Each flag gates
  // only its own block, and the spacer between them is drawn either way.
  const config = controller.configController;
  const ads = utils.adsConfig;
  return (
    <>
      {config.channelLogin && (
        <div style={{ margin: `${h(50)}px ${w(16)}px 0` }}>
          <ThemeButton height={h(48)} onPressed={() => controller.switchAccount()}>
            <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>切换账号</span>
          </ThemeButton>
        </div>
      )}
      <div style={{ height: h(30), flex: 'none' }} />
      {config.channelAds && (
        <div data-testid="about-feed-ad" style={{ height: h(144), margin: `0 ${w(15)}px` }}>
          <FeedView androidCodeId={ads.androidFeedCodeId} iosCodeId={ads.iosFeedCodeId} />
        </div>
      )}
    </>
  );
});

/** "/about-us": agreements, filing, the temporary files, updates and the account switch. */
export const AboutUsView = observer(function AboutUsView() {
  // AboutUsBinding has to have registered the controller before this lookup.
  const controller = useFind(AboutUsController);
  // toastChannel catches its own errors, so the dropped promise leaves no unhandled rejection.
  const onTitleTap = useDoubleTap(() => void controller.onDoubleTap());
  // The first two row handlers are inherited by AboutUsController, not defined in it. The column
  // hides its overflow, so content taller than the screen is cut off rather than scrolled.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BACKGROUND,
        overflow: 'hidden',
      }}
    >
      <AppBar
        title={
          <span onClick={onTitleTap} style={{ cursor: 'default' }}>
            关于我们
          </span>
        }
        background={BACKGROUND}
      />
      <div
        style={{
          margin: `${h(12)}px ${w(16)}px 0`,
          borderRadius: r(12),
          background: '#FFFFFF',
          overflow: 'hidden',
        }}
      >
        <Row label="用户协议" onTap={() => controller.toUserAgreement()} />
        <Row label="隐私政策" onTap={() => controller.toPrivacyAgreement()} />
        <Row label="算法公示" onTap={() => controller.toAlgorithmFormula()} />
        <CacheRow controller={controller} />
        <UpdateRow controller={controller} />
      </div>
      <Switched controller={controller} />
    </div>
  );
});
