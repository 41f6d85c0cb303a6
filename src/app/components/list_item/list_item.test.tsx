/*
 * Checks the row's end slot, where an arrow and a trailing picture compete, and the way a tap
 * travels to the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListItem } from './list_item';

describe('ListItem', () => {
  it('with an arrow shows the arrow only, not the trailing picture', () => {
    const { container } = render(
      <ListItem showArrow titleChild="设置" trailingImage={<img alt="trailing" />} />,
    );
    // These props bring no other svg into the row, so finding one stands for the arrow.
    expect(container.querySelector('svg')).not.toBeNull();
    expect(screen.queryByAltText('trailing')).toBeNull();
  });

  it('shows the trailing picture without an arrow, and a tap reaches onTap', () => {
    const onTap = vi.fn();
    render(
      <ListItem
        titleChild="关于"
        valueChild="1.0.0"
        trailingImage={<img alt="trailing" />}
        onTap={onTap}
      />,
    );
    expect(screen.getByAltText('trailing')).toBeInTheDocument();
    // The click lands on the value's text and bubbles up to the row, which carries the handler.
    fireEvent.click(screen.getByText('1.0.0'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
