/*
 * Checks the wave arithmetic of `CustomAnimatedText` first as plain numbers, then as the
 * transforms in a rendered frame, and last as played over time by `AnimatedTextRunner` under fake
 * timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedTextRunner, CustomAnimatedText } from './custom_animated_text';

// Runs after a failed test as well, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Only the overlay with one span per character is `aria-hidden`; the transparent copy that gives
 * the size is left out.
 */
const charRises = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>('[aria-hidden] > span')].map((s) => s.style.transform);

describe('CustomAnimatedText', () => {
  it('runs 200 ms per character, the wave ending at characters / 2 + 0.52', () => {
    const t = new CustomAnimatedText('正在生成中');
    expect(t.duration).toBe(1000);
    expect(t.waveEnd).toBeCloseTo(3.02);
    expect(t.waveValue(0)).toBe(0);
    expect(t.waveValue(500)).toBeCloseTo(1.51);
    expect(t.waveValue(1000)).toBeCloseTo(3.02);
    expect(t.waveValue(5000)).toBeCloseTo(3.02);
  });

  it('counts user-perceived characters', () => {
    // The family emoji is several code points joined into one grapheme, and é is the second: 2 ×
    // 200 = 400 ms.
    expect(new CustomAnimatedText('👨‍👩‍👧é').duration).toBe(400);
  });

  it('lifts a character over one unit of the wave, the next half a unit later', () => {
    expect(CustomAnimatedText.rise(0, 0.5)).toBeCloseTo(-13);
    // Character 1 starts half a unit later, so at 0.5 its local position is exactly 0, which still
    // counts as resting.
    expect(CustomAnimatedText.rise(1, 0.5)).toBe(0);
    expect(CustomAnimatedText.rise(1, 1)).toBeCloseTo(-13);
    expect(CustomAnimatedText.rise(0, 1)).toBe(0);
    // At wave 1 the three characters stand at local positions 1, 0.5 and 0: finished, at the top,
    // and not yet started.
    const { container } = render(new CustomAnimatedText('abc').build(1));
    expect(charRises(container)).toEqual([
      'translateY(0px)',
      'translateY(-13px)',
      'translateY(0px)',
    ]);
  });

  it('the runner plays the wave, stands still for a second, and plays again', () => {
    vi.useFakeTimers();
    const texts = [new CustomAnimatedText('生成中')];
    const { container } = render(<AnimatedTextRunner texts={texts} />);
    expect(screen.getByText('生成中')).toBeInTheDocument();
    // Three characters run for 600 ms, so 300 ms falls in the middle of the wave.
    act(() => vi.advanceTimersByTime(300));
    const wave = Number(container.querySelector('[data-wave]')?.getAttribute('data-wave'));
    expect(wave).toBeGreaterThan(0);
    // 700 ms in total is past the run; the still frame passes a null wave, which drops the
    // `data-wave` attribute.
    act(() => vi.advanceTimersByTime(400));
    expect(container.querySelector('[data-wave]')).toBeNull();
    // 1800 ms in total outlasts the 600 ms run plus the 1000 ms pause, so the second run has
    // begun.
    act(() => vi.advanceTimersByTime(1100));
    expect(container.querySelector('[data-wave]')).not.toBeNull();
  });
});
