import { describe, expect, it, vi } from 'vitest';
import { getAppVersion } from './app_info';

const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

describe('getAppVersion', () => {
  it("answers the package's version name where there is one", async () => {
    getInfo.mockResolvedValue({ name: 'x', id: 'x', build: '7', version: '3.1.0' });
    expect(await getAppVersion()).toBe('3.1.0');
  });

  it('passes on a failure of the package information', async () => {
    getInfo.mockRejectedValue(new Error('boom'));
    await expect(getAppVersion()).rejects.toThrow('boom');
  });
});
