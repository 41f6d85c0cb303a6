import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { emptyUserInfoModel } from '../../../data/models/user_info_model';
import { ConfirmDialog } from '../../../components/dialog/confirm_dialog';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { SpUtils } from '../../../data/utils/sq_utils';
import { utils } from '../../../data/utils/utils';

let deleting = false;

/**
 * The confirmed deletion of either page. The asking page stays up while the request runs: the
 * page beneath reloads when uncovered, and must not do so with the token being deleted. A
 * refusal closes the asking page and leaves the user logged in on the page beneath it.
 */
export async function deleteAccount(config: ConfigController): Promise<void> {
  // The asking page can be asked again while the request runs.
  if (deleting) return;
  deleting = true;
  const asking = nav.currentPage;
  try {
    await exceptionCapture(async () => {
      try {
        await utils.apis.deleteUser();
      } catch (error) {
        if (asking) nav.close(asking);
        throw error;
      }
      await config.clearToken();
      overlay.toast('用户已经注销');
      await config.setToken('');
      config.userInfo.value = emptyUserInfoModel();
      await SpUtils.setBool('isCourse', false);
      nav.until((entry) => entry === nav.stack[0]);
    });
  } finally {
    deleting = false;
  }
}

export interface DeletionTexts {
  title: string;
  content: string;
  confirmText: string;
}

/** The deletion's confirmation: a tap outside, back or "取消" closes it without effect. */
export function confirmDeletion(texts: DeletionTexts, onConfirm: () => unknown): Promise<unknown> {
  return nav.dialog(() => <ConfirmDialog {...texts} onConfirm={onConfirm} />, {
    barrierDismissible: true,
    backDismissible: true,
  }).result;
}
