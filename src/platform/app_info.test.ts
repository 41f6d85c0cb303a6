/*
 * Checks which version `getAppVersion` answers and which failures it passes on. Each case sets the
 * build variable and the outcome of the mocked `App.getInfo` before the call, because both are
 * read at call time.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppVersion } from './app_info';

/**
 * Hoisted, since `vi.mock` runs ahead of the imports and its factory needs `getInfo` to exist.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

afterEach(() => vi.unstubAllEnvs());

describe('getAppVersion', () => {
  it("answers the package's version name where there is one", async () => {
    vi.stubEnv('VITE_APP_VERSION', '9.9.9');
    getInfo.mockResolvedValue({ name: 'x', id: 'x', build: '7', version: '3.1.0' });
    expect(await getAppVersion()).toBe('3.1.0');
  });

  it.each([
    ['the build version', '2.4.0', '2.4.0'],
    ['1.0.0 when the build names none', '', '1.0.0'],
  ])('answers, where there is no package, %s', async (_case, buildVersion, expected) => {
    vi.stubEnv('VITE_APP_VERSION', buildVersion);
    getInfo.mockRejectedValue(new CapacitorException('no package', ExceptionCode.Unimplemented));
    expect(await getAppVersion()).toBe(expected);
  });

  // The second row is a `CapacitorException` too, so the exception's type alone must not bring the
  // build version.
  it.each([
    ['a plain error', new Error('boom')],
    ['another plug-in failure', new CapacitorException('boom', ExceptionCode.Unavailable)],
  ])('passes on %s of the package information', async (_case, error) => {
    vi.stubEnv('VITE_APP_VERSION', '2.4.0');
    getInfo.mockRejectedValue(error);
    await expect(getAppVersion()).rejects.toThrow('boom');
  });
});
