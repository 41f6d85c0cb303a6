import { IsarConfigManager, openConfigDatabase, type ConfigDatabase } from './isar_config_manager';

// IndexedDB is per origin already, so the name does not follow the documents directory: a
// directory path that changed between runs would otherwise leave the stored record behind.
export const DATABASE_NAME = 'lumora';

/** Opens the object database once at start-up and holds its record manager. */
export class IsarManager {
  private static db: ConfigDatabase | undefined;
  private static manager: IsarConfigManager | undefined;

  static get isar(): ConfigDatabase {
    if (!IsarManager.db) throw new Error('IsarManager.init has not run');
    return IsarManager.db;
  }

  static get configManager(): IsarConfigManager {
    if (!IsarManager.manager) throw new Error('IsarManager.init has not run');
    return IsarManager.manager;
  }

  static async init(_directoryPath: string): Promise<void> {
    IsarManager.db?.close();
    const db = await openConfigDatabase(DATABASE_NAME);
    IsarManager.db = db;
    IsarManager.manager = new IsarConfigManager(db);
  }
}
