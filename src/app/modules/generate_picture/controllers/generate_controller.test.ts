/*
 * Checks, with getTaskStatus mocked, how one tab's controller follows its page's reload flag: a
 * turn to true asks for page one, a turn to false asks for nothing, and closing the tab ends the
 * link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { utils } from '../../../data/utils/utils';
import { GenerateController } from './generate_controller';
import { GeneratePictureController } from './generate_picture_controller';

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('GenerateController', () => {
  it('reloads when the flag turns true, not when it turns false, and no more once closed', async () => {
    registry.put(new ConfigController());
    // ConfigController has to be put first, because it is looked up here.
    registry.put(new GlobalController(ConfigModel.create(), registry.find(ConfigController)));
    const page = new GeneratePictureController(
      { worksType: 'video' },
      registry.find(GlobalController),
    );
    const load = vi.spyOn(utils.apis, 'getTaskStatus').mockResolvedValue({
      total: 0,
      size: 10,
      current: 1,
      pages: 0,
      records: [],
    });
    const tab = registry.put(new GenerateController('audio', page), { tag: 'audio' });
    // Sets up the MobX reaction, which does not fire for the flag's starting value; only a later
    // change can cause a load.
    tab.onReady();
    page.reloadFlag.value = true;
    page.reloadFlag.value = false;
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledWith({ worksType: 'audio', pageIndex: 1 });

    registry.delete(GenerateController, 'audio');
    // The flag was left false, so this is a real change that a live reaction would answer.
    page.reloadFlag.value = true;
    await new Promise((done) => setTimeout(done, 10));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
