import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLauncher, appLauncherWeb, LaunchFailure } from './app_launcher';

beforeEach(() => appLauncherWeb.reset());
afterEach(() => vi.restoreAllMocks());

describe('an address goes to the system as a view request of it as written', () => {
  // The system here opens web pages and WeChat, nothing registered for "intent".
  beforeEach(() => (appLauncherWeb.openable = ['https', 'weixin']));

  it.each([
    ['weixin://dl/business', true],
    ['intent://dl/business#Intent;scheme=weixin;package=com.tencent.mm;end', false],
    ['intent://example.com/#Intent;scheme=https;end', false],
  ])('%s: opened %s', async (url, opened) => {
    expect(await appLauncher.canLaunch(url)).toBe(opened);
    const result = appLauncher.open(url);
    if (opened) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeInstanceOf(LaunchFailure);
    expect(appLauncherWeb.launched).toEqual(opened ? [{ url, mode: 'platformDefault' }] : []);
  });
});

it('a question that fails counts as "cannot open"', async () => {
  vi.spyOn(appLauncherWeb, 'canLaunch').mockRejectedValue(new Error('not implemented'));
  expect(await appLauncher.canLaunch('tel:10086')).toBe(false);
});
