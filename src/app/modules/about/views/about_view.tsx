/*
 * Draws the version page: the installed version, an update block when a newer one is known, and a
 * deletion button fixed below the scrolling part. Unlike the about page's update row, it works
 * from a copy of the upgrader's model taken on opening, so a check that finishes later does not
 * change the page under the reader. Double taps and deletion go through AboutController, while
 * updating calls the upgrader directly.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { h, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { keepPageOnSubmit } from '../../../components/safe_html/safe_html';
import { GradientRichText } from '../../../components/theme/gradient_rich_text';
import { ThemeButton } from '../../../components/theme/theme_button';
import { onNotesClick, releaseNotesHtml } from '../../../components/upgrade_dialog/upgrade_dialog';
import { useETheme } from '../../../data/theme/e_theme';
import { utils } from '../../../data/utils/utils';
import { AboutController } from '../controllers/about_controller';
import { useDoubleTap } from './double_tap';

/** "/about": the installed version, a known newer one with its notes, and account deletion. */
export const AboutView = observer(function AboutView() {
  // AboutBinding must have registered the controller by now, since this only looks it up.
  const controller = useFind(AboutController);
  const gradient = useETheme().gradientColors;
  // The title is the only target for the double tap, and toastChannel catches its own errors, so
  // the promise can be dropped.
  const onTitleTap = useDoubleTap(() => void controller.onDoubleTap());
  // The upgrader's state as it was when the page opened.
  const [model] = useState(() => utils.upgrade.upgradeModel.value);
  // The raw notice passes through releaseNotesHtml before it is inserted as HTML below; use this
  // result there, not model.notice. As the model is fixed for the page's lifetime, the conversion
  // is not repeated on later renders.
  const notes = useMemo(() => releaseNotesHtml(model.notice), [model.notice]);
  // The middle part takes the remaining height, and minHeight 0 lets it shrink below its content,
  // so long notes scroll there instead of pushing the deletion button off the screen.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <AppBar
        title={
          <span onClick={onTitleTap} style={{ cursor: 'default' }}>
            版本更新
          </span>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(16)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(15) }}>
          <span style={{ color: '#1A1A1A' }}>版本号</span>
          <span style={{ width: w(10) }} />
          <span style={{ color: '#666666' }}>{`V ${utils.config.version}`}</span>
        </div>
        {model.hasNew && (
          <>
            <div style={{ marginTop: h(16), fontSize: sp(16), fontWeight: 700 }}>
              <GradientRichText colors={gradient}>{`新版本 ${model.versionCode}`}</GradientRichText>
            </div>
            <div style={{ marginTop: h(10), fontSize: sp(14), color: '#1A1A1A' }}>更新内容：</div>
            <div
              data-testid="release-notes"
              onClick={onNotesClick}
              onSubmit={keepPageOnSubmit}
              style={{ marginTop: h(6), fontSize: sp(13), lineHeight: 1.6, color: '#666666' }}
              dangerouslySetInnerHTML={{ __html: notes }}
            />
            <div style={{ height: h(50) }} />
            <ThemeButton
              height={h(48)}
              onPressed={() => {
                // The check is started first and the installation requested right after it,
                // without waiting in between; the page's test pins this order.
                utils.upgrade.inspect();
                utils.upgrade.upgrade();
              }}
            >
              <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>立即更新</span>
            </ThemeButton>
          </>
        )}
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${h(12)}px ${w(16)}px calc(${h(12)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <ThemeButton height={h(48)} onPressed={() => void controller.deleteUser()}>
          <span style={{ fontSize: sp(16), color: '#FFFFFF' }}>注销账号</span>
        </ThemeButton>
      </div>
    </div>
  );
});
