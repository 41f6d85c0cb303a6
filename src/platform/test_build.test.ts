/*
 * Loads the module afresh under each environment to see whether calls are kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the test-build switch', () => {
  it.each([
    ['the test build keeps', '1', true],
    ['any other build keeps no', '', false],
  ])('%s stand-in calls', async (_, testHooks, kept) => {
    vi.stubEnv('VITE_TEST_HOOKS', testHooks);
    // The switch is computed once, on import, so a cached module would keep the earlier value.
    vi.resetModules();
    const { recordCall } = await import('./test_build');
    const calls: string[] = [];
    recordCall(calls, 'open');
    expect(calls).toEqual(kept ? ['open'] : []);
  });
});
