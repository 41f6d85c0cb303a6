import { Popover } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { AppBar } from '../../../components/app_bar/app_bar';
import { ThemeButton } from '../../../components/theme/theme_button';
import { useAppTheme } from '../../../data/theme';
import { MusicalDance } from '../components/musical_dance/musical_dance';
import { VoicePreviewController } from '../controllers/voice_preview_controller';

const PANEL_COLOR = '#1F2227';
const FADE_MS = 500;

function ReportMenu({ onReport }: { onReport: () => void }) {
  return (
    <Popover.Menu
      mode="dark"
      placement="bottom-end"
      trigger="click"
      actions={[{ key: 'report', text: '举报' }]}
      onAction={onReport}
    >
      <span
        role="button"
        aria-label="更多"
        style={{ display: 'inline-flex', padding: w(4), cursor: 'pointer' }}
      >
        {Assets.images.menu.image({ width: w(24), height: w(24), fit: 'contain' })}
      </span>
    </Popover.Menu>
  );
}

const layer: CSSProperties = { position: 'absolute', inset: 0, transition: `opacity ${FADE_MS}ms` };

/** The play mark: the pause picture fades in over the play picture while the sound plays. */
function PlayMark({ playing, onTap }: { playing: boolean; onTap: () => void }) {
  const size = w(56);
  return (
    <div
      role="button"
      aria-label={playing ? '暂停' : '播放'}
      data-playing={playing}
      onClick={onTap}
      style={{ position: 'relative', width: size, height: size, cursor: 'pointer' }}
    >
      <div style={{ ...layer, opacity: playing ? 0 : 1 }}>
        {Assets.images.musicPlay.image({ width: size, height: size, fit: 'contain' })}
      </div>
      <div style={{ ...layer, opacity: playing ? 1 : 0 }}>
        {Assets.images.musicPause.image({ width: size, height: size, fit: 'contain' })}
      </div>
    </div>
  );
}

const Panel = observer(function Panel({ controller }: { controller: VoicePreviewController }) {
  const playing = controller.playing.value;
  return (
    <div
      style={{
        position: 'relative',
        margin: `0 ${w(16)}px`,
        height: h(220),
        borderRadius: r(16),
        background: PANEL_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {playing ? (
        <MusicalDance />
      ) : (
        <div data-testid="still-picture">
          {Assets.images.musicRever.image({ width: w(160), height: w(160), fit: 'contain' })}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          <PlayMark playing={playing} onTap={() => void controller.play()} />
        </div>
      </div>
    </div>
  );
});

/** "/voice-preview": the sound's panel in the middle, the save button at the bottom. */
export function VoicePreviewView() {
  const controller = useFind(VoicePreviewController);
  const theme = useAppTheme();
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: 'auto 0' }}>
          <Panel controller={controller} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AppBar
          background="transparent"
          right={<ReportMenu onReport={() => controller.toReport()} />}
        />
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${h(10)}px ${w(16)}px`,
          paddingBottom: `calc(${h(10)}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <ThemeButton height={h(48)} borderRadius={h(24)} onPressed={() => void controller.save()}>
          {Assets.mine.save.image({ width: w(20), height: w(20), fit: 'contain' })}
          <span style={{ marginLeft: w(6), fontSize: sp(16) }}>保存至本地</span>
        </ThemeButton>
      </div>
    </div>
  );
}
