import { beforeEach, vi } from 'vitest';
import { overlay } from '../kit/overlay';
import { utils } from '../app/data/utils/utils';
import { installStandInRun, type StandInRun } from './stand_in_fixture';

/**
 * The stand-in run of a feed grid's tests; before each test the random draws start over at 1001,
 * 1002, … so seeds can be told apart, and toasts and console errors stay quiet.
 */
export function installFeedRun(): () => StandInRun {
  const run = installStandInRun();
  beforeEach(() => {
    let draws = 0;
    vi.spyOn(utils.tools, 'getRandomNumber').mockImplementation(() => 1000 + ++draws);
    vi.spyOn(overlay, 'toast').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  return run;
}
