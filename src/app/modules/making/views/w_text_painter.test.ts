/*
 * Checks the wave painter against a made-up ruler and a canvas that only records its calls, so
 * expected coordinates can be worked out by hand. A wave exists only once `shouldRepaint` has run
 * against a painter at another position: that call fills `charLayouts` and marks the moving
 * entries, and `record` then returns what `paint` drew from them.
 */
import { describe, expect, it } from 'vitest';
import { CustomAnimatedText } from '../../../components/theme/custom_animated_text';
import { _WTextPainter, RISE, type WTextCanvas, type WTextStyle } from './w_text_painter';

const style: WTextStyle = {
  fontStyle: 'normal',
  fontWeight: '400',
  fontSize: 30,
  fontFamily: 'sans-serif',
  color: '#000',
};
// Every code unit 10 wide; the line 20 high.
const measure = (text: string) => ({ width: text.length * 10, height: 20 });
// Seven code units, like the status texts' length.
const TEXT = 'AI剪辑中..';

const painter = (progress: number, text = TEXT, maxWidth?: number) =>
  new _WTextPainter(progress, 1, text, style, measure, maxWidth);

function record(p: _WTextPainter, size = { width: 100, height: 40 }) {
  const drawn: { glyph: string; x: number; y: number }[] = [];
  const canvas: WTextCanvas = {
    save() {},
    restore() {},
    fillText: (glyph, x, y) => drawn.push({ glyph, x, y }),
  };
  p.paint(canvas, size);
  return drawn;
}

/** Indexes of the characters off the line after `shouldRepaint` ran the wave. */
function moving(progress: number): number[] {
  const p = painter(progress);
  // The other painter sits 0.01 behind because equal positions would return false and leave
  // `charLayouts` empty.
  expect(p.shouldRepaint(painter(progress - 0.01))).toBe(true);
  return p.charLayouts.flatMap((e, i) => (e.moving ? [i] : []));
}

describe('_WTextPainter', () => {
  it('one run of seven characters lasts 1.4 s and moves the wave from 0 to 4.02', () => {
    const text = new CustomAnimatedText(TEXT);
    expect(text.duration).toBe(1400);
    expect(text.waveEnd).toBeCloseTo(4.02);
    // The status text itself has eight: its three full stops count.
    expect(new CustomAnimatedText('AI剪辑中...').duration).toBe(1600);
  });

  it.each([
    [0.25, [0]],
    [0.75, [1, 0]],
    [2.2, [3, 4]],
    [3.9, [6]],
    [4.02, []],
  ])('at wave position %f the characters %j are off the line', (progress, expected) => {
    // At 0.75 the even index is 2 * floor(0.75) = 0 and the odd one 2 * floor(0.25) + 1 = 1. At
    // 3.9 only index 6 is left, as the next odd index, 7, is past the text. Sorting makes the
    // order in the table irrelevant.
    expect(moving(progress).sort()).toEqual([...expected].sort());
  });

  it('raises by sine, at most 13 px whatever the font size', () => {
    const p = painter(0.75);
    p.shouldRepaint(painter(0));
    expect(p.charLayouts[0]!.riseHeight).toBeCloseTo(-RISE * Math.sin(0.75 * Math.PI));
    expect(p.charLayouts[1]!.riseHeight).toBeCloseTo(-RISE * Math.abs(Math.sin(0.25 * Math.PI)));
    const top = painter(1.5);
    top.shouldRepaint(painter(0));
    expect(top.charLayouts[2]!.riseHeight).toBeCloseTo(-RISE);
  });

  it('paints the line centred; a moving character at its rise, eased in over the first half unit', () => {
    const still = record(painter(0));
    expect(still.map((d) => d.glyph).join('')).toBe(TEXT);
    // 70 wide line in 100: starts at 15; 20 high line in 40: top at 10.
    expect(still.slice(0, 2)).toEqual([
      { glyph: 'A', x: 15, y: 10 },
      { glyph: 'I', x: 25, y: 10 },
    ]);
    const early = painter(0.25);
    early.shouldRepaint(painter(0));
    const k = 0.5;
    // The ease factor is min(2 * 0.25, 1) = 0.5, so the 9.19 px rise counts half and y is about
    // 5.40.
    expect(record(early)[0]!.y).toBeCloseTo(10 + -RISE * Math.sin(0.25 * Math.PI) * k);
  });

  it('does not repaint the same position, and the first painter of a text is at rest', () => {
    expect(painter(1).shouldRepaint(painter(1))).toBe(false);
    const first = painter(0.75);
    // Painting without `shouldRepaint` makes `paint` do the layout itself, which marks nothing as
    // moving even at 0.75.
    record(first);
    expect(first.charLayouts.some((e) => e.moving)).toBe(false);
  });

  it('paints only the characters that fit on the first line', () => {
    const drawn = record(painter(0, TEXT, 35), { width: 35, height: 20 });
    expect(drawn.map((d) => d.glyph).join('')).toBe('AI剪');
    // The fourth character would end at 40, past 35, so the line is 30 wide and starts at (35 -
    // 30) / 2.
    expect(drawn[0]!.x).toBe(2.5);
  });
});
