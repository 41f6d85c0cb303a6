/*
 * Drives the slider by pointer events on its thumb and checks the value both in the printed label
 * and in the reported changes. The cases cover the limits at either end and the rule that the
 * initial value counts only at first mount.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { w } from '../../../kit/units';
import { SlidingIndicator } from './sliding_indicator';

function dragBy(dx: number) {
  const thumb = screen.getByTestId('sliding-thumb');
  fireEvent.pointerDown(thumb, { clientX: 500, pointerId: 1 });
  fireEvent.pointerMove(thumb, { clientX: 500 + dx, pointerId: 1 });
  fireEvent.pointerUp(thumb, { pointerId: 1 });
}

describe('SlidingIndicator', () => {
  it('stops at 0.1 on the left and 1.0 on the right, reporting every step', () => {
    const onChanged = vi.fn();
    render(<SlidingIndicator initialValue={0.5} onChanged={onChanged} />);
    expect(screen.getByText('0.5')).toBeInTheDocument();
    dragBy(-1000);
    expect(screen.getByText('0.1')).toBeInTheDocument();
    // 23.2 is a tenth of the 232-unit track, matching the value 0.1.
    expect(screen.getByTestId('sliding-fill')).toHaveStyle({ width: `${w(23.2)}px` });
    dragBy(-10);
    // The second drag starts at the lower limit and changes nothing, yet its move is still
    // reported, giving two entries of 0.1.
    expect(onChanged.mock.calls.map(([v]) => Number(v.toFixed(3)))).toEqual([0.1, 0.1]);
    dragBy(5000);
    expect(screen.getByText('1.0')).toBeInTheDocument();
    expect(onChanged).toHaveBeenLastCalledWith(1);
  });

  it('moves by the drag and keeps its value when the parent passes another start', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SlidingIndicator initialValue={0.5} onChanged={onChanged} />);
    // A fifth of the track's width adds 0.2 to the starting 0.5.
    dragBy(w(232) * 0.2);
    expect(onChanged.mock.calls[0]![0]).toBeCloseTo(0.7);
    rerender(<SlidingIndicator initialValue={0.3} onChanged={onChanged} />);
    expect(screen.getByText('0.7')).toBeInTheDocument();
  });
});
