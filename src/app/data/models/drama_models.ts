/*
 * Describes how dramas, novels and their configuration rows are read from JSON, and for some of
 * them how they are written back. A schema checks the raw answer first; where a transform follows,
 * it drops checked fields or adds a derived one. Larger records nest smaller ones through `listOf`
 * and `listOrNull`, so a bad episode or section fails the record around it. The records with a key
 * list as second argument are written in that order. The field helpers settle whether a missing
 * value becomes a default, becomes null or is an error.
 */
import { z } from 'zod';
import { DramaType } from '../enums/drama_type';
import { int, intOr, intOrNull, listOf, listOrNull, text, textOr, textOrNull } from './_fields';
import { jsonListOf, listDecoder, record, type Decoded } from './_record';

/** One drama or novel of a list or feed page. */
export const ShortPlayModel = record(
  () =>
    z.object({
      coverUrl: textOr(''),
      earnPeopleCount: textOr(''),
      fansCondition: textOr(''),
      id: intOr(0),
      maxEarn: textOr(''),
      name: textOr(''),
      showFlag: intOr(0),
      sortNo: intOr(0),
      tags: textOr(''),
      authUrl: textOrNull(),
      ptTags: textOr(''),
      bdProjectId: textOrNull(),
    }),
  [
    'coverUrl',
    'earnPeopleCount',
    'fansCondition',
    'id',
    'maxEarn',
    'name',
    'showFlag',
    'sortNo',
    'tags',
    'authUrl',
    'ptTags',
    'bdProjectId',
  ],
);
/**
 * Type and codec share one name, and the type is derived from the codec, so a changed field needs
 * no second edit here. The key list above is separate and has to be kept in step by hand.
 */
export type ShortPlayModel = Decoded<typeof ShortPlayModel>;

/** One episode. */
export const DramaDetail = record(() =>
  z
    .object({
      coverUrl: text(),
      dramaId: int(),
      dramaNo: int(),
      dramaUrl: text(),
      id: int(),
      noCaptionsUrl: textOr(''),
      videoDuration: intOr(0),
    })
    .transform(({ dramaId: _dramaId, ...kept }) => kept),
);
/**
 * `dramaId` is missing from this type because the transform removes it, yet an episode that
 * arrives without it is refused.
 */
export type DramaDetail = Decoded<typeof DramaDetail>;

/**
 * Shared by the two narration records below, so a key added or relaxed here changes what both
 * accept. Each call builds a fresh shape.
 */
const fullNarrateShape = () => ({
  dramaId: int(),
  id: int(),
  narrateContent: text(),
  type: int(),
});

/** One ready-made narration text. */
export const FullNarrate = record(() =>
  z.object(fullNarrateShape()).transform(({ narrateContent }) => ({ narrateContent })),
);
/**
 * For example, `{ dramaId: 7, id: 1, narrateContent: '开场', type: 1 }` becomes `{ narrateContent:
 * '开场' }`.
 */
export type FullNarrate = Decoded<typeof FullNarrate>;

/** Demands the four narration keys and keeps nothing. */
export const BeginNarrate = record(() =>
  z.object(fullNarrateShape()).transform((): Record<string, never> => ({})),
);
/**
 * An object without usable keys. The record exists for its check: a begin narration lacking `type`
 * makes the whole drama fail.
 */
export type BeginNarrate = Decoded<typeof BeginNarrate>;

/** The follower condition of one platform. */
export const ConfigDramaPlatformList = record(() =>
  z
    .object({
      platformType: int(),
      id: int(),
      fansCond: text(),
    })
    .transform(({ platformType, fansCond }) => ({ platformType, fansCond })),
);
/**
 * `id` is demanded but dropped. A drama keeps its list of these, while a novel only has it
 * checked.
 */
export type ConfigDramaPlatformList = Decoded<typeof ConfigDramaPlatformList>;

/** One drama with its episodes; `ptTags` and `dramaType` are required. */
export const DramaDetailModel = record(() =>
  z
    .object({
      authUrl: textOrNull(),
      coverUrl: textOrNull(),
      dramaDetailList: listOrNull(DramaDetail),
      earnPeopleCount: textOrNull(),
      fullNarrateList: listOrNull(FullNarrate),
      id: intOrNull(),
      maxEarn: textOrNull(),
      name: textOrNull(),
      showFlag: intOrNull(),
      dramaType: int(),
      bdProjectId: textOrNull(),
      expireDate: textOrNull(),
      configDramaPlatformList: listOrNull(ConfigDramaPlatformList),
      // Checked, not kept.
      beginNarrateList: listOrNull(BeginNarrate),
      fansCondition: textOrNull(),
      sortNo: intOrNull(),
      tags: textOrNull(),
      ptTags: text(),
    })
    .transform(
      ({
        beginNarrateList: _begin,
        fansCondition: _fans,
        sortNo: _sortNo,
        tags: _tags,
        ptTags: _ptTags,
        ...kept
      }) => kept,
    ),
);
/**
 * The transform names what to leave out and passes the rest on, so a field added to the schema
 * reaches this type unless it is also listed there. Left-out fields are still checked: `tags: 5`
 * refuses the drama.
 */
export type DramaDetailModel = Decoded<typeof DramaDetailModel>;

/** A drama with its own commentary project: a non-empty `bdProjectId`. */
export function dramaDetailModelIsBd(model: DramaDetailModel): boolean {
  // The null test has to come first, since reading `length` of null would throw. The text is not
  // interpreted: '0' gives true, '' gives false.
  return model.bdProjectId !== null && model.bdProjectId.length > 0;
}

/** One section of a novel. */
export const FictionSectionModel = record(
  () =>
    z.object({
      content: textOr(''),
      fictionId: intOr(0),
      id: intOr(0),
    }),
  ['content', 'fictionId', 'id'],
);
/**
 * A section given as `{}` is accepted and reads as `{ content: '', fictionId: 0, id: 0 }`.
 */
export type FictionSectionModel = Decoded<typeof FictionSectionModel>;

/** One novel with its sections; `fictionSectionList` is required. */
export const FictionDetailModel = record(
  () =>
    z
      .object({
        authUrl: textOr(''),
        coverUrl: textOr(''),
        earnPeopleCount: textOr(''),
        fansCondition: textOr(''),
        fictionSectionList: listOf(FictionSectionModel),
        id: intOr(0),
        maxEarn: textOr(''),
        name: textOr(''),
        showFlag: intOr(0),
        sortNo: intOr(0),
        tags: textOr(''),
        // Checked, not kept.
        configDramaPlatformList: listOrNull(ConfigDramaPlatformList),
      })
      .transform(({ configDramaPlatformList: _platforms, ...kept }) => kept),
  [
    'authUrl',
    'coverUrl',
    'earnPeopleCount',
    'fansCondition',
    { key: 'fictionSectionList', write: jsonListOf(FictionSectionModel) },
    'id',
    'maxEarn',
    'name',
    'showFlag',
    'sortNo',
    'tags',
  ],
);
/**
 * In the key list, plain strings name values written as they are. The sections are records
 * themselves, so their entry carries a `write` function that turns each into JSON. The platform
 * list must stay out of the key list, because the transform has already removed it.
 */
export type FictionDetailModel = Decoded<typeof FictionDetailModel>;

/** A commentary mode with its demo video; `type` follows from the label `name`. */
export const DramaConfigModel = record(() =>
  z
    .object({
      key: textOr(''),
      name: textOr(''),
      videoUrl: textOr(''),
      desc: textOr(''),
      outDesc: textOr(''),
    })
    .transform((row) => ({ ...row, type: DramaType.fromText(row.name) })),
);
/**
 * `type` is computed after the defaults are filled in, so a row without `name` is looked up as ''.
 */
export type DramaConfigModel = Decoded<typeof DramaConfigModel>;

/** The demo video of one kind of novel or story task. */
export const FictionDemoUrlConfigByKeyModel = record(
  () =>
    z.object({
      bizType: intOrNull(),
      name: textOrNull(),
      videoUrl: textOrNull(),
    }),
  ['bizType', 'name', 'videoUrl'],
);
export type FictionDemoUrlConfigByKeyModel = Decoded<typeof FictionDemoUrlConfigByKeyModel>;

/**
 * Built once when the module loads and reused by each call of the reader below.
 */
const readFictionDemoList = listDecoder(FictionDemoUrlConfigByKeyModel);

/** Reads the JSON text of "FICTION_DEMO_URL_CONFIG"; anything unreadable gives an empty list. */
export function fictionDemoUrlConfigByKeyModelFromJsonList(
  json: string,
): FictionDemoUrlConfigByKeyModel[] {
  // Covers both the syntax error of `JSON.parse` and the `DecodeError` of a row. The rows stand or
  // fall together: `[{"bizType":"1"}]` gives an empty list, and so would that row among valid
  // ones.
  try {
    const value: unknown = JSON.parse(json);
    // Valid JSON that is no array, such as `null` or a single object, gives an empty list without
    // raising an error.
    return Array.isArray(value) ? readFictionDemoList(value) : [];
  } catch {
    return [];
  }
}

/** One system-configuration row. */
export const ConfigByKeyModel = record(
  () =>
    z.object({
      configId: intOrNull(),
      configName: textOrNull(),
      configKey: textOrNull(),
      configValue: textOrNull(),
      remark: textOrNull(),
    }),
  ['configId', 'configName', 'configKey', 'configValue', 'remark'],
);
/**
 * Every field may be null, but the row itself may not: decoding a bare null throws.
 */
export type ConfigByKeyModel = Decoded<typeof ConfigByKeyModel>;
