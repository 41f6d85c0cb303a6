import { AdsConfig, AliAuthConfig } from './settings';
import { _Apis } from './_apis';
import { _Audio } from './_audio';
import { _Config } from './_config';
import { _Error } from './_error';
import { _ExtendThemeConfig } from './_extend_theme_config';
import { _Plugins } from './_plugins';
import { _Tools } from './_tools/_tools';
import { _ExtendUpgrade } from './_tools/_upgrade';
import { logger } from './logger';

/** The app's shared services, reached everywhere as `utils`. */
export class _Utils {
  readonly tools = new _Tools();
  readonly upgrade = new _ExtendUpgrade();
  readonly logger = logger;
  readonly config = new _Config();
  readonly error = new _Error();
  readonly plugins = new _Plugins(() => this.config.directory);
  private _apis: _Apis | undefined;
  readonly audio = new _Audio();
  readonly extendThemeConfig = new _ExtendThemeConfig();
  readonly adsConfig = new AdsConfig();
  readonly aliAuthConfig = new AliAuthConfig();
  isLargeScreen = false;

  get apis(): _Apis {
    return (this._apis ??= new _Apis(this.tools));
  }

  async init(): Promise<void> {
    await this.config.init();
    await this.plugins.init();
    this.apis.init();
    this.extendThemeConfig.init();
    this.upgrade.deps = {
      latestPackage: (channel, projectId) => this.apis.getLatestVersion(channel, projectId),
    };
  }
}

export const utils = new _Utils();
