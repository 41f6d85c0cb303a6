/*
 * Runs the conversion calls against a host double that records every call and lets a test choose
 * the answers. The double and the static Gdt.initialized flag are shared by the tests, so both are
 * put back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gdtWeb } from '../test/platform_controls/gdt';
import { Gdt, GdtActionType } from './gdt';

beforeEach(() => {
  gdtWeb.reset();
  // The flag outlives a test; left true, the refusal test would get past the guard and reach the
  // host.
  Gdt.initialized = false;
});

describe('Gdt', () => {
  it('refuses conversion calls before init, without reaching the host', async () => {
    await expect(Gdt.getChannelID()).rejects.toThrow('Gdt.init must be called first');
    await expect(Gdt.logAction(GdtActionType.register, {})).rejects.toThrow(
      'Gdt.init must be called first',
    );
    expect(gdtWeb.calls).toEqual([]);
  });

  it('is initialised once the host answered, whatever the answer', async () => {
    gdtWeb.settings.initAnswer = undefined;
    expect(await Gdt.init('app-1', 'key-1')).toBe(false);
    expect(Gdt.initialized).toBe(true);
    expect(gdtWeb.calls[0]).toEqual({
      method: 'init',
      options: { androidAppId: 'app-1', iosAppId: '', appSecretKey: 'key-1', anidEnable: false },
    });
  });

  it('reports the empty channel id when the host answers none', async () => {
    await Gdt.init('a', 'k');
    gdtWeb.settings.channelId = undefined;
    const channelID = await Gdt.getChannelID();
    await Gdt.logAction(GdtActionType.startApp, { channelID });
    // The record already holds the init and channel id calls, so the last entry is the action.
    expect(gdtWeb.calls.at(-1)).toEqual({
      method: 'logAction',
      options: { actionType: 'START_APP', actionParam: { channelID: '' } },
    });
  });
});
