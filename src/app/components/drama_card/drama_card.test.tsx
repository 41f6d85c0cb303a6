/*
 * Renders a single card from decoded JSON and checks what the fields and flags turn into: badge
 * pictures, the colour of the fan requirement, optional lines and tap handling. The records go
 * through the model's own `decode`, so the tests cover the path from server fields to the screen.
 * Each case overrides just the fields it is about.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListByCategoryModel } from '../../data/models/discovery_models';
import { DramaCard, FANS_HIGH, FANS_LOW } from './drama_card';
import { badgePictures } from '../../../test/card_badges';

afterEach(() => cleanup());

/**
 * Fields in `json` come last and replace the defaults, which is how a test can set `name` to null.
 */
const drama = (json: Record<string, unknown>) =>
  ListByCategoryModel.decode({ id: 1001, name: '逆袭千金归来', ...json });

function mount(
  json: Record<string, unknown>,
  { categoryId = 11, showEarnings = true, onTap = () => {} } = {},
) {
  render(
    <DramaCard
      drama={drama(json)}
      categoryId={categoryId}
      actionWord="创作"
      showEarnings={showEarnings}
      onTap={onTap}
    />,
  );
  // `getByRole` throws unless exactly one article exists, so a test can mount one card at a time.
  return screen.getByRole('article');
}

describe('DramaCard', () => {
  // Categories 1 and 5 show two pictures per platform, 11 and 7 show one. Platform 9 adds no
  // picture, and a null list counts as empty.
  it.each([
    [1, [2, 4], ['douyin.png', 'xintu.png', 'wx.png', 'wx_icon.png']],
    [5, [3], ['kuaishou.png', 'xinhuo.png']],
    [11, [2, 3, 9], ['douyin.png', 'kuaishou.png']],
    [7, [4], ['wx.png']],
    [2, null, []],
  ])('category %i with platforms %j shows the badges %j', (categoryId, list, pictures) => {
    mount({ platformTypeList: list }, { categoryId });
    expect(badgePictures()).toEqual(pictures);
  });

  it.each([
    ['500粉以上', '1万', FANS_LOW],
    ['1000粉', '1000', FANS_HIGH],
    [null, '无门槛', FANS_HIGH],
  ])('fansCondition %j colours the requirement %j', (fansCondition, fansCond, colour) => {
    mount({ fansCondition, fansCond });
    const value = screen.getByTestId('fans-cond');
    expect(value).toHaveTextContent(fansCond);
    // The DOM reports the colour as `rgb(...)`, so the hex constant is converted pair by pair:
    // "#FF8000" would become "rgb(255, 128, 0)".
    expect(value.style.color).toBe(
      `rgb(${[1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).join(', ')})`,
    );
  });

  it('leaves out the requirement without fansCond, and the earnings line when they are off', () => {
    // The null name and null count also show that the card still renders when the server leaves
    // them out.
    const card = mount(
      { fansCond: '', maxEarn: '3.2w', earnPeopleCount: null, name: null },
      { showEarnings: false },
    );
    expect(within(card).queryByText('粉丝要求:')).toBeNull();
    expect(within(card).queryByText('最高进账:')).toBeNull();
    expect(within(card).queryByText('3.2w')).toBeNull();
    expect(within(card).getByText('创作人数:')).toBeInTheDocument();
  });

  it('shows the earnings when on, and one tap of the card or its button opens once', () => {
    const onTap = vi.fn();
    const card = mount({ maxEarn: '3.2w', earnPeopleCount: '157' }, { onTap });
    expect(within(card).getByText('最高进账:')).toBeInTheDocument();
    expect(within(card).getByText('3.2w')).toBeInTheDocument();
    expect(within(card).getByText('157')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: '立即创作' }));
    // The button lies inside the card, so a count of 1 shows that its click is not handled a
    // second time by the card.
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(within(card).getByText('逆袭千金归来'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
