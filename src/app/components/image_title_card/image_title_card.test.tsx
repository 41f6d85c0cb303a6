/*
 * Renders the tile with different props and checks what a user would see or trigger: the rounded
 * minutes, the title strip, which of two nested click targets answers, and which pictures are
 * drawn in which order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageTitleCard } from './image_title_card';

/**
 * Reduces each img to its bare file name, in document order, so the expectations hold whatever
 * host or folder precedes the name.
 */
const images = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('img')).map((i) => i.getAttribute('src')!.replace(/^.*\//, ''));

describe('ImageTitleCard', () => {
  // 61 / 60 is just over 1 and rounds up to 2, while 60 / 60 is exactly 1, so the pair pins the
  // rounding at the minute boundary.
  it.each([
    [61, '约2分钟'],
    [60, '约1分钟'],
  ])('a length of %i s reads %s', (seconds, text) => {
    render(
      <ImageTitleCard
        width={100}
        height={100}
        image="https://img/a.png"
        title="音乐"
        durationSeconds={seconds}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('without a length shows the title alone, centred; without a title no strip', () => {
    const { rerender } = render(
      <ImageTitleCard width={100} image="https://img/a.png" title="音乐" />,
    );
    expect(screen.getByTestId('title-strip')).toHaveStyle({ justifyContent: 'center' });
    expect(screen.queryByText(/分钟/)).toBeNull();
    rerender(<ImageTitleCard width={100} image="https://img/a.png" title="" />);
    expect(screen.queryByTestId('title-strip')).toBeNull();
  });

  it('with a hidden play mark still plays on a tap in the middle, not the tile tap', () => {
    const onTap = vi.fn();
    const onPlay = vi.fn();
    const { container } = render(
      <ImageTitleCard
        width={100}
        image="https://img/a.png"
        showPlay
        hidePlayIcon
        onTap={onTap}
        onPlay={onPlay}
      />,
    );
    expect(images(container)).toEqual(['a.png']);
    // No mark is drawn, yet its area still takes the click and keeps it from the tile's own
    // handler.
    fireEvent.click(screen.getByTestId('play-area'));
    expect(onPlay).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('image-title-card'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws the pause mark while playing, and the frame and done mark when selected', () => {
    const { container } = render(
      <ImageTitleCard
        width={100}
        image="assets/images/music_cover.png"
        isAsset
        selected
        showDone
        showPlay
        playing
      />,
    );
    // The order follows the markup, cover, play mark, done mark, so moving a layer in the
    // component changes this list.
    expect(images(container)).toEqual(['music_cover.png', 'music_pause.png', 'done_tips.png']);
    expect(screen.getByTestId('selection-frame')).toBeInTheDocument();
  });
});
