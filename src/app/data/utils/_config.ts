/*
 * Holds the app's version, directories and build defaults. `init` fills in the rest once, and the
 * path getters throw until it has come that far.
 */
import { getAppVersion } from '../../../platform/app_info';
import { files, joinPath } from '../../../platform/files';
import { IsarManager } from '../manager/isar_manager';
import { settings } from './settings';

/** The app's configuration: version, documents directory and build defaults. */
export class _Config {
  version = '';
  inited = false;
  private _directory: string | undefined;
  private _compressPath: string | undefined;
  readonly appCode = settings.appCode;
  readonly projectId = settings.defaultProjectId;
  readonly channel = settings.defaultChannel;

  get directory(): string {
    if (this._directory === undefined) throw new Error('the documents directory is not known yet');
    return this._directory;
  }

  get compressPath(): string {
    if (this._compressPath === undefined)
      throw new Error('the documents directory is not known yet');
    return this._compressPath;
  }

  async init(): Promise<void> {
    // The flag is set before the first await, so overlapping calls start the work only once.
    if (this.inited) return;
    // Not awaited: a slow or failing version lookup doesn't hold up start-up, and `version` stays
    // empty until it answers.
    void this._getVersion();
    this.inited = true;
    const directory = await files.documentsPath();
    this._directory = directory;
    this._compressPath = joinPath(directory, 'compress');
    await files.mkdirs(this._compressPath);
    // Gets the directory itself, not the compress folder.
    await IsarManager.init(directory);
    console.debug(directory);
  }

  async _getVersion(): Promise<void> {
    try {
      this.version = await getAppVersion();
    } catch {
      // Left empty; nobody waits for it.
    }
  }
}
