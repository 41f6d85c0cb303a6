/*
 * Draws the start-up picture with a slogan, a label, a progress bar and, when one is offered, a
 * retry button. The view keeps no state of its own: it reads `canRetry` and `progress.value` from
 * the controller while rendering, and the mobx `observer` wrapper renders it again when an
 * observable it read changes. Progress goes on to the bar as a plain number, and a tap on the
 * button goes back to the controller as `retry()`.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { useFind } from '../../../../kit/navigator_host';
import { h, r, sp, w } from '../../../../kit/units';
import { cssLinearGradient, gradientBorderStyle, useETheme } from '../../../data/theme';
import { SplashScreenController } from '../controllers/splash_screen_controller';
import { splashPicture } from '../../../components/splash_picture/splash_picture';
import { markScreenShown } from '../app_ready';

/**
 * The start-up screen: picture, slogan, "应用启动中" and the progress bar; "重试" after a failed
 * credit-cost step.
 */
export const SplashView = observer(function SplashView() {
  const controller = useFind(SplashScreenController);
  // Start-up's later steps wait for the frame that paints this screen.
  useLayoutEffect(markScreenShown, []);
  // The bottom column is anchored by `bottom`, so when the retry button appears above the label
  // the column grows upwards and the label and bar stay where they are. `safe-area-inset-bottom`
  // keeps it clear of a phone's home indicator and counts as 0px where there is none.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#0B1E5B' }}>
      <img
        src={splashPicture.provider()}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'top center',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: '55%',
          left: 0,
          right: 0,
          textAlign: 'center',
          color: 'rgba(255, 255, 255, 0.3)',
          fontSize: sp(18),
        }}
      >
        助力每一个创作者
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${h(20)}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {controller.canRetry && (
          <>
            <button
              type="button"
              onClick={() => void controller.retry()}
              style={{
                width: w(120),
                height: h(40),
                borderRadius: r(20),
                border: '1px solid rgba(255, 255, 255, 0.8)',
                background: 'rgba(255, 255, 255, 0.12)',
                color: '#FFFFFF',
                fontFamily: 'inherit',
                fontSize: sp(15),
                cursor: 'pointer',
              }}
            >
              重试
            </button>
            <div style={{ height: h(16) }} />
          </>
        )}
        <span style={{ color: '#FFFFFF', fontSize: sp(14) }}>应用启动中</span>
        <div style={{ height: h(10) }} />
        <ProgressBar progress={controller.progress.value} />
      </div>
    </div>
  );
});

/**
 * Takes progress as a fraction, 0 for empty and 1 for full. The parent has already unwrapped the
 * `Rx`, so a change of progress renders the parent first and arrives here as a new prop.
 */
const ProgressBar = observer(function ProgressBar({ progress }: { progress: number }) {
  const colors = useETheme().gradient;
  // Clamped because both the bar's width and the value for screen readers come from it: 1.2
  // becomes 1 and -0.1 becomes 0, so the fill cannot outgrow its frame.
  const fraction = Math.min(1, Math.max(0, progress));
  // A fraction of 0.456 is announced as 46 but drawn 45.6% wide. The track is inset by twice the
  // border's width, which leaves a gap between frame and fill, and the width transition turns a
  // jump in progress into a half-second slide.
  return (
    <div
      role="progressbar"
      aria-label="应用启动中"
      aria-valuenow={Math.round(fraction * 100)}
      style={{ position: 'relative', width: w(256), height: h(20), boxSizing: 'border-box' }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          ...gradientBorderStyle(colors, w(3), r(21), 'to right'),
        }}
      />
      <div style={{ position: 'absolute', inset: w(6) }}>
        <div
          style={{
            width: `${fraction * 100}%`,
            height: '100%',
            borderRadius: r(21),
            backgroundImage: cssLinearGradient(colors),
            transition: 'width 500ms ease',
          }}
        />
      </div>
    </div>
  );
});
