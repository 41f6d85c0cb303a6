/*
 * Drives the example-video dialog through a real navigator host, from opening to the result its
 * promise gives. Result mode closes with an empty object, while chooser mode sets the global clip
 * mode, closes with no value and calls the chooser after a delay. The cases share one navigator,
 * one registry and the replaceable chooser look-up, so each case sets them up afresh and puts them
 * back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../../kit/controller';
import { nav, type GetPage } from '../../../kit/navigator';
import { NavigatorHost } from '../../../kit/navigator_host';
import { registry } from '../../../kit/registry';
import { ConfigController } from '../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../controllers/global_controller';
import { ConfigModel } from '../../data/manager/config_model';
import { ClipMixin } from '../../flows/clip_mixin';
import { DramaConfigModel } from '../../data/models/drama_models';
import { SpUtils } from '../../data/utils/sq_utils';
import {
  CHOOSER_DELAY_MS,
  clipChooser,
  showClipPlayDialog,
  type ClipPlayDialogProps,
} from './clip_play_dialog';

const Page = () => <p>page</p>;
const routes: GetPage[] = [{ name: '/home', page: Page }];
const model = DramaConfigModel.decode({ name: '专业版', videoUrl: '/media/demo.mp4' });

let global: GlobalController;
const frame = registry.frame;
beforeEach(() => {
  localStorage.clear();
  // GlobalController's ready hook would read "clip_type" back over what the dialog sets.
  registry.frame = () => {};
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: Page });
  void nav.offAllNamed('/home');
  // GlobalController's constructor takes the registered ConfigController, so this one must be put
  // first. The word set here ends up in the button's name, "去推广".
  registry.put(new ConfigController()).actionWord = '推广';
  global = registry.put(
    new GlobalController(ConfigModel.create(), registry.find(ConfigController)),
  );
  render(<NavigatorHost />);
});
afterEach(() => {
  cleanup();
  nav.reset();
  registry.reset();
  registry.frame = frame;
  clipChooser.find = () => null;
  vi.useRealTimers();
});

/**
 * Returns the pending result without awaiting it: the promise settles only once the dialog closes,
 * so a case has to close it first.
 */
function open(props: Partial<ClipPlayDialogProps> = {}) {
  let result!: Promise<unknown>;
  act(() => {
    result = showClipPlayDialog({ model, dramaType: '0', resultMode: true, ...props });
  });
  return result;
}

const dialog = () => screen.queryByRole('dialog', { name: '专业版' });
const box = () => document.querySelector<HTMLElement>('[data-part="example-video"]')!;

describe('ClipPlayDialog', () => {
  it('shows the mode name, the example video and "去" with the action word', () => {
    void open();
    expect(screen.getByText('专业版')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去推广' })).toBeInTheDocument();
    expect(box().querySelector('video')?.getAttribute('src')).toBe('/media/demo.mp4');
  });

  // The width stays 310 and the ratio gives the height: 310 / (9/16) = 551.11 for "0", 310 /
  // (16/9) = 174.375 for the others.
  it.each([
    ['0', 551.11],
    ['1', 174.375],
    ['2', 174.375],
  ])('drama type %s: a box 310 wide and %d high', (dramaType, height) => {
    void open({ dramaType });
    expect(box().style.width).toBe('310px');
    expect(Number.parseFloat(box().style.height)).toBeCloseTo(height, 2);
  });

  it.each([
    ['the button', () => fireEvent.click(screen.getByRole('button', { name: '去推广' }))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('result mode: %s closes with an empty result', async (_name, close) => {
    const result = open();
    close();
    expect(await result).toEqual({});
    expect(dialog()).toBeNull();
  });

  it('neither the barrier nor the system back closes it', () => {
    void open();
    fireEvent.click(screen.getByTestId('barrier'));
    act(() => nav.systemBack());
    expect(dialog()).not.toBeNull();
  });

  // Goes through the view that the dialog's module registers when it is imported, not through
  // showClipPlayDialog.
  it('is the dialog the set-up pages open through showClipVideo', async () => {
    class SetUp extends ClipMixin(Controller) {}
    let result!: Promise<unknown>;
    act(() => {
      result = new SetUp().showClipVideo(model, '0');
    });
    fireEvent.click(screen.getByRole('button', { name: '去推广' }));
    expect(await result).toEqual({});
  });

  // The switch decides only whether the mode is stored. When it is off nothing is written, so
  // reading the key back gives the -99 default; the global clip mode becomes 3 either way.
  it.each([
    [true, 3],
    [false, -99],
  ])(
    'chooser mode ("下次不再弹出" %s): sets the clip mode, then opens the set-up page',
    async (noMoreShow, stored) => {
      // Must come before the click, so that the wait between closing and opening the set-up page
      // runs on the fake clock.
      vi.useFakeTimers();
      const toShortAsMap = vi.fn();
      const args = { id: '1001', dramaType: '0', isBd: '0', break: '0' };
      clipChooser.find = () => ({ noMoreShow, arguments: args, toShortAsMap });
      const result = open({ resultMode: false });
      fireEvent.click(screen.getByRole('button', { name: '去推广' }));
      // Moving the clock by zero lets the pending promises run: the mode is set and the dialog
      // closes, but the delayed call is still waiting.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(global.clipType).toBe(3);
      expect(dialog()).toBeNull();
      expect(await result).toBeUndefined();
      expect(toShortAsMap).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(CHOOSER_DELAY_MS));
      // The chooser gets a copy of its arguments; the match is by content, so the copy passes.
      expect(toShortAsMap).toHaveBeenCalledWith(args);
      expect(await SpUtils.getInt('clip_type', { defaultValue: -99 })).toBe(stored);
    },
  );

  it('chooser mode: the close icon only closes, with an empty result', async () => {
    const toShortAsMap = vi.fn();
    clipChooser.find = () => ({ noMoreShow: true, arguments: {}, toShortAsMap });
    const result = open({ resultMode: false });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toEqual({});
    // Still the starting value, since the close icon never reaches the code that sets the mode.
    expect(global.clipType).toBe(-1);
    expect(toShortAsMap).not.toHaveBeenCalled();
  });
});
