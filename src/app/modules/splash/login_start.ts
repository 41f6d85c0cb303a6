import { DeviceInfos } from '../../../device_infos/device_infos';
import type { ConfigController } from '../../../pay_plugin/controller/config_controller';
import type { ConfigModel } from '../../data/manager/config_model';
import { settings } from '../../data/utils/settings';
import { utils } from '../../data/utils/utils';

const started = new WeakMap<ConfigController, Promise<void>>();

/**
 * Opens the login state and loads the configuration rows (the consent dialog's links), once
 * for each login state: start-up starts it as soon as the local record is read, and the
 * start-up screen waits for the same run.
 */
export function startLoginState(config: ConfigController, record: ConfigModel): Promise<void> {
  let run = started.get(config);
  if (!run) {
    run = (async () => {
      const channel = await DeviceInfos.getChannelInfo();
      const projectId = await DeviceInfos.getProjectId();
      // The account client's version header is read from here once.
      if (!utils.config.version) await utils.config._getVersion();
      await config.init(
        { baseUrl: settings.serverBase, channel, projectId, version: utils.config.version },
        { oaid: '', deviceCode: '', channel, token: record.token },
        utils.aliAuthConfig,
      );
      await config.getConfig();
    })();
    started.set(config, run);
  }
  return run;
}
