/*
 * Runs the record manager against IndexedDB and checks both the records it returns and the raw
 * rows and schema underneath. Databases are prepared through Dexie, opened empty, or left for the
 * manager to create, then used through `IsarManager.init` and `configManager`. Raw reads use a
 * connection of their own, mostly after the manager's has been closed. Each test begins with the
 * database deleted, so ids start at 1 again.
 */
import { Dexie, type EntityTable } from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel, type StoredConfigModel } from './config_model';
import { DATABASE_NAME, IsarManager } from './isar_manager';

/**
 * Turns a request into a promise. It must wrap the request in the same task that made it, before
 * its event can fire.
 */
const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** The database exactly as the earlier builds declared it through Dexie 4. */
function landedBuildDatabase() {
  const db = new Dexie(DATABASE_NAME) as Dexie & {
    ConfigModel: EntityTable<StoredConfigModel, 'id'>;
  };
  // Dexie multiplies its version by ten, so this is IndexedDB version 10. `++id` declares an
  // auto-incremented key and `isAgreement` a plain index.
  db.version(1).stores({ ConfigModel: '++id, isAgreement' });
  return db;
}

/** What is stored, read past the manager. */
async function stored() {
  // With no version given, an existing database opens at the version it has, so this read triggers
  // no upgrade.
  const db = await done(indexedDB.open(DATABASE_NAME));
  try {
    const store = db.transaction('ConfigModel', 'readonly').objectStore('ConfigModel');
    const index = store.index('isAgreement');
    return {
      version: db.version,
      keyPath: store.keyPath,
      autoIncrement: store.autoIncrement,
      index: { keyPath: index.keyPath, unique: index.unique, multiEntry: index.multiEntry },
      rows: (await done(store.getAll())) as StoredConfigModel[],
      agreed: await done(index.count(1)),
    };
  } finally {
    // Closed even when a read fails, because an open connection would hold up the deletion before
    // the next test.
    db.close();
  }
}

/** A new run: the database opened afresh over what the last run stored. */
async function run() {
  IsarManager.isar.close();
  await IsarManager.init('/DOCUMENTS');
  return IsarManager.configManager;
}

beforeEach(() => done(indexedDB.deleteDatabase(DATABASE_NAME)));
// The optional call covers a test that never opened a database.
afterEach(() => {
  // @ts-expect-error the private state of a process
  IsarManager.db?.close();
});

describe('a record stored by the earlier builds', () => {
  it('reads as it was stored, and is saved back in the same form', async () => {
    const old = landedBuildDatabase();
    await old.ConfigModel.put({
      channel: 'QXLMVT001',
      deviceId: 'dev-1',
      isAgreement: 1,
      oaId: 'oa-1',
      projectId: '27',
      token: 't-1',
    });
    // A second, incomplete row shows that `get` picks the first one and that saving leaves the
    // others untouched.
    await old.ConfigModel.put({ channel: 'later', isAgreement: 0, token: 't-2' });
    old.close();

    await IsarManager.init('/DOCUMENTS');
    const record = await IsarManager.configManager.get();
    expect(record).toEqual({
      id: 1,
      channel: 'QXLMVT001',
      deviceId: 'dev-1',
      isAgreement: true,
      oaId: 'oa-1',
      projectId: '27',
      token: 't-1',
    });

    await IsarManager.configManager.save({ ...record, token: 't-3', isAgreement: false });
    IsarManager.isar.close();
    const after = await stored();
    // The version is still 10: a database that already has the store and its index is opened as it
    // stands. `agreed` falls to 0 because the saved flag replaced the index entry.
    expect(after).toMatchObject({ version: 10, agreed: 0 });
    expect(after.rows).toEqual([
      {
        id: 1,
        channel: 'QXLMVT001',
        deviceId: 'dev-1',
        isAgreement: 0,
        oaId: 'oa-1',
        projectId: '27',
        token: 't-3',
      },
      { id: 2, channel: 'later', isAgreement: 0, token: 't-2' },
    ]);

    // An earlier build put back on the device still opens and reads it.
    const again = landedBuildDatabase();
    expect(await again.ConfigModel.orderBy(':id').first()).toMatchObject({ id: 1, token: 't-3' });
    again.close();
  });

  it('reads missing properties as empty and false', async () => {
    const old = landedBuildDatabase();
    // This row has no `isAgreement` at all, so the flag must come from the default and not from a
    // stored 0.
    await old.ConfigModel.add({ channel: 'c', token: 't' });
    old.close();
    await IsarManager.init('/DOCUMENTS');
    expect(await IsarManager.configManager.get()).toEqual({
      id: 1,
      channel: 'c',
      token: 't',
      projectId: '',
      oaId: '',
      deviceId: '',
      isAgreement: false,
    });
  });
});

describe('a fresh database', () => {
  const schema = {
    version: 10,
    keyPath: 'id',
    autoIncrement: true,
    index: { keyPath: 'isAgreement', unique: false, multiEntry: false },
  };

  it('gets the structure the earlier builds made, and one empty record on the first read', async () => {
    await IsarManager.init('/DOCUMENTS');
    const first = await IsarManager.configManager.get();
    expect(first).toEqual({ ...ConfigModel.create(), id: 1 });
    IsarManager.isar.close();
    expect(await stored()).toEqual({
      ...schema,
      rows: [{ ...ConfigModel.toStored(ConfigModel.create()), id: 1 }],
      agreed: 0,
    });
  });

  it('gets its store when something opened the database empty before the app', async () => {
    // Opening a missing database without a version creates it at version 1 with no stores. The
    // manager then has to upgrade: the larger of 1 + 1 and 10 gives version 10, as for a fresh
    // database.
    (await done(indexedDB.open(DATABASE_NAME))).close();
    await IsarManager.init('/DOCUMENTS');
    await IsarManager.configManager.get();
    IsarManager.isar.close();
    expect(await stored()).toMatchObject({ ...schema, rows: [{ id: 1 }] });
  });
});

describe('saving and reading the record', () => {
  beforeEach(() => IsarManager.init('/DOCUMENTS'));

  it('reads what was saved on the next run', async () => {
    const first = await IsarManager.configManager.get();
    first.token = 't-1';
    first.isAgreement = true;
    await IsarManager.configManager.save(first);

    const manager = await run();
    expect(await manager.get()).toEqual(first);
    IsarManager.isar.close();
    expect(await stored()).toMatchObject({ agreed: 1, rows: [{ id: first.id, isAgreement: 1 }] });
  });

  it('replaces the stored record by id on every save', async () => {
    const manager = IsarManager.configManager;
    const record = await manager.get();
    await manager.save({ ...record, channel: 'QXLMVT001' });
    // Built from the same `record`, this copy carries the same id, so it replaces the row saved
    // just before instead of adding one.
    const saved = await manager.save({ ...record, channel: 'QXLMVT002', projectId: '27' });
    expect(saved.id).toBe(record.id);
    expect(await manager.get()).toMatchObject({
      id: record.id,
      channel: 'QXLMVT002',
      projectId: '27',
    });
    IsarManager.isar.close();
    expect((await stored()).rows).toHaveLength(1);
  });

  it('sets the id on the very record it saves', async () => {
    const record = ConfigModel.create();
    const saved = await IsarManager.configManager.save(record);
    // `toBe` compares identity: the caller's own object receives the id, so saving it again
    // replaces the row and creates no second one.
    expect(saved).toBe(record);
    expect(record.id).toEqual(expect.any(Number));
  });

  it('takes the record with the lowest id when several exist', async () => {
    const manager = IsarManager.configManager;
    // Id 5 is saved before id 2, so insertion order and key order disagree. `get` asks for one row
    // in key order and therefore finds id 2.
    await manager.save({ ...ConfigModel.create(), id: 5, token: 'second' });
    await manager.save({ ...ConfigModel.create(), id: 2, token: 'first' });
    expect((await manager.get()).token).toBe('first');
  });

  it('lets the database be deleted while open, and starts a new record after it', async () => {
    const manager = IsarManager.configManager;
    await manager.save({ ...(await manager.get()), token: 'gone' });
    // Deletion sends a version change to the open connection, which closes itself and lets the
    // deletion finish. The next `get` reconnects, rebuilds the store and adds an empty record,
    // whose id is 1 because the key generator is new.
    await done(indexedDB.deleteDatabase(DATABASE_NAME));
    expect(await manager.get()).toEqual({ ...ConfigModel.create(), id: 1 });
  });

  it('refuses to work once closed', async () => {
    IsarManager.isar.close();
    // An explicit close is final, unlike the close on a version change: no reconnection is tried
    // and the promise rejects.
    await expect(IsarManager.configManager.get()).rejects.toThrow('closed');
  });

  it('refuses the manager before init', () => {
    // @ts-expect-error reset the private state of a fresh process
    IsarManager.manager = undefined;
    // The getter throws synchronously, hence the wrapping function and no `rejects`.
    expect(() => IsarManager.configManager).toThrow('IsarManager.init has not run');
  });
});

describe('ConfigModel.toJson', () => {
  it('writes its five keys in order, never id or projectId', () => {
    const json = ConfigModel.toJson({ ...ConfigModel.create(), id: 3, projectId: '27', oaId: 'o' });
    // The list comparison pins the key order too, which the object comparison below ignores.
    expect(Object.keys(json)).toEqual(['isAgreement', 'oaId', 'deviceId', 'channel', 'token']);
    expect(json).toEqual({ isAgreement: false, oaId: 'o', deviceId: '', channel: '', token: '' });
  });
});
