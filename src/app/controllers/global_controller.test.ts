/*
 * Checks what the controller holds right after construction and what its ready hook reads from
 * storage. Construction alone leaves the start values in place and provides the login state, so
 * several tests skip the registry. The storage tests go through `ready`, writing preferences first
 * because the hook reads them as soon as it runs. Registry and local storage start empty for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '../../kit/registry';
import { ConfigController } from '../../pay_plugin/controller/config_controller';
import { getKeyValueStore } from '../../platform/preferences';
import { ConfigModel } from '../data/manager/config_model';
import { _Error } from '../data/utils/_error';
import { session } from '../data/utils/session';
import { ExtendController } from './extend_controller';
import { GlobalController } from './global_controller';

let config: ConfigController;
beforeEach(() => {
  registry.reset();
  localStorage.clear();
  config = new ConfigController();
});
afterEach(() => registry.reset());

let error: MockInstance<_Error['error']>;
// Stubbed on the prototype, so it catches the call whichever `_Error` instance makes it.
beforeEach(() => {
  error = vi.spyOn(_Error.prototype, 'error').mockImplementation(() => {});
});

/** Registers it and waits until its ready hook has got as far as `until`. */
async function ready(until: (global: GlobalController) => boolean): Promise<GlobalController> {
  const global = registry.put(new GlobalController(ConfigModel.create(), config));
  await vi.waitFor(() => expect(until(global)).toBe(true));
  return global;
}

describe('GlobalController', () => {
  it('starts with no clip mode (-1) and every first-play flag on, and keeps the login state', () => {
    const global = new GlobalController(ConfigModel.create(), config);
    expect(global.clipType).toBe(-1);
    expect([
      global.isFirstDYPlay.value,
      global.isFirstKSPlay.value,
      global.isFirstWxPlay.value,
    ]).toEqual([true, true, true]);
    expect(global.configController).toBe(config);
  });

  it('reads the stored clip mode and flags once ready', async () => {
    const store = await getKeyValueStore();
    await store.setInt('clip_type', 2);
    await store.setBool('isFirstKSPlay', false);
    // `clipType` is the last field the hook assigns, so once it leaves -1 the three flags have
    // been read too. The two flags with no stored value read as true.
    const global = await ready((g) => g.clipType !== -1);
    expect(global.clipType).toBe(2);
    expect([
      global.isFirstDYPlay.value,
      global.isFirstKSPlay.value,
      global.isFirstWxPlay.value,
    ]).toEqual([true, false, true]);
  });

  it('on a failing read shows the error and leaves the later fields at their start values', async () => {
    const store = await getKeyValueStore();
    // A text where a boolean is expected makes the second read fail. The hook awaits its reads one
    // after another, so the stored clip mode 2 is never reached and `clipType` stays -1.
    await store.setString('isFirstKSPlay', 'yes');
    await store.setInt('clip_type', 2);
    const global = await ready(() => error.mock.calls.length > 0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(global.clipType).toBe(-1);
    expect(global.isFirstWxPlay.value).toBe(true);
  });

  it('is what screen controllers keep', () => {
    const global = new GlobalController(ConfigModel.create(), config);
    expect(new ExtendController(global).globalController).toBe(global);
  });

  it('gives the HTTP client the login state it was made with', () => {
    // The instance is dropped on purpose: the constructor itself provides the session.
    new GlobalController(ConfigModel.create(), config);
    expect(session()).toBe(config);
  });
});
