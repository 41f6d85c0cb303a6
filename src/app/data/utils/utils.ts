import { AdsConfig, AliAuthConfig } from './settings';
import { _Apis } from './_apis';
import type { _Audio } from './_audio';
import { _Config } from './_config';
import { _Error } from './_error';
import { _ExtendThemeConfig } from './_extend_theme_config';
import type { _Plugins } from './_plugins';
import { _Tools } from './_tools/_tools';
import type { _ExtendUpgrade } from './_tools/_upgrade';
import { logger } from './logger';
import { openUpgradeDialog } from './upgrade_presenter';

/** The services the start-up screen does not use; their code loads during `init`. */
interface LaterServices {
  upgrade: _ExtendUpgrade;
  plugins: _Plugins;
  audio: _Audio;
}

/** The app's shared services, reached everywhere as `utils`. */
export class _Utils {
  readonly tools = new _Tools();
  readonly logger = logger;
  readonly config = new _Config();
  readonly error = new _Error();
  private _apis: _Apis | undefined;
  private later: LaterServices | undefined;
  private loadingLater: Promise<void> | undefined;
  readonly extendThemeConfig = new _ExtendThemeConfig();
  readonly adsConfig = new AdsConfig();
  readonly aliAuthConfig = new AliAuthConfig();
  isLargeScreen = false;

  get apis(): _Apis {
    return (this._apis ??= new _Apis(this.tools));
  }

  get upgrade(): _ExtendUpgrade {
    return this.loaded().upgrade;
  }

  get plugins(): _Plugins {
    return this.loaded().plugins;
  }

  get audio(): _Audio {
    return this.loaded().audio;
  }

  private loaded(): LaterServices {
    if (!this.later) throw new Error('utils.init has not run');
    return this.later;
  }

  /**
   * Loads the upgrade, plug-in and sound services (with the media, download and permission code
   * they bring), so the first screen paints without them. `init` does it; a failed load is
   * tried again at the next call.
   */
  loadServices(): Promise<void> {
    return (this.loadingLater ??= Promise.all([
      import('./_tools/_upgrade'),
      import('./_plugins'),
      import('./_audio'),
    ]).then(
      ([upgrade, plugins, audio]) => {
        this.later ??= {
          upgrade: new upgrade._ExtendUpgrade(),
          plugins: new plugins._Plugins(() => this.config.directory),
          audio: new audio._Audio(),
        };
      },
      (e: unknown) => {
        this.loadingLater = undefined;
        throw e;
      },
    ));
  }

  async init(): Promise<void> {
    const services = this.loadServices();
    await this.config.init();
    await services;
    await this.plugins.init();
    this.apis.init();
    this.extendThemeConfig.init();
    this.upgrade.deps = {
      latestPackage: (channel, projectId) => this.apis.getLatestVersion(channel, projectId),
      openDialog: () => openUpgradeDialog(this.upgrade),
    };
  }
}

export const utils = new _Utils();
