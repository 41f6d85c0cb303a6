/*
 * Checks how links are handed over, first to a scripted system that opens chosen schemes and
 * records launches, then to browser tabs. Each test starts from a reset `appLauncherWeb`, then
 * sets `openable` or `webTabs` before calling `appLauncher`, so no setting leaks into the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLauncher, LaunchFailure } from './app_launcher';
import { appLauncherWeb } from '../test/platform_controls/app_launcher';

beforeEach(() => appLauncherWeb.reset());
afterEach(() => vi.restoreAllMocks());

describe('an address goes to the system as a view request of it as written', () => {
  // The system here opens web pages and WeChat, nothing registered for "intent".
  beforeEach(() => (appLauncherWeb.openable = ['https', 'weixin']));

  // Only the scheme in front of the first colon counts: the second address names weixin, which is
  // openable, yet its own scheme is "intent", so it is refused.
  it.each([
    ['weixin://dl/business', true],
    ['intent://dl/business#Intent;scheme=weixin;package=com.tencent.mm;end', false],
    ['intent://example.com/#Intent;scheme=https;end', false],
  ])('%s: opened %s', async (url, opened) => {
    expect(await appLauncher.canLaunch(url)).toBe(opened);
    const result = appLauncher.open(url);
    if (opened) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeInstanceOf(LaunchFailure);
    // A link that opened is recorded once, unchanged and with the default mode; a refused one
    // leaves no record.
    expect(appLauncherWeb.launched).toEqual(opened ? [{ url, mode: 'platformDefault' }] : []);
  });
});

it('a question that fails counts as "cannot open"', async () => {
  vi.spyOn(appLauncherWeb, 'canLaunch').mockRejectedValue(new Error('not implemented'));
  expect(await appLauncher.canLaunch('tel:10086')).toBe(false);
});

describe('in a browser build, web addresses open in a new tab', () => {
  beforeEach(() => (appLauncherWeb.webTabs = true));

  function stubTabs(blocked = false) {
    const tabs: { opener: unknown; replaced: string[] }[] = [];
    vi.spyOn(window, 'open').mockImplementation(() => {
      // `window.open` answers null for a blocked pop-up, which `open` must turn into a
      // `LaunchFailure`.
      if (blocked) return null;
      const replaced: string[] = [];
      // `opener` starts as the real window, so finding null later proves that the launcher cleared
      // it.
      const tab = {
        opener: window,
        replaced,
        location: { replace: (u: string) => replaced.push(u) },
      };
      tabs.push(tab);
      return tab as unknown as Window;
    });
    return tabs;
  }

  it.each([['https://kefu.example.com/chat'], ['http://lumora.test/a?b=1']])(
    '%s goes to a tab that cannot reach back',
    async (url) => {
      const tabs = stubTabs();
      expect(await appLauncher.canLaunch(url)).toBe(true);
      await expect(appLauncher.open(url)).resolves.toBeUndefined();
      expect(tabs).toHaveLength(1);
      expect(tabs[0]!.opener).toBeNull();
      expect(tabs[0]!.replaced).toEqual([url]);
    },
  );

  it.each([
    ['a blocked tab', 'https://kefu.example.com/chat', true],
    ['another scheme', 'weixin://dl/business', false],
    ['an intent: address', 'intent://example.com/#Intent;scheme=https;end', false],
  ])('%s is not opened', async (_case, url, blocked) => {
    const tabs = stubTabs(blocked);
    await expect(appLauncher.open(url)).rejects.toBeInstanceOf(LaunchFailure);
    // A blocked tab returns before it is listed; the other two addresses never reach
    // `window.open`.
    expect(tabs).toEqual([]);
  });
});
