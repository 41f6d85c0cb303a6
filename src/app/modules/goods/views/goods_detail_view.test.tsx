/*
 * Opens the goods detail sheet directly through showGoodsDetail, without a tab or controller, and
 * checks what it draws from a given detail and how it closes. The host has to be mounted before a
 * sheet is opened, and the shared navigator is reset after each test so that no sheet carries
 * over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { NavigatorHost } from '../../../../kit/navigator_host';
import type { GoodsDetailModel } from '../../../data/models/goods_models';
import { emptyGoodsDetail } from '../controllers/goods_choiceness_controller';
import { showGoodsDetail } from './goods_detail_view';

/**
 * Fields not named here keep the values of emptyGoodsDetail. The predicted earnings are among
 * them, which is why the "每单收益" cell is expected to be blank.
 */
const detail: GoodsDetailModel = {
  ...emptyGoodsDetail(),
  name: '保温杯',
  commissionRate: '27%',
  saleCount: '12.2w',
  sellPeopleCount: '1350',
  storeName: '旗舰店',
  logistics: '48小时发货',
  previewImgList: [{ resourceUrl: '/a.png' }, { resourceUrl: '/b.png' }, { resourceUrl: '/c.png' }],
  detailImgList: [{ resourceUrl: '/d.png' }],
};

beforeEach(() => {
  nav.transitionMs = 0;
  render(<NavigatorHost />);
});
afterEach(async () => {
  cleanup();
  await act(() => nav.reset());
});

/**
 * Returns the sheet together with its closing promise; a test that closes the sheet awaits that
 * promise inside act before looking at the page again.
 */
function open(shown: GoodsDetailModel, showEarnings: boolean) {
  let closed!: Promise<unknown>;
  act(() => void (closed = showGoodsDetail(shown, showEarnings)));
  return { sheet: screen.getByRole('dialog', { name: '商品详情' }), closed };
}

const parts = (sheet: HTMLElement, part: string) =>
  sheet.querySelectorAll(`[data-part="${part}"]`).length;

describe('the goods detail sheet', () => {
  it.each([
    ['earnings shown', true, 1],
    ['earnings hidden: the name, then the shop', false, 0],
  ])('%s', (_n, showEarnings, grids) => {
    const { sheet } = open(detail, showEarnings);
    expect(parts(sheet, 'preview-picture')).toBe(3);
    // Three pictures give three dots, but only the first is current, since nothing has been
    // scrolled.
    expect(sheet.querySelectorAll('[data-current="true"]')).toHaveLength(1);
    expect(parts(sheet, 'earnings-grid')).toBe(grids);
    expect(parts(sheet, 'shop-grid')).toBe(1);
    expect(parts(sheet, 'detail-picture')).toBe(1);
    expect(screen.getByText('48小时发货')).toBeInTheDocument();
  });

  it('the earnings grid: four cells, "带货人数" once, "已售" on one line', () => {
    const { sheet } = open(detail, true);
    const cells = [...sheet.querySelectorAll('[data-part="earnings-grid"] > [data-figure]')];
    expect(
      cells.map((c) => [c.getAttribute('data-figure'), c.firstElementChild?.textContent]),
    ).toEqual([
      ['专属佣金', '27%'],
      ['每单收益', ''],
      ['已售', '12.2w'],
      ['带货人数', '1350'],
    ]);
    // Index 2 is "已售", the only earnings figure marked oneLine.
    expect((cells[2]!.firstElementChild as HTMLElement).style.whiteSpace).toBe('nowrap');
  });

  // One list is null and the other empty, so both forms of "no pictures" are covered.
  it('a detail without pictures: an empty carousel, nothing under the second heading', () => {
    const { sheet } = open({ ...detail, previewImgList: null, detailImgList: [] }, true);
    expect(parts(sheet, 'preview-picture')).toBe(0);
    expect(sheet.querySelectorAll('[data-current]')).toHaveLength(0);
    expect(parts(sheet, 'detail-picture')).toBe(0);
  });

  // The names belong to the icon button and to the lower heading, which also acts as a button; the
  // title at the top is plain text.
  it.each([['关闭'], ['商品详情']])('"%s" closes it', async (name) => {
    const { closed } = open(detail, true);
    fireEvent.click(screen.getByRole('button', { name }));
    await act(() => closed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
