import { Dexie, type EntityTable } from 'dexie';
import { ConfigModel, type StoredConfigModel } from './config_model';

export type ConfigDatabase = Dexie & {
  ConfigModel: EntityTable<StoredConfigModel, 'id'>;
};

export async function openConfigDatabase(name: string): Promise<ConfigDatabase> {
  const db = new Dexie(name) as ConfigDatabase;
  db.version(1).stores({ ConfigModel: '++id, isAgreement' });
  await db.open();
  return db;
}

/** Reads and writes the one `ConfigModel` record. */
export class IsarConfigManager {
  readonly collection: ConfigDatabase['ConfigModel'];

  constructor(readonly isar: ConfigDatabase) {
    this.collection = isar.ConfigModel;
  }

  /** The first stored record; on a first run a new empty one, saved. */
  async get(): Promise<ConfigModel> {
    const first = await this.collection.orderBy(':id').first();
    if (first) return ConfigModel.fromStored(first);
    return this.save(ConfigModel.create());
  }

  /** Inserts or replaces by `id`; sets `id` on the record itself on its first save. */
  async save(record: ConfigModel): Promise<ConfigModel> {
    const row = ConfigModel.toStored(record);
    const id = await this.isar.transaction('rw', this.collection, () => this.collection.put(row));
    if (record.id === undefined) record.id = id;
    return record;
  }
}
