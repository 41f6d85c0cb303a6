/*
 * Checks how marks inside a label turn into a corner badge, and how selection recolours the box.
 * Labels go through both the rendered view and the static `isTop`, which must agree on whether
 * there is a badge.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeCheckBox } from './theme_check_box';

/**
 * Null means no badge was rendered, matching the null in the table below.
 */
const badge = (c: HTMLElement) => c.querySelector('[data-part="badge"]')?.textContent ?? null;

describe('ThemeCheckBox', () => {
  // The third row carries both marks: both leave the shown text, and 新 wins the badge.
  it.each([
    ['专业版(新)', '专业版', '新'],
    ['原创提升(荐)', '原创提升', '荐'],
    ['(荐)两者(新)', '两者', '新'],
    ['普通', '普通', null],
  ])('%s shows %s with the badge %s', (label, shown, expected) => {
    const { container } = render(<ThemeCheckBox label={label} selected={false} onTap={() => {}} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(badge(container)).toBe(expected);
    expect(ThemeCheckBox.isTop(label)).toBe(expected !== null);
  });

  it('colours the box and the texts by selection, and a tap calls onTap', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ThemeCheckBox label="快速" subLabel="说明" selected onTap={onTap} />,
    );
    const box = screen.getByRole('checkbox');
    // The primary colour #0068FF at 7% opacity.
    expect(box.style.backgroundColor).toBe('rgba(0, 104, 255, 0.07)');
    expect(screen.getByText('说明').style.color).toBe('rgb(0, 104, 255)');
    fireEvent.click(screen.getByText('快速'));
    expect(onTap).toHaveBeenCalledOnce();

    // The same DOM node is kept, so `box` can be read again after the change.
    rerender(<ThemeCheckBox label="快速" subLabel="说明" selected={false} onTap={onTap} />);
    expect(box.style.backgroundColor).toBe('rgb(247, 247, 247)');
    expect(screen.getByText('说明').style.color).toBe('rgb(154, 154, 154)');
  });
});
