/*
 * Checks the look-ups in the font table and the two font tiles built on it. The table tests fix
 * which picture number belongs to a name, and the tile tests compare picture, frame and tint in
 * the selected state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImgCheckBox, ImgCheckView } from './img_check_box';
import { findImgLabel, imgLabels, withFontTile } from './img_labels';

// Unmounts after each test, so that `getByRole` finds a single button in the next one.
afterEach(cleanup);

describe('font table', () => {
  it('has 15 fonts; 思源宋体 and 文泉驿等宽正黑 swap pictures 9 and 7', () => {
    expect(imgLabels).toHaveLength(15);
    // This is the seventh entry but carries picture 9, so deriving the number from the position in
    // the table would fail here.
    expect(findImgLabel('思源宋体')?.image.path).toBe('assets/images/zt_9.png');
    expect(findImgLabel('思源宋体')?.selectedImage.path).toBe('assets/images/zt_s_9.png');
    expect(findImgLabel('文泉驿等宽正黑')?.image.path).toBe('assets/images/zt_7.png');
    expect(findImgLabel('楷体')?.selectedImage.path).toBe('assets/images/zt_s_15.png');
  });

  it('offers only subtitle styles whose name is in the table, exactly', () => {
    // Only the first survives: the second ends in a space, the third has no name, and the fourth
    // is merely part of longer labels in the table.
    const styles = [{ name: '圆体' }, { name: '圆体 ' }, { name: null }, { name: '宋体' }];
    expect(withFontTile(styles)).toEqual([{ name: '圆体' }]);
  });
});

describe('font tiles', () => {
  // A function rather than a constant, so that it reads the current picture again after a
  // rerender.
  const src = () => screen.getByRole('button').querySelector('img')!.getAttribute('src');

  it('show the preview, and the selected preview when selected; a tap calls onTap', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ImgCheckView label="方正仿宋" selected={false} onTap={onTap} />);
    expect(src()).toContain('assets/images/zt_2.png');
    expect(document.querySelector('[data-part="gradient-frame"]')).toBeNull();
    rerender(<ImgCheckView label="方正仿宋" selected onTap={onTap} />);
    expect(src()).toContain('assets/images/zt_s_2.png');
    expect(document.querySelector('[data-part="gradient-frame"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalled();
  });

  it('ImgCheckBox tints the selected preview instead of framing it', () => {
    render(<ImgCheckBox label="方正仿宋" selected onTap={() => {}} />);
    expect(document.querySelector('[data-part="gradient-frame"]')).toBeNull();
    expect(screen.getByRole('button').innerHTML).toContain('zt_s_2.png');
    // The word in the markup is taken as the sign of the tint.
    expect(screen.getByRole('button').innerHTML).toContain('mask');
  });
});
