/*
 * Draws the controls laid over the main video: a tap area across the picture, and a bottom bar
 * with a play button, the elapsed time, a seek bar and the total time. No playback state is kept
 * here; the components read position, duration, buffered and playing from the VideoControls they
 * are given each time they render. User input goes the other way, as togglePlay and seekTo calls
 * on that same object. Only the drag flag of the seek bar is local.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { Assets } from '../../../../gen/assets';
import { h, sp, w } from '../../../../kit/units';
import { centredLayer } from '../../../components/theme/layers';
import type { VideoControls } from '../controllers/video_players';

/** "m:ss" of whole seconds. */
export function clockText(seconds: number): string {
  // A media element reports NaN as its duration until its metadata has loaded, and Infinity for an
  // endless stream; both read as 0, as do negative values. Fractions are cut, not rounded, so 9.9
  // gives 9.
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  // Hours are not split off: 3600 s gives 60 minutes and reads "60:00".
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/**
 * The share of `whole` that `part` makes up, kept within 0 to 1 so that a bar never outgrows its
 * track: 30 of 120 gives 0.25. A `whole` of 0 or NaN fails the comparison and gives 0 instead of a
 * division by zero.
 */
const fraction = (part: number, whole: number) =>
  whole > 0 ? Math.max(0, Math.min(1, part / whole)) : 0;

/**
 * Shows what a press will do, not the present state: two bars (pause) while playing, a triangle
 * (play) otherwise.
 */
function PlayIcon({ playing }: { playing: boolean }) {
  const size = w(24);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden>
      {playing ? (
        <>
          <rect x="6" y="5" width="4" height="14" rx="1" />
          <rect x="14" y="5" width="4" height="14" rx="1" />
        </>
      ) : (
        <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.5-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />
      )}
    </svg>
  );
}

/** The bar: buffered and played parts, and a knob that can be dragged to seek. */
const ProgressBar = observer(function ProgressBar({ controls }: { controls: VideoControls }) {
  const track = useRef<HTMLDivElement>(null);
  // A ref and not state, because the move handler must see the change at once and nothing drawn
  // depends on it.
  const dragging = useRef(false);
  const played = fraction(controls.position, controls.duration);
  const buffered = fraction(controls.buffered, controls.duration);
  // Passes seekTo a fraction of the track, not seconds: with the track at left 20 and 200 wide, a
  // pointer at x 120 gives 0.5. The pointer may leave the track during a drag, so the fraction can
  // fall below 0 or rise above 1.
  const seekAt = (e: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    // A track that has not been laid out has no width, and dividing by it would give no usable
    // fraction.
    if (!box || box.width <= 0) return;
    controls.seekTo((e.clientX - box.left) / box.width);
  };
  // Half of this size is taken off as a negative margin on both axes, which puts the knob's
  // centre, not its corner, on the end of the played part.
  const knob = w(12);
  return (
    <div
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(controls.duration)}
      aria-valuenow={Math.round(controls.position)}
      aria-valuetext={clockText(controls.position)}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the move and up events coming to this element after the finger slides off
        // the thin strip; without it a drag would stall there. The optional call allows for a DOM
        // such as jsdom that lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => {
        // A mouse also sends move events while it merely hovers, and those must not seek.
        if (dragging.current) seekAt(e);
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
      style={{
        flex: 1,
        height: h(28),
        display: 'flex',
        alignItems: 'center',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <div
        ref={track}
        style={{
          position: 'relative',
          width: '100%',
          height: h(3),
          borderRadius: h(2),
          background: 'rgba(255,255,255,0.25)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            width: `${buffered * 100}%`,
            borderRadius: 'inherit',
            background: 'rgba(255,255,255,0.45)',
          }}
        />
        <div
          data-testid="played"
          style={{
            position: 'absolute',
            inset: 0,
            width: `${played * 100}%`,
            borderRadius: 'inherit',
            background: controls.options.playedColor,
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: '50%',
            left: `${played * 100}%`,
            width: knob,
            height: knob,
            marginLeft: -knob / 2,
            marginTop: -knob / 2,
            borderRadius: '50%',
            background: controls.options.playedColor,
          }}
        />
      </div>
    </div>
  );
});

/** Over the main player: a tap plays or pauses; the bar below keeps above the bottom inset. */
export const VideoControlsLayer = observer(function VideoControlsLayer({
  controls,
}: {
  controls: VideoControls;
}) {
  // The minimum width keeps the seek bar from changing length while the digits of a short time
  // change.
  const time = { fontSize: sp(12), color: '#FFFFFF', flex: 'none', minWidth: w(34) } as const;
  return (
    <>
      <div data-testid="controls-tap" onClick={controls.togglePlay} style={centredLayer}>
        {!controls.playing && (
          <div data-testid="play-mark" style={{ pointerEvents: 'none' }}>
            {Assets.images.play.image({ width: w(49) })}
          </div>
        )}
      </div>
      <div
        data-testid="video-controls"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingBottom: controls.options.bottomInset + h(8),
          paddingTop: h(24),
          paddingLeft: w(8),
          paddingRight: w(16),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.55))',
        }}
      >
        <button
          type="button"
          aria-label={controls.playing ? '暂停' : '播放'}
          onClick={controls.togglePlay}
          style={{
            flex: 'none',
            width: w(40),
            height: w(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          <PlayIcon playing={controls.playing} />
        </button>
        <span style={time}>{clockText(controls.position)}</span>
        <ProgressBar controls={controls} />
        <span style={{ ...time, textAlign: 'right' }}>{clockText(controls.duration)}</span>
      </div>
    </>
  );
});
