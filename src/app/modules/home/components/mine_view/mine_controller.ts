import { reaction } from 'mobx';
import { nav } from '../../../../../kit/navigator';
import { overlay } from '../../../../../kit/overlay';
import { Rx } from '../../../../../kit/rx';
import type { ConfigController } from '../../../../../pay_plugin/controller/config_controller';
import type { VisibilityInfo } from '../../../../components/visibility_detector/visibility_detector';
import { ExtendController } from '../../../../controllers/extend_controller';
import type { GlobalController } from '../../../../controllers/global_controller';
import { AppMixin } from '../../../../flows/app_mixin';
import { DialogMixin } from '../../../../flows/dialog_mixin';
import { RouteMixin } from '../../../../flows/route_mixin';
import type { TaskResModel } from '../../../../data/models/task_models';
import { exceptionCapture } from '../../../../data/utils/_tools/exception_capture';
import { logger } from '../../../../data/utils/logger';
import { utils } from '../../../../data/utils/utils';
import type { HomeController } from '../../controllers/home_controller';

/** The check-in switch among the configuration rows. */
const CHECK_IN_ROW = 21;
/** Up to this many days left, the check-in challenge has its own page; above it, the sign-in run. */
const CHECK_IN_DAYS = 50;

const noWorks = (): TaskResModel => ({
  total: null,
  size: null,
  current: null,
  pages: null,
  records: [],
});

/** Starts `run` without waiting for it; a failure is only logged. */
function start(name: string, run: () => Promise<unknown>): void {
  run().catch((e: unknown) => logger.debug(`${name} error: `, e));
}

/** The "我的" page: the user, the latest works and the menu rows. */
export class MineController extends DialogMixin(AppMixin(RouteMixin(ExtendController))) {
  readonly works = new Rx<TaskResModel>(noWorks());

  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
    readonly homeController: HomeController,
  ) {
    super(globalController);
  }

  override onReady(): void {
    void this.getData();
    void this.getInviteInfo();
    // A login (or a switch of account) while the page is up brings that user's works.
    this.own(
      reaction(
        () => this.configController.userInfo.value.id,
        (id) => {
          if (id === null) return;
          void this.getData();
          void this.getInviteInfo();
        },
      ),
    );
  }

  /** The latest ten tasks of every kind; nothing is asked while logged out. */
  getData(): Promise<void> {
    return exceptionCapture(
      async () => {
        this.works.value = await utils.apis.getTaskStatus();
      },
      {
        // The strip has no error view of its own: it stays empty and says nothing.
        error: (e) => {
          logger.debug('getData error: ', e);
          if (this.works.value.records.length === 0) this.works.value = noWorks();
        },
      },
    );
  }

  getInviteInfo(): Promise<void> {
    return exceptionCapture(async () => {
      if (!utils.tools.isNotEmpty(this.configController.getToken())) return;
      this.globalController.inviteInfo.value = await utils.apis.getInviteInfo();
    });
  }

  /** Every return to full view reloads the works, the invite record and the user. */
  onVisibilityChanged = ({ visibleFraction }: Pick<VisibilityInfo, 'visibleFraction'>): void => {
    if (visibleFraction !== 1) return;
    void exceptionCapture(() => {
      void this.getData();
      void this.getInviteInfo();
      start('updateUserInfo', () => this.configController.updateUserInfo());
    });
  };

  get hasNickName(): boolean {
    return utils.tools.isNotEmpty(this.configController.userInfo.value.nickName);
  }

  async login(): Promise<void> {
    if (this.hasNickName) return;
    await exceptionCapture(() => this.configController.bindUserPhone());
  }

  /** After the login gate: the sign-in run while many days are left, else the check-in page. */
  async toCheckIn(): Promise<void> {
    try {
      await this.configController.bindUserPhone();
    } catch (e) {
      // The gate has shown its own failure; nothing opens.
      logger.debug('toCheckIn gate: ', e);
      return;
    }
    const days = this.configController.userInfo.value.needSignDay ?? CHECK_IN_DAYS + 1;
    void nav.toNamed(days > CHECK_IN_DAYS ? '/sign' : '/check-in');
  }

  toIndex(): void {
    this.homeController.onChangeIndex(0);
  }

  async copyUserId(): Promise<void> {
    const id = this.configController.userInfo.value.id;
    await exceptionCapture(async () => {
      await this.copyText(id === null ? '' : String(id));
      overlay.toast('用户ID已复制到剪贴板');
    });
  }

  /** On when the check-in switch row reads "1" and the user may check in. */
  get isCheckIn(): boolean {
    try {
      const { protocolList, userInfo } = this.configController;
      const row = protocolList.value.find((r) => r.configType === CHECK_IN_ROW);
      return row?.configValue === '1' && userInfo.value.signFlag === 1;
    } catch {
      return false;
    }
  }
}
