/*
 * Renders four small presentational components and reads back the inline styles or attributes they
 * set, without looking at layout. The pixel checks expect a canvas at design size, where one `w`
 * unit is one pixel.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Assets } from '../../../gen/assets';
import { CircleNumberView } from './circle_number_view';
import { CommText } from './comm_text';
import { GradientRichText } from './gradient_rich_text';
import { RadioImage } from './radio_image';

describe('small themed views', () => {
  it('RadioImage shows the ticked or unticked mark at its width', () => {
    const { container, rerender } = render(<RadioImage selected size={14} />);
    // A function rather than a stored element, so each check queries the image that is in the
    // container after the latest render.
    const img = () => container.querySelector('img')!;
    expect(img().getAttribute('src')).toBe(Assets.aliAuth.radioChecked.provider());
    expect(img().style.width).toBe('14px');
    rerender(<RadioImage selected={false} size={14} />);
    expect(img().getAttribute('src')).toBe(Assets.aliAuth.radioUn.provider());
  });

  it('CommText sizes in pixels and clamps at 100 lines', () => {
    render(<CommText text="标题" color="#000000" fontSize={16} fontWeight={700} />);
    const el = screen.getByText('标题');
    expect(el.style.fontSize).toBe('16px');
    expect(el.style.getPropertyValue('-webkit-line-clamp')).toBe('100');
  });

  it('GradientRichText paints its spans through the gradient', () => {
    render(
      <GradientRichText colors={['#0068FF', '#00FFAA']}>
        <span>示例</span>
      </GradientRichText>,
    );
    // The matched element is the child passed in; the gradient sits on the wrapper around it,
    // hence the step up to the parent.
    expect(screen.getByText('示例').parentElement!.style.backgroundImage).toContain(
      'linear-gradient',
    );
  });

  it('CircleNumberView holds its text in a 36.w circle', () => {
    render(<CircleNumberView text="01" />);
    expect(screen.getByText('01').style.width).toBe('36px');
  });
});
