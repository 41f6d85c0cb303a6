/*
 * Drives the picture pager through the DOM: wheel turns go in, and the page attribute, the visible
 * image and the reported numbers are checked. The `pager` helper prepares the tests that have
 * pictures; the empty list renders on its own, since there is no pager element to find.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiMakeImagesPreview, FINITE_GROUP_ID } from './ai_make_images_preview';

const PICTURES = ['/media/a.png', '/media/b.png', '/media/c.png'];

afterEach(() => vi.restoreAllMocks());

/** The pager on `initialPage`, and a wheel turn that is never swallowed by the turn lock. */
async function pager(groupId: number, initialPage: number) {
  const reported: number[] = [];
  let clock = 0;
  // Each reading of the clock is a second after the last, so quick turns in a test are not taken
  // for one.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  const view = render(
    <AiMakeImagesPreview
      images={PICTURES}
      initialPage={initialPage}
      groupId={groupId}
      onPageChanged={(p) => reported.push(p)}
    />,
  );
  // Gives the first frame real time to pass, since the initial page is reported only after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  const root = view.container.querySelector('[data-part="vertical-pager"]')!;
  const turn = (deltaY: number) => act(() => void fireEvent.wheel(root, { deltaY }));
  const shown = () => {
    const page = root.getAttribute('data-page');
    return root.querySelector(`[data-pager-page="${page}"] img`)?.getAttribute('src');
  };
  return { reported, turn, shown, page: () => Number(root.getAttribute('data-page')) };
}

describe('the picture pager', () => {
  it('reports the initial page after its first frame', async () => {
    const { reported, shown } = await pager(7, 1);
    expect(reported).toEqual([1]);
    expect(shown()).toBe('/media/b.png');
  });

  it('any group but -1 pages on past the last picture, from the first again', async () => {
    const { reported, turn, shown, page } = await pager(7, 2);
    await turn(100);
    await turn(100);
    // The page number keeps counting while the picture wraps: from 2, two turns reach 4, and 4
    // modulo 3 is picture 1. The callback gets the wrapped index, hence 2, 0, 1.
    expect(page()).toBe(4);
    expect(shown()).toBe('/media/b.png');
    expect(reported).toEqual([2, 0, 1]);
  });

  it('group -1 stops at the last picture and never goes above the first', async () => {
    const { reported, turn, page } = await pager(FINITE_GROUP_ID, 2);
    await turn(100);
    expect(page()).toBe(2);
    await turn(-100);
    await turn(-100);
    await turn(-100);
    expect(page()).toBe(0);
    // The turn past the end and the third turn upwards change nothing, so neither is reported.
    expect(reported).toEqual([2, 1, 0]);
  });

  it('an empty list shows nothing and reports no page', async () => {
    const reported: number[] = [];
    const view = render(
      <AiMakeImagesPreview
        images={[]}
        initialPage={0}
        groupId={7}
        onPageChanged={(p) => reported.push(p)}
      />,
    );
    // The same wait as in `pager`, so a late report would still be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(view.container.innerHTML).toBe('');
    expect(reported).toEqual([]);
  });

  it('a small wheel movement does not turn the page', async () => {
    const { turn, page } = await pager(7, 0);
    await turn(10);
    expect(page()).toBe(0);
  });
});
