/*
 * Draws a line of text on a canvas laid over a transparent copy of it, one wave position at a
 * time. `WaveAnimatedText.build` hands the position to `WaveCanvasText`, whose layout effect makes
 * a painter from the host's computed style and box, lets it compare itself with the painter kept
 * from the last frame, and paints. That kept painter matters because the wave is worked out only
 * during the comparison.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { CustomAnimatedText } from '../../../components/theme/custom_animated_text';
import {
  _WTextPainter,
  RISE,
  type Size,
  type TextMeasure,
  type WTextCanvas,
  type WTextStyle,
} from './w_text_painter';

/** Room above and below the text for the rising characters. */
const PAD = RISE + 2;

const cssFont = (s: WTextStyle, scale: number) =>
  `${s.fontStyle} ${s.fontWeight} ${s.fontSize * scale}px ${s.fontFamily}`;

/**
 * A `getContext` that throws is treated like one that returns null: the effect stops before it
 * touches the stored painter.
 */
function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/**
 * The font's own box is used rather than the glyph's, so low and tall characters share a baseline.
 * Without those metrics a 30 px font gets a height of 36 and an ascent of 28.8.
 */
function fontHeight(metrics: TextMetrics, fallback: number): { ascent: number; height: number } {
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  if (Number.isFinite(ascent) && Number.isFinite(descent))
    return { ascent, height: ascent + descent };
  return { ascent: fallback * 0.8, height: fallback };
}

function measureWith(ctx: CanvasRenderingContext2D): TextMeasure {
  return (text, style, scale) => {
    ctx.font = cssFont(style, scale);
    const metrics = ctx.measureText(text);
    return {
      width: metrics.width,
      height: fontHeight(metrics, style.fontSize * scale * 1.2).height,
    };
  };
}

function canvasOf(ctx: CanvasRenderingContext2D): WTextCanvas {
  return {
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    fillText(text, x, y, style, scale) {
      ctx.font = cssFont(style, scale);
      ctx.fillStyle = style.color;
      ctx.textBaseline = 'alphabetic';
      const { ascent } = fontHeight(ctx.measureText(text), style.fontSize * scale * 1.2);
      // The painter's y is the top of the box, while the canvas wants the baseline, hence the
      // ascent. `PAD` makes up for the canvas starting 15 px above the host; a character raised by
      // 13 still has 2 px left.
      ctx.fillText(text, x, y + PAD + ascent);
    },
  };
}

/**
 * Has to be given the host, not the inner copy, whose computed colour is transparent.
 */
function styleOf(element: HTMLElement): WTextStyle {
  const css = getComputedStyle(element);
  return {
    fontStyle: css.fontStyle || 'normal',
    fontWeight: css.fontWeight || 'normal',
    fontSize: Number.parseFloat(css.fontSize) || 14,
    fontFamily: css.fontFamily || 'sans-serif',
    color: css.color || '#000000',
  };
}

/**
 * `text` painted by the wave painter over a transparent copy of itself, which gives the element
 * its size and keeps the words readable to assistive technology and tests.
 */
export function WaveCanvasText({
  text,
  textStyle,
  progress,
}: {
  text: string;
  textStyle?: CSSProperties;
  /** The wave position; null paints the text at rest. */
  progress: number | null;
}) {
  const host = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const previous = useRef<_WTextPainter | null>(null);

  // With no dependency list this runs after each render, before the browser shows it.
  useLayoutEffect(() => {
    const element = host.current;
    const target = canvas.current;
    if (!element || !target) return;
    const ctx = context2d(target);
    if (!ctx) return;
    const rect = element.getBoundingClientRect();
    const size: Size = { width: rect.width, height: rect.height };
    const painter = new _WTextPainter(
      progress ?? 0,
      1,
      text,
      styleOf(element),
      measureWith(ctx),
      // The copy and the canvas measure the same text a hair apart.
      size.width + 1,
    );
    // A null position forgets the last painter, so the next wave begins with a frame at rest.
    const old = progress === null ? null : previous.current;
    previous.current = progress === null ? null : painter;
    const sameFrame = old !== null && old.text === text;
    // `shouldRepaint` also computes the wave, so it can't be dropped as a mere optimisation. A
    // first frame or a changed text skips it and is painted at rest.
    if (sameFrame && !painter.shouldRepaint(old)) return;

    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the bitmap and resets the context, so the transform must follow. At
    // ratio 2 a 70 by 30 box gets 140 by 120 pixels.
    target.width = Math.ceil(size.width * ratio);
    target.height = Math.ceil((size.height + 2 * PAD) * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height + 2 * PAD);
    painter.paint(canvasOf(ctx), size);
  });

  return (
    <span
      ref={host}
      data-wave={progress ?? undefined}
      style={{ position: 'relative', display: 'inline-block', ...textStyle }}
    >
      <span style={{ color: 'transparent' }}>{text}</span>
      <canvas
        ref={canvas}
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: -PAD,
          width: '100%',
          height: `calc(100% + ${2 * PAD}px)`,
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}

/** A `CustomAnimatedText` whose frames the wave painter draws. */
export class WaveAnimatedText extends CustomAnimatedText {
  override build(waveValue: number | null): ReactElement {
    return <WaveCanvasText text={this.text} textStyle={this.textStyle} progress={waveValue} />;
  }
}
