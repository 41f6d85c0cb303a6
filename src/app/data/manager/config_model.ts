/** The one local record: the device's identity, the last login token and the user's consent. */
export interface ConfigModel {
  /** Assigned by the first save. */
  id?: number;
  oaId: string;
  deviceId: string;
  channel: string;
  token: string;
  projectId: string;
  isAgreement: boolean;
}

export interface ConfigModelJson {
  isAgreement: boolean;
  oaId: string;
  deviceId: string;
  channel: string;
  token: string;
}

/** The stored form; IndexedDB cannot index a boolean, so `isAgreement` is kept as 0 or 1. */
export interface StoredConfigModel {
  id?: number;
  channel?: string;
  deviceId?: string;
  isAgreement?: number | boolean;
  oaId?: string;
  projectId?: string;
  token?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const ConfigModel = {
  create(): ConfigModel {
    return { oaId: '', deviceId: '', channel: '', token: '', projectId: '', isAgreement: false };
  },

  toJson(model: ConfigModel): ConfigModelJson {
    return {
      isAgreement: model.isAgreement,
      oaId: model.oaId,
      deviceId: model.deviceId,
      channel: model.channel,
      token: model.token,
    };
  },

  /** A missing text reads as empty, a missing flag as false. */
  fromStored(row: StoredConfigModel): ConfigModel {
    const model: ConfigModel = {
      oaId: text(row.oaId),
      deviceId: text(row.deviceId),
      channel: text(row.channel),
      token: text(row.token),
      projectId: text(row.projectId),
      isAgreement: row.isAgreement === 1 || row.isAgreement === true,
    };
    if (row.id !== undefined) model.id = row.id;
    return model;
  },

  toStored(model: ConfigModel): StoredConfigModel {
    const row: StoredConfigModel = {
      channel: model.channel,
      deviceId: model.deviceId,
      isAgreement: model.isAgreement ? 1 : 0,
      oaId: model.oaId,
      projectId: model.projectId,
      token: model.token,
    };
    if (model.id !== undefined) row.id = model.id;
    return row;
  },
};
