/*
 * Checks the page's title and price choices, then that the make button reaches the right request
 * of the form. Both controllers are the real ones and sit in the registry, with only the form's
 * request methods stubbed, so onMake has to find the form by its class as it does in use.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { utils } from '../../../data/utils/utils';
import {
  commentaryTitle,
  costAction,
  SkitCommentaryController,
} from './skit_commentary_controller';
import { SkitSiftController } from './skit_sift_controller';

describe('the title and the cost line', () => {
  // The make path changes the action only while bd is false: both bd rows for type "0" name the
  // same action.
  it.each([
    ['0', false, 0, '短剧解说创作', 'shortStoryExplanation'],
    ['0', false, 1, '短剧解说创作', 'shortStoryExplanationNew'],
    ['0', true, 0, '短剧解说创作', 'bdShortDramaCommentary'],
    ['0', true, 1, '短剧解说创作', 'bdShortDramaCommentary'],
    ['1', false, 0, '漫剧解说', 'mangaExplanation'],
    ['1', false, 1, '漫剧解说', 'mangaExplanationNew'],
    ['1', true, 0, '漫剧解说', 'bdComicsCommentary'],
    // Neither short nor comic: the short title, the comic prices.
    ['2', false, 0, '短剧解说创作', 'mangaExplanation'],
    ['2', true, 1, '短剧解说创作', 'bdComicsCommentary'],
  ])('drama type "%s", bd %s, make path %i: %s, %s', (type, bd, path, title, action) => {
    expect(commentaryTitle(type, '创作')).toBe(title);
    expect(costAction(type, bd, path)).toBe(action);
  });
});

describe('the page controller', () => {
  // Runs once, ahead of the first beforeEach, so the services are loaded before any controller is
  // built.
  beforeAll(() => utils.loadServices());
  let config: ConfigController;
  let global: GlobalController;
  beforeEach(() => {
    config = new ConfigController();
    global = new GlobalController(ConfigModel.create(), config);
  });
  // Without the reset, controllers put by one row would still be registered in the next.
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  // The row with 2 shows that any value other than 0 takes the second request, not just 1.
  it.each([
    [0, 'onMake'],
    [1, 'onMakeV2'],
    [2, 'onMakeV2'],
  ] as const)('the make button with make path %i runs %s', async (path, expected) => {
    const params = { id: '1001', dramaType: '0', checkExpireDate: false };
    // Comes first because the form's constructor takes the page; the page itself gets only the
    // class.
    const page = registry.put(new SkitCommentaryController(params, SkitSiftController, config));
    const sift = registry.put(new SkitSiftController(params, page, config, global));
    const calls = {
      onMake: vi.spyOn(sift, 'onMake').mockResolvedValue(),
      onMakeV2: vi.spyOn(sift, 'onMakeV2').mockResolvedValue(),
      onMakeV3: vi.spyOn(sift, 'onMakeV3').mockResolvedValue(),
    };
    // Written by hand; in use the form sets it from the clip mode.
    page.makePath.value = path;
    await page.onMake();
    // Goes through all three spies, so a second, wrong call fails the test as well. onMakeV3 is
    // expected in no row.
    for (const [name, spy] of Object.entries(calls)) {
      expect(spy).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    }
  });
});
