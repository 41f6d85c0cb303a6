/*
 * Drives the voice settings sheet through the real navigator: each sheet test opens it with
 * `showSoundDialog`, changes the range inputs or leaves them, and checks the texts or the promise
 * that settles on closing. The remaining tests call the rounding and formatting helpers directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { pitchOf, showSoundDialog, speedOf, valueText, type SoundSettings } from './sound_dialog';

beforeEach(() => {
  nav.transitionMs = 0;
  render(<NavigatorHost />);
});
afterEach(() => {
  // The host is unmounted first, so the navigator is reset with no host on screen.
  cleanup();
  nav.reset();
});

/**
 * `act` flushes the render, so the sheet can be queried on return. `void` keeps the pending
 * promise from `act`, which would otherwise wait for a sheet nobody has closed yet.
 */
function open(speed: number, pitch: number): Promise<SoundSettings | undefined> {
  let result!: Promise<SoundSettings | undefined>;
  act(() => void (result = showSoundDialog(speed, pitch)));
  return result;
}

const slider = (name: string) => screen.getByRole<HTMLInputElement>('slider', { name });
const shown = (name: string) => document.querySelector(`[data-part="${name}-value"]`)?.textContent;

describe('SoundDialog', () => {
  it('opens at the voice values (1.0 and 1 for a fresh voice), hands back the edited pair', async () => {
    const result = open(1.0, 1);
    expect(shown('语速')).toBe('1.0');
    expect(shown('语调')).toBe('1.0');
    expect(slider('语速')).toHaveAttribute('min', '0.5');
    expect(slider('语速')).toHaveAttribute('max', '2');
    expect(slider('语调')).toHaveAttribute('min', '-5');
    expect(slider('语调')).toHaveAttribute('max', '5');
    // The result below must be exactly 1.7: `speedOf` rounds to one decimal, so a floating-point
    // remainder never reaches the caller.
    fireEvent.change(slider('语速'), { target: { value: '1.7000000000000002' } });
    fireEvent.change(slider('语调'), { target: { value: '-3' } });
    expect(shown('语速')).toBe('1.7');
    expect(shown('语调')).toBe('-3.0');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual({ speed: 1.7, pitch: -3 });
  });

  it('pitch 0 reads 0.0', () => {
    void open(0.5, 0);
    expect(shown('语速')).toBe('0.5');
    expect(shown('语调')).toBe('0.0');
  });

  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('barrier'))],
    ['the system back', () => act(() => nav.systemBack())],
  ])('%s closes without a result', async (_name, dismiss) => {
    const result = open(1.2, 2);
    // An edit before leaving shows that dismissing drops changed values too.
    fireEvent.change(slider('语速'), { target: { value: '2' } });
    dismiss();
    expect(await result).toBeUndefined();
    expect(screen.queryByRole('dialog', { name: '配音控制' })).toBeNull();
  });

  // 1.05 * 10 is 10.5, which rounds up to 11 and gives 1.1.
  it.each([
    [0.6000000000000001, 0.6],
    [1.05, 1.1],
    [2, 2],
  ])('a speed slider position %d is the speed %d', (position, speed) => {
    expect(speedOf(position)).toBe(speed);
  });

  it('a pitch position keeps its whole part; values show one decimal', () => {
    // 2.6 becomes 2, because the fraction is cut off rather than rounded.
    expect([pitchOf(3), pitchOf(-4), pitchOf(2.6)]).toEqual([3, -4, 2]);
    expect([valueText(3), valueText(-5), valueText(0)]).toEqual(['3.0', '-5.0', '0.0']);
  });
});
