/*
 * Tests the work card from decoded task data to what is drawn and where a tap leads. The first
 * group goes through task state and kind, checking images, texts, the message strip and the size;
 * the second checks the routes opened and the selection in delete mode. Navigation, the thumbnail
 * plugin and file reading are stubbed before each test, so the card's own decisions are what is
 * measured. Delete mode is driven by replacing the look-up on worksSelection, which stands in for
 * an open works list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { Rx } from '../../../kit/rx';
import { files } from '../../../platform/files';
import { TaskItemModel } from '../../data/models/task_models';
import { _ExtendThemeConfig } from '../../data/utils/_extend_theme_config';
import { utils } from '../../data/utils/utils';
import { GenerateItem, worksSelection, type GenerateItemProps } from './generate_item';

new _ExtendThemeConfig().init();
// Has to finish before the beforeEach below, which spies on utils.plugins.
beforeAll(() => utils.loadServices());

const COVER = 'https://img.test/cover.png';
const RESULT_IMAGE = 'https://img.test/result.png';

/**
 * The defaults describe a finished video with a message and three episodes. The fields are spread
 * last, so a null in a test row replaces the default too.
 */
const task = (fields: Partial<TaskItemModel>): TaskItemModel =>
  TaskItemModel.decode({
    id: 7,
    bizType: 11,
    taskStatus: 3,
    worksType: 1,
    returnUrl: 'https://v.test/work.mp4',
    coverUrl: COVER,
    taskMsg: '她被赶出家门的那一刻',
    dramaNoStr: '1,2,3',
    ...fields,
  });

function renderCard(props: Partial<GenerateItemProps> & { task: TaskItemModel }) {
  return render(<GenerateItem deleteMode={false} showMessage compact={false} {...props} />);
}

const card = () => screen.getByTestId('work-card');
/**
 * The src property is the resolved absolute address, so bundled assets are matched by their ending
 * and remote pictures by the whole string.
 */
const images = () => Array.from(card().querySelectorAll('img')).map((img) => img.src);
/**
 * A query rather than a get, because several tests assert that the strip is absent.
 */
const strip = () => screen.queryByTestId('message-strip');

let push: ReturnType<typeof vi.spyOn>;
let thumbnail: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // With this stub no page opens and no navigator host is needed; taps are judged by its calls.
  push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  // The thumbnail is a file path, and the stub after it supplies the file's content as QUJD, which
  // is why the video test expects a data address ending in that text.
  thumbnail = vi.spyOn(utils.plugins, 'getThumbnailFile').mockResolvedValue('/docs/thumb.png');
  vi.spyOn(files, 'readBase64').mockResolvedValue('QUJD');
});
afterEach(() => {
  cleanup();
  // The look-up is assigned directly, not spied on, so restoreAllMocks would leave one test's
  // selection in place for the next.
  worksSelection.find = () => null;
  vi.restoreAllMocks();
});

describe('GenerateItem by state and kind', () => {
  it.each([
    [
      'making folk story, cover ignored',
      { bizType: 17, taskStatus: 0 },
      'assets/make/mjgs_bg.png',
      '预计10分钟后完成',
    ],
    [
      'making picture book, cover ignored',
      { bizType: 18, taskStatus: 1 },
      'assets/make/etgs_bg.png',
      '预计10分钟后完成',
    ],
    ['making commentary', { bizType: 11, taskStatus: 0 }, COVER, '预计10-30分钟后完成'],
    ['making bd drama', { bizType: 14, taskStatus: 1 }, COVER, '预计10-30分钟后完成'],
    ['making bd comic', { bizType: 15, taskStatus: 0 }, COVER, '预计10-30分钟后完成'],
    ['making novel', { bizType: 16, taskStatus: 1 }, COVER, '预计10分钟后完成'],
  ])('%s: background, marks and estimate, no strip', async (_, fields, background, estimate) => {
    renderCard({ task: task(fields) });
    await vi.waitFor(() => expect(images().some((src) => src.endsWith(background))).toBe(true));
    // Works both ways: rows expecting the cover must show it, and the two story rows must not,
    // although their task has a cover address.
    expect(images().some((src) => src === COVER)).toBe(background === COVER);
    expect(images().some((src) => src.endsWith('assets/images/making.png'))).toBe(true);
    expect(images().some((src) => src.endsWith('assets/images/timer_gc.png'))).toBe(true);
    expect(screen.getByText(estimate)).toBeInTheDocument();
    expect(strip()).toBeNull();
    expect(screen.queryByText('生成失败，请重试')).toBeNull();
  });

  it('failed: the failure panel over an empty base, the message strip only when asked', () => {
    const failed = task({ taskStatus: 2 });
    const { unmount } = renderCard({ task: failed });
    expect(screen.getByText('生成失败，请重试')).toBeInTheDocument();
    // The failed state has no base content, so the only pictures left are bundled icons.
    expect(images().filter((src) => !src.includes('/assets/'))).toEqual([]);
    // Message and episode note are adjacent spans, so their texts join without a space.
    expect(strip()).toHaveTextContent('她被赶出家门的那一刻(第1,2,3集)');
    unmount();
    renderCard({ task: failed, showMessage: false });
    expect(screen.getByText('生成失败，请重试')).toBeInTheDocument();
    expect(strip()).toBeNull();
  });

  it.each([
    ['audio', { worksType: 2, returnUrl: 'https://a.test/x.wav' }, 'audio'],
    ['video', { worksType: 1 }, 'thumbnail'],
    ['image', { worksType: 0, returnUrl: RESULT_IMAGE }, 'image'],
  ] as const)('finished %s shows its preview', async (_, fields, preview) => {
    renderCard({ task: task(fields) });
    if (preview === 'audio') {
      expect(screen.getByTestId('audio-preview').querySelector('[data-tint]')).not.toBeNull();
    } else if (preview === 'thumbnail') {
      await vi.waitFor(() => expect(images()).toContain('data:image/png;base64,QUJD'));
      expect(thumbnail).toHaveBeenCalledWith('https://v.test/work.mp4');
    } else {
      await vi.waitFor(() => expect(images()).toContain(RESULT_IMAGE));
    }
    // A finished card previews its result address; the cover belongs to the making state.
    expect(images()).not.toContain(COVER);
    expect(strip()).not.toBeNull();
  });

  it('finished without a result address: an empty card whose tap does nothing', () => {
    renderCard({ task: task({ worksType: 2, returnUrl: '' }) });
    expect(screen.queryByTestId('audio-preview')).toBeNull();
    // An empty address ends baseContent before the kind is looked at, so not even the voice icon
    // is drawn.
    expect(images()).toEqual([]);
    fireEvent.click(card());
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['with episodes, full size', { dramaNoStr: '4,5' }, false, '(第4,5集)', '15px', 6],
    ['with episodes, compact', { dramaNoStr: '4,5' }, true, '(第4,5集)', '13px', 2],
    ['without episodes', { dramaNoStr: '' }, false, null, '15px', 6],
    ['without a message or episodes', { dramaNoStr: null, taskMsg: null }, true, null, '13px', 2],
  ] as const)('message strip %s', (_, fields, compact, note, size, lines) => {
    renderCard({ task: task(fields), compact });
    const band = strip()!;
    // The second span exists only when there are episodes; otherwise episodes is undefined, which
    // the check below turns into null.
    const [message, episodes] = Array.from(band.querySelectorAll('span'));
    expect(message).toHaveStyle({ fontSize: size });
    // Only the last row sets taskMsg, to null, and the strip then keeps an empty span.
    expect(message!.textContent).toBe('taskMsg' in fields ? '' : '她被赶出家门的那一刻');
    expect(episodes?.textContent ?? null).toBe(note);
    expect(band.firstElementChild).toHaveStyle({ WebkitLineClamp: String(lines) });
  });

  it('size: given in design units, else a random whole height from 200 to 299 at each build', () => {
    const { rerender } = renderCard({ task: task({}), height: 108, width: 108 });
    expect(card()).toHaveStyle({ height: '108px', width: '108px' });
    const random = vi.spyOn(Math, 'random');
    const heights: string[] = [];
    // The height is 200 + floor(value × 100): 0 gives 200, 0.999999 gives 99 more, so 299, and 0.5
    // gives 250. The mocked value holds for the whole render because the video preview draws a
    // random height of its own besides the card's.
    for (const value of [0, 0.999999, 0.5]) {
      random.mockReturnValue(value);
      rerender(<GenerateItem task={task({})} deleteMode={false} showMessage compact={false} />);
      heights.push(card().style.height);
    }
    expect(heights).toEqual(['200px', '299px', '250px']);
    expect(card().style.width).toBe('100%');
  });
});

describe('GenerateItem taps', () => {
  // Audio needs status 3 to open, while a video opens in any state except making or failed, as
  // long as it has an address. That is why the two rows with a null status differ.
  it.each([
    ['finished audio', { taskStatus: 3, worksType: 2 }, '/voice-preview'],
    ['finished video', { taskStatus: 3, worksType: 1 }, '/player'],
    ['finished image', { taskStatus: 3, worksType: 0 }, '/preview'],
    ['audio of no known state', { taskStatus: null, worksType: 2 }, null],
    ['video of no known state', { taskStatus: null, worksType: 1 }, '/player'],
    ['finished, unknown kind', { taskStatus: 3, worksType: 5 }, null],
    ['making', { taskStatus: 0 }, null],
    ['making (1)', { taskStatus: 1 }, null],
    ['failed', { taskStatus: 2 }, null],
    ['finished, no result address', { taskStatus: 3, returnUrl: null }, null],
  ] as const)('%s opens %s', (_, fields, route) => {
    const work = task(fields);
    renderCard({ task: work });
    fireEvent.click(card());
    if (route === null) expect(push).not.toHaveBeenCalled();
    else expect(push).toHaveBeenCalledExactlyOnceWith(route, { arguments: work });
  });

  it('in delete mode any card only toggles its selection, and its mark follows', () => {
    const selected = new Rx<readonly number[]>([]);
    // Assigns a new array instead of changing the old one, since it is the assignment to the Rx
    // that redraws the mark.
    const toggle = vi.fn((id: number) => {
      const ids = selected.value;
      selected.value = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
    });
    worksSelection.find = () => ({
      // A getter, so the ids are read from the Rx while the mark renders and the mark is redrawn
      // after a toggle.
      get selectedIds() {
        return selected.value;
      },
      toggle,
    });
    // Finished, making and failed cards alike: the selection is looked at before the route, so
    // states that open nothing can still be selected.
    for (const fields of [{ taskStatus: 3 }, { taskStatus: 0 }, { taskStatus: 2 }]) {
      const { unmount } = renderCard({ task: task(fields), deleteMode: true });
      const mark = () => screen.getByTestId('selection-mark');
      expect(mark()).toHaveAttribute('data-selected', 'false');
      fireEvent.click(card());
      expect(mark()).toHaveAttribute('data-selected', 'true');
      expect(mark().querySelector('img')!.src).toMatch(/done_tips\.png$/);
      fireEvent.click(card());
      expect(mark()).toHaveAttribute('data-selected', 'false');
      expect(mark().querySelector('img')!.src).toMatch(/d_un\.png$/);
      unmount();
    }
    // Three cards with two taps each. The second tap empties the selection again, so the next card
    // starts unmarked.
    expect(toggle).toHaveBeenCalledTimes(6);
    expect(push).not.toHaveBeenCalled();
  });

  it('keeps its height while the selection changes', () => {
    const selected = new Rx<readonly number[]>([]);
    // Here the ids are read while find builds its answer, which still happens during the mark's
    // render, so changes are followed as well.
    worksSelection.find = () => ({ selectedIds: selected.value, toggle: () => {} });
    renderCard({ task: task({}), deleteMode: true });
    const height = card().style.height;
    // Alternates between selected and empty, ending selected. Math.random is not mocked here, so
    // if the whole card were redrawn its height would almost surely change; only the mark may
    // redraw.
    for (let i = 0; i < 5; i++) act(() => (selected.value = i % 2 ? [] : [7]));
    expect(card().style.height).toBe(height);
  });

  it('delete mode without a works list: the mark is not selected and a tap opens the result', () => {
    // findSelection catches the error and answers null, so the mark falls back to unselected and
    // toView goes on to the result route as if delete mode were off.
    worksSelection.find = () => {
      throw new Error('gone');
    };
    const work = task({});
    renderCard({ task: work, deleteMode: true });
    expect(screen.getByTestId('selection-mark')).toHaveAttribute('data-selected', 'false');
    fireEvent.click(card());
    expect(push).toHaveBeenCalledExactlyOnceWith('/player', { arguments: work });
  });
});
