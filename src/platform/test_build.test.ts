import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
});

describe('the test-build switch', () => {
  it.each([
    ['the test build keeps', '1', true],
    ['any other build keeps no', '', false],
  ])('%s copied texts and stand-in calls', async (_, testHooks, kept) => {
    vi.stubEnv('VITE_TEST_HOOKS', testHooks);
    vi.resetModules();
    const { recordCall } = await import('./test_build');
    const { clipboardHistory, writeClipboard } = await import('./clipboard');
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.resolve() },
    });

    await writeClipboard('邀请码 123456');
    const calls: string[] = [];
    recordCall(calls, 'open');

    expect(clipboardHistory).toEqual(kept ? ['邀请码 123456'] : []);
    expect(calls).toEqual(kept ? ['open'] : []);
  });
});
