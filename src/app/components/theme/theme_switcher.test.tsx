/*
 * Checks the switch geometry at twice the design size, where a length that failed to scale would
 * show up as a wrong pixel value.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setCanvasSize } from '../../../kit/units';
import { ThemeSwitcher } from './theme_switcher';

// The canvas size is shared module state, so it is put back for later tests; `act` covers any
// redraw this causes.
afterEach(() => act(() => setCanvasSize(DESIGN_WIDTH, DESIGN_HEIGHT)));

const knob = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-part="knob"]')!;

describe('ThemeSwitcher', () => {
  it('moves its knob from 1.w to 19.w when on, 1.w short of the 38.w track end', () => {
    setCanvasSize(DESIGN_WIDTH * 2, DESIGN_HEIGHT * 2);
    const { container, rerender } = render(<ThemeSwitcher value={false} />);
    expect(knob(container).style.left).toBe('2px');
    rerender(<ThemeSwitcher value />);
    // 19 × 2 = 38; the 36 px knob then ends at 74, leaving 2 px of the 76 px track.
    expect(knob(container).style.left).toBe('38px');
    expect(knob(container).style.width).toBe('36px');
    expect(screen.getByRole('switch').style.width).toBe('76px');
    expect(screen.getByRole('switch')).toBeChecked();
  });
});
