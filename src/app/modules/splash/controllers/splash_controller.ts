import { makeObservable, observable } from 'mobx';
import { DeviceInfos } from '../../../../device_infos/device_infos';
import { Gdt, GdtActionType } from '../../../../gdt/gdt';
import { Controller } from '../../../../kit/controller';
import { nav, type EntryHandle } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { Rx } from '../../../../kit/rx';
import { setCanvasScaling } from '../../../../kit/units';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { ads } from '../../../../platform/ads';
import { getSystemFeatures, LARGE_SCREEN_FEATURE } from '../../../../platform/device_features';
import { RangersPlugin } from '../../../../rangers_plugin/rangers_plugin';
import { showPrivacyDialog } from '../../../components/dialog/privacy_dialog';
import { GlobalController } from '../../../controllers/global_controller';
import { IsarManager } from '../../../data/manager/isar_manager';
import { compute } from '../../../data/utils/_tools/compute';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { settings } from '../../../data/utils/settings';
import { utils } from '../../../data/utils/utils';
import { startLoginState } from '../login_start';
import type { SplashScreenState, StartUpSequence } from './splash_screen_state';

/** The pause before the login on starts after the first. */
export const LATER_START_PAUSE_MS = 2000;
export const APP_NAME = 'Lumora';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The distribution channel; the plug-in's wrapper answers the default one when it has none. */
const channelOfDevice = (): Promise<string> => DeviceInfos.getChannelInfo();

class OwnScreenState implements SplashScreenState {
  readonly progress = new Rx(0);
  canRetry = false;

  constructor() {
    makeObservable(this, { canRetry: observable });
  }
}

/**
 * The start-up sequence: starts the login state, asks for consent on the first start, starts
 * the platform services, renews the login and leads to the advertisement or the main screen.
 * It writes what the screen shows into `screen` (its own state when none is given).
 */
export class SplashController extends Controller implements StartUpSequence {
  readonly progress: Rx<number>;
  private consentDialog: EntryHandle<unknown> | null = null;
  private agreeing = false;

  constructor(
    readonly configController: ConfigController,
    readonly globalController: GlobalController,
    private readonly screen: SplashScreenState = new OwnScreenState(),
  ) {
    super();
    this.progress = screen.progress;
  }

  /** The credit-cost step failed: the screen offers to run it again. */
  get canRetry(): boolean {
    return this.screen.canRetry;
  }

  set canRetry(value: boolean) {
    this.screen.canRetry = value;
  }

  /** The whole sequence; a failure ends it with the shared error presentation. */
  async startUp(): Promise<void> {
    this.configController.registerCallback = () => this.registerCallback();
    await exceptionCapture(async () => {
      const config = this.configController;
      const record = this.globalController.configModel;
      await startLoginState(config, record);
      if (record.isAgreement) {
        await utils.tools.init();
        await this.deviceInit();
        this.progress.value = 0.4;
        if (config.channelAds) this.initAds();
        await sleep(LATER_START_PAUSE_MS);
        this.progress.value = 0.6;
        await this.initConversion();
        await this.login();
        this.progress.value = 0.8;
      } else {
        this.openConsent();
      }
    });
  }

  private openConsent(): void {
    const config = this.configController;
    this.consentDialog = showPrivacyDialog({
      privacyUrl: config.privacyPolicy?.configValue ?? '',
      agreementUrl: config.protocolConfig?.configValue ?? '',
      onAgree: () => this.acceptConsent(),
    });
  }

  /** "同意": further taps do nothing while the consent path runs. */
  async acceptConsent(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      await exceptionCapture(async () => {
        this.consentDialog?.close();
        this.consentDialog = null;
        await this.onAgree();
      });
    } finally {
      this.agreeing = false;
    }
  }

  /** The consent path: record the consent, start the services, log in. */
  async onAgree(): Promise<void> {
    const record = this.globalController.configModel;
    await utils.tools.init();
    this.progress.value = 0.5;
    record.isAgreement = true;
    IsarManager.configManager
      .save(record)
      .catch((e: unknown) => utils.logger.error('the consent was not saved', e));
    await this.deviceInit();
    if (this.configController.channelAds) this.initAds();
    await this.initConversion();
    await this.login();
    this.progress.value = 1;
  }

  /**
   * The conversion plug-in starts before the login step, so that a registration reported by
   * the token login reaches an initialised plug-in. Its failure does not stop the start-up.
   */
  private async initConversion(): Promise<void> {
    try {
      await this.initGdtSdk();
    } catch (e) {
      utils.logger.error('initGdtSdk', e);
    }
  }

  /** The login step. */
  async login(): Promise<void> {
    const config = this.configController;
    const global = this.globalController;
    const record = global.configModel;
    await this.onCheckFork();
    const info = await config.getInfoModal({
      oaid: record.oaId,
      deviceCode: record.deviceId,
      channel: settings.defaultChannel,
      token: record.token,
    });
    record.channel = info.channel;
    record.oaId = info.oaid;
    record.token = info.token;
    record.deviceId = info.deviceCode;
    record.projectId = config.projectId;
    await IsarManager.configManager.save(record);
    await config.tokenLogin();
    this.rangerAppLog().catch((e: unknown) => utils.logger.error('rangerAppLog', e));
    await this.leaveWithPowerCosts();
  }

  /**
   * The credit-cost table, then the advertisement or the main screen. A failure ends the
   * sequence as any other, and the screen offers "重试", which runs this step again.
   */
  private async leaveWithPowerCosts(): Promise<void> {
    const config = this.configController;
    try {
      this.globalController.powerCosts = await utils.apis.getPowerConfig();
    } catch (e) {
      this.canRetry = true;
      throw e;
    }
    utils.logger.debug(`rangers ${utils.adsConfig.rangersAppId} ${config.channel}`);
    if (config.channelAds) this.showSplash();
    else void nav.offAllNamed('/home');
  }

  /** "重试" after a failed credit-cost step; presents a new failure the same way. */
  async retry(): Promise<void> {
    if (!this.canRetry) return;
    this.canRetry = false;
    await exceptionCapture(() => this.leaveWithPowerCosts());
  }

  /** The two system-configuration values of the novel pages. */
  async onCheckFork(): Promise<void> {
    const global = this.globalController;
    try {
      const row = await utils.apis.getConfigByKey('FICTION_PRO_FLAG');
      global.fictionProFlag = row?.configValue === '1';
    } catch (e) {
      utils.logger.debug('FICTION_PRO_FLAG', e);
      global.fictionProFlag = false;
    }
    utils.apis
      .getConfigByKey('FICTION_DEMO_URL_CONFIG')
      .then(async (row) => {
        try {
          global.fictionDemoConfigs = await compute(
            'List<FictionDemoUrlConfigByKeyModel>',
            JSON.parse(row?.configValue ?? ''),
          );
        } catch {
          // Anything unreadable gives no demo videos.
          global.fictionDemoConfigs = [];
        }
      })
      .catch((e: unknown) => utils.logger.debug('FICTION_DEMO_URL_CONFIG', e));
  }

  /** Registers the advertising SDK; a failure is only logged. */
  initAds(): void {
    const config = utils.adsConfig;
    ads
      .register({
        androidAppId: config.androidAppId,
        iosAppId: config.iosAppId,
        appName: APP_NAME,
        paid: false,
        useMediation: true,
        keywords: '',
        allowShowNotify: true,
        debug: true,
        supportMultiProcess: false,
        themeStatus: 0,
        directDownloadNetworkType: [2, 3, 5, 4],
        androidPrivacy: { mcod: '0' },
        localConfig: '',
      })
      .catch((e: unknown) => utils.logger.error(`ad----${errorText(e)}`));
  }

  /** Large screens are shown unscaled for the rest of the run. */
  async deviceInit(): Promise<void> {
    const features = await getSystemFeatures();
    utils.isLargeScreen = features.includes(LARGE_SCREEN_FEATURE);
    if (utils.isLargeScreen) setCanvasScaling(false);
  }

  async rangerAppLog(): Promise<void> {
    const channel = await channelOfDevice();
    if (channel.toLowerCase().includes('vt')) {
      RangersPlugin.init(utils.adsConfig.rangersAppId, channel);
    }
  }

  async initGdtSdk(): Promise<void> {
    const channel = await channelOfDevice();
    if (!channel.toLowerCase().includes('tx')) return;
    await Gdt.init(utils.adsConfig.gdtAppId, utils.adsConfig.gdtSecretKey);
    const channelId = await Gdt.getChannelID();
    await Gdt.logAction(GdtActionType.startApp, { channelID: channelId });
  }

  /** Reports a new account to the conversion plug-in, for channels that use it. */
  async registerCallback(): Promise<void> {
    const channel = await channelOfDevice();
    if (!channel.toLowerCase().includes('tx')) return;
    const channelId = await Gdt.getChannelID();
    await Gdt.logAction(GdtActionType.register, { channelID: channelId });
  }

  showSplash(): void {
    this.progress.value = 1;
    import('../../splash_ad/splash_ad_route')
      .then(({ showSplashAd }) => void showSplashAd())
      .catch((e: unknown) => {
        // Without the advertisement the main screen follows at once.
        utils.logger.error('splash advertisement', e);
        void nav.offAllNamed('/home');
      });
  }
}

/** The sequence of a screen, with the run-wide controllers that start-up has registered. */
export function sequenceFor(screen: SplashScreenState): SplashController {
  return new SplashController(
    registry.find(ConfigController),
    registry.find(GlobalController),
    screen,
  );
}
