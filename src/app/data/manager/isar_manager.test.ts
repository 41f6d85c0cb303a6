import { Dexie } from 'dexie';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from './config_model';
import { DATABASE_NAME, IsarManager } from './isar_manager';

/** A new run: the database opened afresh over what the last run stored. */
async function run() {
  if (IsarManager.isar.isOpen()) IsarManager.isar.close();
  await IsarManager.init('/DOCUMENTS');
  return IsarManager.configManager;
}

beforeEach(async () => {
  await Dexie.delete(DATABASE_NAME);
  await IsarManager.init('/DOCUMENTS');
});
afterEach(() => IsarManager.isar.close());

describe('the local record store', () => {
  it('creates one empty record on the first run and reads it on the next', async () => {
    const first = await IsarManager.configManager.get();
    expect(first).toEqual({ ...ConfigModel.create(), id: first.id });
    expect(first.id).toEqual(expect.any(Number));

    first.token = 't-1';
    first.isAgreement = true;
    await IsarManager.configManager.save(first);

    const manager = await run();
    expect(await manager.get()).toEqual(first);
    expect(await manager.collection.count()).toBe(1);
  });

  it('replaces the stored record by id and keeps the id', async () => {
    const manager = IsarManager.configManager;
    const record = await manager.get();
    const id = record.id;
    const saved = await manager.save({ ...record, channel: 'QXLMVT001', projectId: '27' });
    expect(saved.id).toBe(id);
    expect(await manager.collection.count()).toBe(1);
    expect(await manager.get()).toMatchObject({ id, channel: 'QXLMVT001', projectId: '27' });
  });

  it('sets the id on the very record it saves', async () => {
    const record = ConfigModel.create();
    const saved = await IsarManager.configManager.save(record);
    expect(saved).toBe(record);
    expect(record.id).toEqual(expect.any(Number));
  });

  it('takes the first record when several exist', async () => {
    const manager = IsarManager.configManager;
    await manager.save({ ...ConfigModel.create(), id: 5, token: 'second' });
    await manager.save({ ...ConfigModel.create(), id: 2, token: 'first' });
    expect((await manager.get()).token).toBe('first');
  });

  it('reads missing properties of a stored record as empty and false', async () => {
    const manager = IsarManager.configManager;
    await manager.collection.add({ channel: 'c', token: 't' });
    expect(await manager.get()).toMatchObject({
      channel: 'c',
      token: 't',
      projectId: '',
      oaId: '',
      deviceId: '',
      isAgreement: false,
    });
  });

  it('can look records up by consent', async () => {
    const manager = IsarManager.configManager;
    await manager.save({ ...ConfigModel.create(), isAgreement: true });
    await manager.save(ConfigModel.create());
    expect(await manager.collection.where('isAgreement').equals(1).count()).toBe(1);
  });

  it('refuses the manager before init', async () => {
    // @ts-expect-error reset the private state of a fresh process
    IsarManager.manager = undefined;
    expect(() => IsarManager.configManager).toThrow('IsarManager.init has not run');
  });
});

describe('ConfigModel.toJson', () => {
  it('writes its five keys in order, never id or projectId', () => {
    const json = ConfigModel.toJson({ ...ConfigModel.create(), id: 3, projectId: '27', oaId: 'o' });
    expect(Object.keys(json)).toEqual(['isAgreement', 'oaId', 'deviceId', 'channel', 'token']);
    expect(json).toEqual({ isAgreement: false, oaId: 'o', deviceId: '', channel: '', token: '' });
  });
});
