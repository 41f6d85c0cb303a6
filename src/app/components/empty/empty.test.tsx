/*
 * Checks that the placeholder of Empty follows isEmpty while the children stay rendered, and that
 * a custom emptyView replaces the default picture and text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Empty } from './empty';

describe('Empty', () => {
  it('covers an empty list with its picture and text, and uncovers it when filled', () => {
    const tap = vi.fn();
    const list = <button onClick={tap}>row</button>;
    const { rerender } = render(<Empty isEmpty>{list}</Empty>);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    rerender(<Empty isEmpty={false}>{list}</Empty>);
    // queryByText returns null for a missing element, where getByText would throw before the
    // assertion ran.
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(screen.getByText('row'));
    expect(tap).toHaveBeenCalled();
  });

  it('shows the given empty view instead of picture and text', () => {
    render(
      <Empty isEmpty emptyView={<p>nothing yet</p>}>
        <div />
      </Empty>,
    );
    expect(screen.getByText('nothing yet')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The default picture is an image, so finding none shows that emptyView replaced it rather
    // than joined it.
    expect(screen.queryByRole('img')).toBeNull();
  });
});
