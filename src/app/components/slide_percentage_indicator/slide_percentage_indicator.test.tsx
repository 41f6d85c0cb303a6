/*
 * Pins down how the carousel's indicator splits a caption around its tag, which item it shows
 * during a drag, and where an icon tap leads. The splitting is checked on the static method alone;
 * the other cases render the element that build returns, with a stub in place of the carousel.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { CarouselItemModel } from '../../data/models/discovery_models';
import { SlidePercentageIndicator } from './slide_percentage_indicator';

const item = (n: number): CarouselItemModel => ({
  url: `https://img/${n}.png`,
  type: 1,
  title: `标题${n}`,
  content: `一键生成爆款${n}视频`,
  tag: '爆款',
  icon: `https://img/icon${n}.png`,
  activeIcon: `https://img/active${n}.png`,
});

describe('SlidePercentageIndicator', () => {
  it.each([
    ['在中间的标签之后', '标签', ['在中间的', '标签', '之后']],
    ['结尾是标签', '标签', ['结尾是', '标签']],
    ['标签在开头', '标签', ['', '标签', '在开头']],
    ['没有', '标签', []],
    ['全部内容', '', ['', '', '全部内容']],
  ])('getTags(%s, %s) is %j', (content, tag, expected) => {
    expect(SlidePercentageIndicator.getTags(content, tag)).toEqual(expected);
  });

  it('switches title and marks at the half-way point of a drag', () => {
    const indicator = new SlidePercentageIndicator({
      gradientColors: ['#0068FF'],
      items: [item(0), item(1), item(2)],
      carouselController: { jumpToPage: vi.fn() },
      iconScrollController: createRef(),
    });
    // 1 + 0.49 + 0.5 is 1.99, which floors to item 1; the next build adds up to exactly 2, so the
    // switch falls on the half itself.
    const { rerender } = render(indicator.build(1, 0.49, 3));
    expect(screen.getByText('标题1')).toBeInTheDocument();
    rerender(indicator.build(1, 0.5, 3));
    expect(screen.getByText('标题2')).toBeInTheDocument();
    expect(screen.getByTestId('slide-tags')).toHaveTextContent('一键生成爆款2视频');
    // The pattern matches both kinds of mark in document order, so the list also proves that only
    // the last of the three is active.
    expect(screen.getAllByTestId(/page-mark/).map((m) => m.dataset.testid)).toEqual([
      'page-mark',
      'page-mark',
      'page-mark-active',
    ]);
  });

  it('a tap on an icon jumps the carousel to its page', () => {
    const jumpToPage = vi.fn();
    const { container } = render(
      new SlidePercentageIndicator({
        gradientColors: ['#0068FF'],
        items: [item(0), item(1)],
        carouselController: { jumpToPage },
        iconScrollController: createRef(),
      }).build(0, 0, 2),
    );
    // The icons are the only elements with a button role, so entry 1 is the second item's icon
    // although item 0 is shown.
    fireEvent.click(container.querySelectorAll('[role=button]')[1]!);
    expect(jumpToPage).toHaveBeenCalledWith(1);
  });
});
