import { DeviceInfos } from '../../../../device_infos/device_infos';
import { overlay } from '../../../../kit/overlay';
import { logger } from '../../../data/utils/logger';
import { settings } from '../../../data/utils/settings';

/** "当前渠道：" and the distribution channel, the build's default when the device has none. */
export async function toastChannel(): Promise<void> {
  try {
    const channel = await DeviceInfos.getChannelInfo();
    overlay.toast(`当前渠道：${channel === '' ? settings.defaultChannel : channel}`);
  } catch (e) {
    logger.debug('channel toast: ', e);
  }
}
