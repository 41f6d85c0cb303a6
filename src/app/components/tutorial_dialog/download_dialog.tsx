/*
 * Downloads a file and saves it to the gallery behind a modal progress card. `runDownloadDialog`
 * opens the card, starts the work beside it and waits for the dialog's result, which the work sets
 * when it closes the card. The two sides share one `Rx`: the download callback writes the
 * percentage and the observing card redraws the ring from it. An unknown total size travels as
 * null and turns the ring into a spinner.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { nav } from '../../../kit/navigator';
import { Rx } from '../../../kit/rx';
import { h, r, sp, w } from '../../../kit/units';
import { downloadToFile } from '../../../platform/downloads';
import { fileNameOf, joinPath } from '../../../platform/files';
import { downloadsFolder, saveToGallery } from '../../data/mixins/media_files';
import { useETheme } from '../../data/theme';
import { logger } from '../../data/utils/logger';
import { centredLayer } from '../theme/layers';
import { CARD_COLOR, MODAL } from './dialog_card';

/**
 * The default title of the card, also used as its accessible name.
 */
export const VIDEO_DOWNLOAD_TITLE = '视频下载中，请勿退出...';

/**
 * Ring diameter in design units; it passes through `r()` before use.
 */
const RING = 96;
/**
 * Stroke width in pixels, not scaled with the ring.
 */
const STROKE = 8;
/**
 * The keyframe name must match the one in the svg's `animation` style, or the spinner stands
 * still.
 */
const SPIN_CSS = '@keyframes lm-ring-spin{to{transform:rotate(360deg)}}';

/** Percent 0..100, or null while the total size is unknown. */
export type DownloadPercent = number | null;

/**
 * Draws a faint full circle with a gradient arc on top. The arc is a single dash as long as the
 * finished share of the circumference, and a rotation of -90 degrees makes it start at twelve
 * o'clock instead of three.
 */
function ProgressRing({ percent }: { percent: DownloadPercent }) {
  // SVG gradients are referenced by document-wide ids, so each ring needs its own to avoid picking
  // up another ring's colours.
  const gradientId = useId();
  const colors = useETheme().gradient;
  const size = r(RING);
  // Half the stroke lies outside the radius; with a size of 96 and a stroke of 8 the radius is 44,
  // and the line just touches the svg's edge.
  const radius = (size - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  const known = percent !== null;
  // At 50 percent the dash covers half the circumference. With an unknown total a fixed quarter
  // arc is drawn, which the spin animation turns.
  const filled = known ? (length * percent) / 100 : length / 4;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? percent : undefined}
      style={{ position: 'relative', width: size, height: size }}
    >
      <style href="lm-ring-spin" precedence="default">
        {SPIN_CSS}
      </style>
      <svg
        width={size}
        height={size}
        style={known ? undefined : { animation: 'lm-ring-spin 1.2s linear infinite' }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            {colors.map((c, i) => (
              <stop
                key={i}
                offset={colors.length > 1 ? i / (colors.length - 1) : 0}
                stopColor={c}
              />
            ))}
          </linearGradient>
        </defs>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="rgba(255, 255, 255, 0.15)"
          strokeWidth={STROKE}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${filled} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      {known && (
        <div
          style={{
            ...centredLayer,
            fontSize: sp(16),
            fontWeight: 600,
          }}
        >
          {`${percent.toFixed(1)}%`}
        </div>
      )}
    </div>
  );
}

/** A square card with the download's progress ring and the title; no button. */
export const DownloadDialog = observer(function DownloadDialog({
  title,
  progress,
}: {
  title: string;
  /**
   * Passed as the `Rx` itself rather than its value, so that reading `.value` during render
   * subscribes this observer to later changes.
   */
  progress: Rx<DownloadPercent>;
}) {
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: w(180),
        height: w(180),
        boxSizing: 'border-box',
        borderRadius: r(16),
        background: CARD_COLOR,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(14),
      }}
    >
      <ProgressRing percent={progress.value} />
      <div style={{ fontSize: sp(13) }}>{title}</div>
    </div>
  );
});

/** Percent received, clamped; null for an unknown total. */
export function downloadPercent(received: number, total: number | null): DownloadPercent {
  // Written as `!(total > 0)` so that zero, negative and NaN totals all count as unknown and no
  // division by zero takes place.
  if (total === null || !(total > 0)) return null;
  // 30 of 120 bytes gives 25; 130 of 120 would give 108.3 and is held at 100.
  return Math.min(100, Math.max(0, (received / total) * 100));
}

/**
 * Downloads `url` into the documents folder "downloads" and saves it to the gallery while
 * the dialog shows; true when both worked, false when either failed.
 */
export async function runDownloadDialog(
  url: string,
  title: string = VIDEO_DOWNLOAD_TITLE,
): Promise<boolean> {
  // Starts at 0 rather than null, so the ring shows "0.0%" until the first progress report.
  const progress = new Rx<DownloadPercent>(0);
  const dialog = nav.dialog<boolean>(
    () => <DownloadDialog title={title} progress={progress} />,
    MODAL,
  );
  // `MODAL` disables back and barrier taps and the card has no button, so the work below must call
  // this on both its success and its failure path.
  const close = (result: boolean) => dialog.close(result);
  // Started without awaiting, so control reaches the wait on the dialog's result below. Every
  // error is caught inside, which keeps the ignored promise from rejecting.
  void (async () => {
    try {
      // Thrown inside the try so that a blank address ends like any other failure: logged, dialog
      // closed with false.
      if (url.trim() === '') throw new Error('the work has no file to download');
      const target = joinPath(await downloadsFolder(), fileNameOf(url));
      await downloadToFile(url, target, (received, total) => {
        progress.value = downloadPercent(received, total);
      });
      // Needs the finished file, hence after the awaited download; true is reported only once this
      // step has worked too.
      await saveToGallery(target);
      close(true);
    } catch (e) {
      logger.warn('download failed', url, e);
      close(false);
    }
  })();
  // A dialog that ends without a result counts as false.
  return (await dialog.result) === true;
}
