/*
 * Drives BrowserController directly, without rendering, to check which addresses it loads and how
 * it scales progress.
 */
import { describe, expect, it } from 'vitest';
import { BrowserController } from './browser_controller';

describe("the login package's agreement page", () => {
  it.each([
    [{ title: '用户协议', url: 'https://example.com/a' }, 'https://example.com/a'],
    [
      { title: '隐私政策', url: '/pages/privacy_policy.html' },
      new URL('/pages/privacy_policy.html', location.href).href,
    ],
    [{ title: '空', url: '' }, null],
    [{ title: '脚本', url: 'javascript:alert(1)' }, null],
  ])('%o loads %s', (args, loaded) => {
    const controller = new BrowserController(args);
    controller.onInit();
    // A null in the table means that the address is refused. The relative one must come out
    // absolute, as the web view gets a full URL.
    expect(controller.source).toEqual(
      loaded === null ? { kind: 'none' } : { kind: 'url', url: loaded },
    );
    expect(controller.title).toBe(args.title);
  });

  it('follows the progress in percent', () => {
    const controller = new BrowserController({ title: '', url: '' });
    controller.loadProgress(50);
    expect(controller.progress.value).toBe(0.5);
  });
});
