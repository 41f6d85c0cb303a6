import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

const MS_PER_CHARACTER = 200;
/** How far a character rises at the top of its wave, whatever the font size. */
const RISE_PX = 13;

function characters(text: string): string[] {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** One wave-animated text for `AnimatedTextRunner`. */
export class CustomAnimatedText {
  /** User-perceived characters. */
  readonly characters: readonly string[];
  /** One run, in ms. */
  readonly duration: number;
  /** The wave value at the end of a run; it starts at 0. */
  readonly waveEnd: number;

  constructor(
    readonly text: string,
    readonly textStyle: CSSProperties = {},
  ) {
    this.characters = characters(text);
    this.duration = MS_PER_CHARACTER * this.characters.length;
    this.waveEnd = this.characters.length / 2 + 0.52;
  }

  /** The wave value `elapsedMs` into a run: linear from 0 to `waveEnd`. */
  waveValue(elapsedMs: number): number {
    if (this.duration === 0) return this.waveEnd;
    return (Math.min(Math.max(elapsedMs, 0), this.duration) / this.duration) * this.waveEnd;
  }

  /** Rise of character `index` (px, negative is up): each rises and falls over one unit, half a unit after the one before. */
  static rise(index: number, waveValue: number): number {
    const local = waveValue - index / 2;
    return local > 0 && local < 1 ? -RISE_PX * Math.sin(local * Math.PI) : 0;
  }

  /** The frame at `waveValue`; null draws the text standing still. */
  build(waveValue: number | null): ReactElement {
    return <WaveText animatedText={this} waveValue={waveValue} />;
  }
}

function WaveText({
  animatedText,
  waveValue,
}: {
  animatedText: CustomAnimatedText;
  waveValue: number | null;
}) {
  const nowrap = { whiteSpace: 'pre' } as const;
  return (
    <span
      data-wave={waveValue ?? undefined}
      style={{ position: 'relative', display: 'inline-block', ...animatedText.textStyle }}
    >
      {/* The transparent copy gives the size; the wave is drawn over it. */}
      <span style={{ ...nowrap, color: waveValue === null ? undefined : 'transparent' }}>
        {animatedText.text}
      </span>
      {waveValue !== null && (
        <span
          aria-hidden
          style={{ ...nowrap, position: 'absolute', left: 0, top: 0, contain: 'layout paint' }}
        >
          {animatedText.characters.map((c, i) => (
            <span
              key={i}
              style={{
                ...nowrap,
                display: 'inline-block',
                transform: `translateY(${CustomAnimatedText.rise(i, waveValue)}px)`,
              }}
            >
              {c}
            </span>
          ))}
        </span>
      )}
    </span>
  );
}

export interface AnimatedTextRunnerProps {
  texts: readonly CustomAnimatedText[];
  /** Still time after each run, in ms. */
  pause?: number;
  repeatForever?: boolean;
  onFinished?: () => void;
}

/**
 * Plays `texts` one after another, each run followed by `pause`. It restarts only when the
 * texts' words change, so a parent that re-renders every second does not restart the wave.
 */
export function AnimatedTextRunner({
  texts,
  pause = 1000,
  repeatForever = true,
  onFinished,
}: AnimatedTextRunnerProps) {
  const [frame, setFrame] = useState<{ index: number; wave: number | null }>({ index: 0, wave: 0 });
  const latest = useRef({ texts, onFinished });
  useEffect(() => {
    latest.current = { texts, onFinished };
  });
  const words = texts.map((t) => t.text).join('\n');

  useEffect(() => {
    let raf = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let index = 0;
    const run = () => {
      const text = latest.current.texts[index];
      if (!text) return;
      const start = performance.now();
      const tick = (now: number) => {
        const elapsed = now - start;
        if (elapsed < text.duration) {
          setFrame({ index, wave: text.waveValue(elapsed) });
          raf = requestAnimationFrame(tick);
        } else {
          setFrame({ index, wave: null });
          timer = setTimeout(next, pause);
        }
      };
      setFrame({ index, wave: 0 });
      raf = requestAnimationFrame(tick);
    };
    const next = () => {
      index += 1;
      if (index >= latest.current.texts.length) {
        if (!repeatForever) {
          latest.current.onFinished?.();
          return;
        }
        index = 0;
      }
      run();
    };
    run();
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(timer);
    };
  }, [words, pause, repeatForever]);

  const text = texts[frame.index] ?? texts[0];
  return text ? text.build(frame.wave) : null;
}
