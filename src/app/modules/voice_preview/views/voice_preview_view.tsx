/*
 * Lays out the sound page: a panel with the picture and the play mark, inside the shared result
 * page that offers saving and reporting. The panel observes the controller's playing flag, and
 * this one value picks the dance or the still picture and the face of the mark. Taps go back to
 * the controller, which changes the flag, so the view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Assets } from '../../../../gen/assets';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, w } from '../../../../kit/units';
import { ResultPage } from '../../../components/result_page/result_page';
import { MusicalDance } from '../components/musical_dance/musical_dance';
import { VoicePreviewController } from '../controllers/voice_preview_controller';

const PANEL_COLOR = '#1F2227';
const FADE_MS = 500;

/**
 * Both pictures of the mark lie on top of each other and stay mounted; only their opacity changes,
 * which lets them cross-fade in either direction.
 */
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
  // Read inside the observer, so a change redraws the panel. It also mounts or unmounts the dance,
  // and with it the dance's controller and timer.
  const playing = controller.playing.value;
  // The layer that centres the mark covers the whole panel, so it ignores pointer events and the
  // wrapper around the mark turns them on again; only the mark takes taps.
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
  // Looked up, not created, so the binding must have registered the controller before this view
  // renders.
  const controller = useFind(VoicePreviewController);
  // The zero minimum height lets the column shrink below its content. Auto margins centre the
  // panel and fall to zero when space runs short, so its top is not pushed out of reach.
  return (
    <ResultPage onReport={() => controller.toReport()} onSave={() => void controller.save()}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: 'auto 0' }}>
          <Panel controller={controller} />
        </div>
      </div>
    </ResultPage>
  );
}
