import { ConfigModel, type StoredConfigModel } from './config_model';

const STORE = 'ConfigModel';
const CONSENT_INDEX = 'isAgreement';
// Earlier builds kept the record through Dexie, whose schema version 1 is IndexedDB version 10.
const FIRST_VERSION = 10;

function opened(request: IDBOpenDBRequest, upgrade?: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    request.onupgradeneeded = () => upgrade?.();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('the database did not open'));
  });
}

function hasSchema(db: IDBDatabase): boolean {
  if (!db.objectStoreNames.contains(STORE)) return false;
  return db.transaction(STORE, 'readonly').objectStore(STORE).indexNames.contains(CONSENT_INDEX);
}

/** Opens the database as it stands; adds the store and its index only where they are missing. */
async function connect(name: string): Promise<IDBDatabase> {
  const current = await opened(indexedDB.open(name));
  if (hasSchema(current)) return current;
  const version = Math.max(current.version + 1, FIRST_VERSION);
  current.close();
  const request = indexedDB.open(name, version);
  return opened(request, () => {
    const db = request.result;
    const store = db.objectStoreNames.contains(STORE)
      ? request.transaction!.objectStore(STORE)
      : db.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
    if (!store.indexNames.contains(CONSENT_INDEX)) store.createIndex(CONSENT_INDEX, CONSENT_INDEX);
  });
}

/** The connection to the record's database, opened again after another connection upgraded it. */
export class ConfigDatabase {
  private db: IDBDatabase | null = null;
  private reopening: Promise<IDBDatabase> | null = null;
  private closed = false;

  private constructor(readonly name: string) {}

  static async open(name: string): Promise<ConfigDatabase> {
    const database = new ConfigDatabase(name);
    database.adopt(await connect(name));
    return database;
  }

  isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    this.closed = true;
    this.db?.close();
    this.db = null;
  }

  connection(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new Error(`the database ${this.name} is closed`));
    if (this.db) return Promise.resolve(this.db);
    this.reopening ??= connect(this.name)
      .then((db) => {
        if (this.closed) db.close();
        else this.adopt(db);
        return db;
      })
      .finally(() => (this.reopening = null));
    return this.reopening;
  }

  private adopt(db: IDBDatabase): void {
    this.db = db;
    // Let an upgrade or a delete elsewhere go ahead; the next use opens the database again.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = null;
    };
  }
}

export function openConfigDatabase(name: string): Promise<ConfigDatabase> {
  return ConfigDatabase.open(name);
}

/** Runs `work` in one transaction on the store; settles once the transaction has committed. */
async function transact<T>(
  database: ConfigDatabase,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, result: (value: T) => void) => void,
): Promise<T> {
  const db = await database.connection();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    let value: T | undefined;
    let done = false;
    tx.oncomplete = () => (done ? resolve(value as T) : reject(new Error('no result')));
    tx.onabort = () => reject(tx.error ?? new Error('the transaction was aborted'));
    work(tx.objectStore(STORE), (v) => {
      value = v;
      done = true;
    });
  });
}

/** Reads and writes the one `ConfigModel` record. */
export class IsarConfigManager {
  constructor(readonly isar: ConfigDatabase) {}

  /** The first stored record; on a first run a new empty one, saved. */
  async get(): Promise<ConfigModel> {
    const row = await transact<StoredConfigModel>(this.isar, 'readwrite', (store, result) => {
      const first = store.getAll(null, 1);
      first.onsuccess = () => {
        const found = (first.result as StoredConfigModel[])[0];
        if (found) return result(found);
        const fresh = ConfigModel.toStored(ConfigModel.create());
        const add = store.add(fresh);
        add.onsuccess = () => result({ ...fresh, id: add.result as number });
      };
    });
    return ConfigModel.fromStored(row);
  }

  /** Inserts or replaces by `id`; sets `id` on the record itself on its first save. */
  async save(record: ConfigModel): Promise<ConfigModel> {
    const row = ConfigModel.toStored(record);
    const id = await transact<number>(this.isar, 'readwrite', (store, result) => {
      const put = store.put(row);
      put.onsuccess = () => result(put.result as number);
    });
    if (record.id === undefined) record.id = id;
    return record;
  }
}
