/*
 * Checks the novel card in isolation: which platform badges it draws, how it colours the fans
 * requirement, and what a tap does. Novels are decoded from small JSON objects, so the defaults of
 * the model take part in the results.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShortPlayModel } from '../../../../data/models/drama_models';
import { FANS_HIGH, FANS_LOW } from '../../../../components/drama_card/drama_card';
import { NovelCard } from './novel_card';
import { badgePictures } from '../../../../../test/card_badges';

afterEach(() => cleanup());

/**
 * The given fields are spread last and can replace the default id and name. getByRole throws when
 * it finds two cards, so a test that mounts twice has to clean up in between.
 */
function mount(json: Record<string, unknown>, { showEarnings = true, onTap = () => {} } = {}) {
  render(
    <NovelCard
      novel={ShortPlayModel.decode({ id: 3001, name: '民国奇探录', ...json })}
      actionWord="创作"
      showEarnings={showEarnings}
      onTap={onTap}
    />,
  );
  return screen.getByRole('article');
}

/**
 * The style reads its colour back in rgb form, so the hex constant is converted: '#FF4806' gives
 * 255, 72 and 6, hence 'rgb(255, 72, 6)'.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('NovelCard', () => {
  // Parts are matched as sent: in '抖音, 快手' the second name keeps its leading space and gets no
  // picture. Empty parts draw none either.
  it.each([
    ['抖音,快手', ['douyin.png', 'kuaishou.png']],
    ['快手,抖音', ['kuaishou.png', 'douyin.png']],
    ['', []],
    [null, []],
    ['抖音, 快手', ['douyin.png']],
    ['快手,,抖音,', ['kuaishou.png', 'douyin.png']],
    ['小红书,视频号,微信,星火,星图', ['wx_icon.png', 'wx.png', 'xinhuo.png', 'xintu.png']],
  ])('ptTags %j shows the badges %j, top to bottom', (ptTags, pictures) => {
    mount({ ptTags });
    expect(badgePictures()).toEqual(pictures);
  });

  it.each([
    ['500粉以上', FANS_LOW],
    ['1000粉', FANS_HIGH],
    [null, FANS_HIGH],
  ])('always shows the fans requirement: %j in %s', (fansCondition, colour) => {
    const card = mount({ fansCondition });
    expect(within(card).getByText('粉丝要求:')).toBeInTheDocument();
    const value = screen.getByTestId('fans-cond');
    // For null the value element is still present, with empty text.
    expect(value).toHaveTextContent(fansCondition ?? '');
    expect(value.style.color).toBe(rgb(colour));
  });

  it('shows the earnings only when they are on; a tap on the card or its button opens once each', () => {
    const onTap = vi.fn();
    let card = mount({ maxEarn: '3.5w', earnPeopleCount: '143' }, { onTap });
    expect(within(card).getByText('最高进账:')).toBeInTheDocument();
    expect(within(card).getByText('3.5w')).toBeInTheDocument();
    expect(within(card).getByText('143')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: '立即创作' }));
    fireEvent.click(within(card).getByText('民国奇探录'));
    // Two clicks give two calls. A button click that also reached the card's handler would make it
    // three.
    expect(onTap).toHaveBeenCalledTimes(2);
    cleanup();

    card = mount({ maxEarn: '3.5w' }, { showEarnings: false });
    expect(within(card).queryByText('最高进账:')).toBeNull();
    expect(within(card).queryByText('3.5w')).toBeNull();
    expect(within(card).getByText('创作人数:')).toBeInTheDocument();
  });
});
