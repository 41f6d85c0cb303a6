import { Controller } from '../../kit/controller';
import { Rx } from '../../kit/rx';
import type { ConfigController } from '../../pay_plugin/controller/config_controller';
import { provideSession } from '../data/utils/session';
import type { ConfigModel } from '../data/manager/config_model';
import type { PowerModel } from '../data/models/ai_tool_models';
import type { DramaConfigModel, FictionDemoUrlConfigByKeyModel } from '../data/models/drama_models';
import type { ProductConfigModel } from '../data/models/user_centre_models';
import { exceptionCapture } from '../data/utils/_tools/exception_capture';
import { SpUtils } from '../data/utils/_sq_utils';

/** Run-wide state that several screens share; screens write most of it. */
export class GlobalController extends Controller {
  configModel: ConfigModel;
  powerCosts: PowerModel[] = [];
  readonly loginDone = new Rx(false);
  /** The chosen clip mode; -1 until one is chosen (or while the preference is unread). */
  clipType = -1;
  readonly isFirstDYPlay = new Rx(true);
  /** The cost line multiplies the credit cost by it. */
  readonly priceMultiplier = new Rx(1);
  readonly isFirstWxPlay = new Rx(true);
  readonly isFirstKSPlay = new Rx(true);
  wxTip = '';
  dyTip = '';
  ksTip = '';
  voiceOverTip = '';
  novelTip = '';
  dramaDemoConfigs: DramaConfigModel[] = [];
  manageDemoConfigs: DramaConfigModel[] = [];
  promotionCourseUrl = '';
  /** Once per run: the frequency dialog has been offered. */
  frequentShown = false;
  /** Once per run: the automatic update check is still to be started. */
  upgradeCheckPending = true;
  readonly inviteInfo = new Rx<ProductConfigModel | null>(null);
  /** Per category id, the random seed of its feed for this run. */
  readonly dramaSeeds = new Map<number, number>();
  readonly goodsSeeds = new Map<number, number>();
  readonly photoGroupSeeds = new Map<number, number>();
  fictionProFlag = false;
  fictionDemoConfigs: FictionDemoUrlConfigByKeyModel[] = [];

  constructor(
    configModel: ConfigModel,
    readonly configController: ConfigController,
  ) {
    super();
    this.configModel = configModel;
    provideSession(() => this.configController);
  }

  override onReady(): void {
    void exceptionCapture(async () => {
      this.isFirstDYPlay.value = await SpUtils.getBool('isFirstDYPlay');
      this.isFirstKSPlay.value = await SpUtils.getBool('isFirstKSPlay');
      this.isFirstWxPlay.value = await SpUtils.getBool('isFirstWxPlay');
      this.clipType = await SpUtils.getInt('clip_type', -1);
    });
  }
}
