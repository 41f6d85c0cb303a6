import { nav } from '../../../../kit/navigator';
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { files, type FileEntry } from '../../../../platform/files';
import { showLoginSheet } from '../../../components/login_sheet/login_sheet';
import { ExtendController } from '../../../controllers/extend_controller';
import { AppMixin } from '../../../flows/app_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { logger } from '../../../data/utils/logger';
import { utils } from '../../../data/utils/utils';
import { toastChannel } from './channel_toast';
import type { GlobalController } from '../../../controllers/global_controller';

const UNITS = ['B', 'K', 'M', 'G'];

/** A byte count with two decimals in the largest unit it exceeds; nothing at all is "0M". */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024) {
    unit += 1;
    value /= 1024;
  }
  const text = value.toFixed(2);
  return text === '0.00' ? '0M' : `${text}${UNITS[unit] ?? ''}`;
}

/** The about page: agreements, the temporary files, the update check and the account switch. */
export class AboutUsController extends RouteMixin(AppMixin(ExtendController)) {
  /** The temporary files' size as shown. */
  readonly size = new Rx('0.0M');
  constructor(
    globalController: GlobalController,
    readonly configController: ConfigController,
  ) {
    super(globalController);
  }

  private measurements = 0;
  /** What the newest finished measurement found; null while unknown. */
  private measured: string | null = null;

  override onInit(): void {
    super.onInit();
    void this._showCacheSize();
  }

  /** A failed measurement keeps the text shown; one overtaken by a newer one is dropped. */
  async _showCacheSize(): Promise<void> {
    const mine = ++this.measurements;
    try {
      const text = await this.loadCache();
      if (mine !== this.measurements) return;
      this.measured = text;
      this.size.value = text;
    } catch (e) {
      logger.debug('measuring the temporary files failed: ', e);
    }
  }

  async loadCache(): Promise<string> {
    let total = 0;
    for (const entry of await files.list(await files.temporaryPath())) {
      total += await this.getTotalSizeOfFilesInDir(entry);
    }
    return renderSize(total);
  }

  /** One entry at a time, so the walk never floods the file system. */
  async getTotalSizeOfFilesInDir(entry: FileEntry): Promise<number> {
    if (entry.kind === 'file') return entry.size;
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await files.list(entry.path)) {
      total += await this.getTotalSizeOfFilesInDir(child);
    }
    return total;
  }

  /**
   * Empties the temporary folder, which itself stays: the system and the plug-ins write into
   * it. The toast names the size measured before, that is what was freed.
   */
  async clearCache(): Promise<void> {
    let freed: string;
    try {
      freed = this.measured ?? (await this.loadCache());
      for (const entry of await files.list(await files.temporaryPath())) await this.delDir(entry);
    } catch (e) {
      logger.debug('clearing the temporary files failed: ', e);
      this.measured = null;
      return;
    }
    this.measured = null;
    void this._showCacheSize();
    overlay.toast(`已清理并释放${freed}`);
  }

  async delDir(entry: FileEntry): Promise<void> {
    if (entry.kind === 'directory') {
      for (const child of await files.list(entry.path)) await this.delDir(child);
      await files.removeFolder(entry.path);
    } else {
      await files.remove(entry.path);
    }
  }

  /** A check already marked running would ignore the tap. */
  upgrade(): void {
    utils.upgrade.cancelUpgrade();
    utils.upgrade.inspect();
  }

  toAlgorithmFormula(): void {
    void nav.toNamed('/algorithmformulafiling');
  }

  switchAccount(): void {
    void showLoginSheet();
  }

  onDoubleTap(): Promise<void> {
    return toastChannel();
  }
}
