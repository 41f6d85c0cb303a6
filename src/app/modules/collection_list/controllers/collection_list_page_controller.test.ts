import { describe, expect, it } from 'vitest';
import { h } from '../../../../kit/units';
import {
  COLLAPSED_BAR_COLOR,
  CollectionListPageController,
} from './collection_list_page_controller';

describe('CollectionListPageController', () => {
  it.each<[string, unknown, number | null]>([
    ['an integer id', { id: 607 }, 607],
    ['no id', { title: '合集' }, null],
    ['a fractional id', { id: 6.5 }, null],
    ['a numeric text', { id: '607' }, null],
    ['no map at all', undefined, null],
    ['a list', [607], null],
  ])('%s', (_name, argument, id) => {
    expect(new CollectionListPageController(argument).id).toBe(id);
  });

  it('takes the picture at once and the title when ready; absent ones are empty', () => {
    const full = new CollectionListPageController({ id: 1, imgUrlAcross: '/w.png', title: '四季' });
    expect(full.imgUrlAcross).toBe('/w.png');
    expect(full.title.value).toBe('');
    full.onReady();
    expect(full.title.value).toBe('四季');

    const bare = new CollectionListPageController({ id: 1, title: 7 });
    bare.onReady();
    expect([bare.imgUrlAcross, bare.title.value]).toEqual(['', '']);
  });

  it('shows the title from 130 units of scroll on; the bar stays dark from the first scroll', () => {
    const c = new CollectionListPageController({ id: 1 });
    expect(c.backgroundColor.value).toBe('transparent');
    const seen = [1, h(130) - 1, h(130), h(400), 0].map((offset) => {
      c.onScroll(offset);
      return [c.showTitle.value, c.backgroundColor.value];
    });
    expect(seen).toEqual([
      [false, COLLAPSED_BAR_COLOR],
      [false, COLLAPSED_BAR_COLOR],
      [true, COLLAPSED_BAR_COLOR],
      [true, COLLAPSED_BAR_COLOR],
      [false, COLLAPSED_BAR_COLOR],
    ]);
  });
});
