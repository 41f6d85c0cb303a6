/*
 * Drives the page controller directly, without rendering, through its ready step and a series of
 * scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import { h } from '../../../../kit/units';
import {
  COLLAPSED_BAR_COLOR,
  CollectionListPageController,
} from './collection_list_page_controller';

describe('CollectionListPageController', () => {
  it('takes the picture at once and the title when ready', () => {
    const page = new CollectionListPageController({ id: 1, imgUrlAcross: '/w.png', title: '四季' });
    expect(page.imgUrlAcross).toBe('/w.png');
    expect(page.title.value).toBe('');
    page.onReady();
    expect(page.title.value).toBe('四季');
  });

  it('shows the title from 130 units of scroll on; the bar stays dark from the first scroll', () => {
    const c = new CollectionListPageController({ id: 1, imgUrlAcross: '', title: '' });
    expect(c.backgroundColor.value).toBe('transparent');
    // The offsets straddle the threshold: h(130) - 1 still hides the title and h(130) itself shows
    // it. The closing 0 proves that the title hides again while the bar's colour does not go back
    // to transparent.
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
