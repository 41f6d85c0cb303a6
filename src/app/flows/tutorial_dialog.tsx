import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { sp } from '../../kit/units';
import { ConfigController } from '../../pay_plugin/controller/config_controller';
import { appLauncher, LINK_NOT_OPENED } from '../../platform/app_launcher';
import { writeClipboard } from '../../platform/clipboard';
import { wechat } from '../../platform/wechat';
import {
  showPopPublishDialog,
  tutorialKey,
} from '../components/pop_publish_dialog/pop_publish_dialog';
import {
  runDownloadDialog,
  VIDEO_DOWNLOAD_TITLE,
} from '../components/tutorial_dialog/download_dialog';
import { showLaunchAppError } from '../components/tutorial_dialog/launch_app_error';
import { showPrompt } from '../components/tutorial_dialog/prompt_dialog';
import { showRemindConfirm } from '../components/tutorial_dialog/remind_confirm_dialog';
import {
  openToastDialog,
  type ToastDialogHandle,
} from '../components/tutorial_dialog/toast_dialog';
import { MotPlatform } from '../data/enums/mot_platform';
import { PermissionException } from '../data/exception/permission_exception';
import type { AuthUrlModel, TaskItemModel } from '../data/models/task_models';
import { exceptionCapture } from '../data/utils/_tools/exception_capture';
import { logger } from '../data/utils/logger';
import { SpUtils } from '../data/utils/sq_utils';
import { utils } from '../data/utils/utils';
import type { AbstractConstructor } from '../data/mixins/mixin_base';

export const DOWNLOAD_FAILED = '下载失败，请稍后重试';

/** The key that says the user asked not to be reminded again for a platform. */
export const remindKey = (platform: MotPlatform) => `${tutorialKey(platform)}_tip_1`;

/** The only kinds of link handed to other apps: https and the platforms' own app schemes. */
const LAUNCHABLE = /^(https|snssdk1128|aweme|kwai|ksnebula|weixin):\/\//i;

export const isLaunchableLink = (link: string) => LAUNCHABLE.test(link);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const actionWord = () => registry.find(ConfigController).actionWord;

/** What the chain needs of its host besides itself: the storage permission. */
export interface StoragePermissionHost {
  requestStoragePermission(): Promise<void>;
}

/**
 * The publishing guide: tutorial, reminder, storage permission, download into the gallery,
 * hashtag note with the clipboard, jump notice, and the launch of the platform's app.
 */
export function TutorialDialog<TBase extends AbstractConstructor<StoragePermissionHost>>(
  Base: TBase,
) {
  abstract class TutorialDialogClass extends Base {
    private jumpNotice: ToastDialogHandle | null = null;

    /** Skips (true) when the tutorial was seen and `isSkip`; else the tutorial's result. */
    async showTutorialDialog(
      target: AuthUrlModel,
      { isSkip = true }: { isSkip?: boolean } = {},
    ): Promise<boolean> {
      const seen = await SpUtils.getBool(tutorialKey(target.platform));
      if (isSkip && seen) return true;
      return showPopPublishDialog(target, !seen);
    }

    /** True at once when the user asked not to be reminded; else the reminder's answer. */
    async showPromotionTips(target: AuthUrlModel): Promise<boolean> {
      const key = remindKey(target.platform);
      if (await SpUtils.getBool(key)) return true;
      const link = `${MotPlatform.label(target.platform)}${actionWord()}教程`;
      const content = (
        <p style={{ margin: 0, fontSize: sp(13), color: '#9B9DA3' }}>
          为了保证您的作品规避违规风险，请确认您已观看学习
          <span
            role="link"
            tabIndex={0}
            style={{ color: '#FFFFFF', cursor: 'pointer' }}
            onClick={() => {
              this.showTutorialDialog(target, { isSkip: false }).catch((e: unknown) =>
                logger.warn(e),
              );
            }}
          >
            {link}
          </span>
        </p>
      );
      return showRemindConfirm({ title: '温馨提示', content, confirmText: '确认', tipKey: key });
    }

    showDownloadDialog(
      url: string,
      { title = VIDEO_DOWNLOAD_TITLE }: { title?: string } = {},
    ): Promise<boolean> {
      return runDownloadDialog(url, title);
    }

    /** Puts the hashtag (Douyin) or the task message on the clipboard and explains it. */
    async showPromptDialog(task: TaskItemModel, target: AuthUrlModel): Promise<boolean> {
      const message = task.taskMsg ?? '';
      const hashTag = task.hashTag;
      if (hashTag === '') {
        await writeClipboard(message);
        return true;
      }
      const w = actionWord();
      const intro = `请注意发布本剧${w}视频需要在视频描述中添加关联话题：${hashTag}`;
      if (target.platform === MotPlatform.dy) {
        await writeClipboard(hashTag);
        return showPrompt(`${w}要求`, `${intro}，已为您自动复制到剪贴板`, `知道了，继续去${w}`);
      }
      await writeClipboard(message);
      return showPrompt(
        '话题要求',
        `${intro}。您可以在编辑视频发布信息时，返回本页面复制关联话题。`,
        '确认',
      );
    }

    /** The jump notice "跳转中，请稍后…", not awaited. */
    showToastDialog(): void {
      this.jumpNotice?.close();
      const notice = openToastDialog();
      this.jumpNotice = notice;
      void notice.closed.then(() => {
        if (this.jumpNotice === notice) this.jumpNotice = null;
      });
    }

    private closeJumpNotice(result?: boolean): void {
      this.jumpNotice?.close(result);
      this.jumpNotice = null;
    }

    private async launchFailed(label: string, text?: string): Promise<void> {
      await showLaunchAppError(label, text);
      this.closeJumpNotice();
      overlay.dismiss();
    }

    /** Opens the platform's app; completes once the system has answered the launch. */
    async launchApp(target: AuthUrlModel): Promise<void> {
      const label = MotPlatform.label(target.platform);
      const link = target.authUrl.replace(MotPlatform.prefix(target.platform), '');
      if (!isLaunchableLink(link)) {
        logger.warn('refused to launch', link);
        await this.launchFailed(label, LINK_NOT_OPENED);
        return;
      }
      if (link.startsWith('weixin://')) {
        const config = utils.aliAuthConfig;
        await wechat.registerApi(config.kWechatAppID, config.kWechatUniversalLink);
        if (!(await wechat.isInstalled())) {
          await this.launchFailed(label);
          return;
        }
      }
      if (await appLauncher.canLaunch(link)) {
        // The notice closes itself when the user comes back to the app. Awaited, so that the
        // chain, and the guard of the action that runs it, last until the launch is answered.
        let launched = false;
        try {
          launched = await appLauncher.launch(link, 'platformDefault');
        } catch (e) {
          logger.warn('launch failed', link, e);
        }
        if (!launched) await this.launchFailed(label);
        return;
      }
      let opened = false;
      try {
        opened = await appLauncher.launch(link, 'externalApplication');
      } catch (e) {
        logger.warn('launch failed', link, e);
      }
      if (opened) this.closeJumpNotice(true);
      else await this.launchFailed(label);
      overlay.dismiss();
    }

    /** The whole guide for one task and one target; never throws. */
    publishGuide(task: TaskItemModel, target: AuthUrlModel): Promise<void> {
      return exceptionCapture(async () => {
        await this.showTutorialDialog(target);
        if (!(await this.showPromotionTips(target))) return;
        try {
          await this.requestStoragePermission();
        } catch (e) {
          if (!(e instanceof PermissionException)) throw e;
          overlay.toast(e.message);
          return;
        }
        if (!(await this.showDownloadDialog(task.returnUrl ?? ''))) {
          overlay.toast(DOWNLOAD_FAILED);
          return;
        }
        await this.showPromptDialog(task, target);
        this.showToastDialog();
        try {
          await pause(1000);
          await this.launchApp(target);
        } catch (e) {
          // The notice waits for a return from the other app; a failed hand-over never leaves.
          this.closeJumpNotice();
          throw e;
        }
      });
    }
  }
  return TutorialDialogClass;
}
