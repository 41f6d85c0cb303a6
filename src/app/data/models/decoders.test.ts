/*
 * Feeds generated JSON to every decoder in the `decoders` table and checks that each call either
 * returns a value or throws `DecodeError`. Each decoder gets two rounds: JSON of no particular
 * shape, and answers built from its own schema, which `shapes` supplies and `shaped` and `leaf`
 * turn into generators. The two readers that take a JSON text are tested apart with texts. The
 * last test reads source text instead of running it, and holds the imports of the decoder modules
 * to a fixed pattern.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { AuthModel } from './auth_model';
import { Protocol } from './protocol';
import { UserInfoModel } from './user_info_schema';
import { DecodeError, type Codec } from './_record';
import { DefTimbreVOModel, PowerModel } from './ai_tool_models';
import { decoders, type DecoderName } from './decoders';
import {
  BannerModel,
  CarouselItemModel,
  HotItemModel,
  ListByCategoryModel,
  ListCategoryModel,
} from './discovery_models';
import {
  ConfigByKeyModel,
  DramaConfigModel,
  DramaDetailModel,
  FictionDemoUrlConfigByKeyModel,
  fictionDemoUrlConfigByKeyModelFromJsonList,
  FictionDetailModel,
  ShortPlayModel,
} from './drama_models';
import { GoodsCategoryModel, GoodsDetailModel, GoodsModel } from './goods_models';
import { PageModel } from './page_model';
import {
  GroupOtherFuncListModel,
  PagePhotoGroupBindModel,
  PhotoFuncResp,
  PhotoGroupModel,
} from './photo_group_models';
import { platformInfoJsonModelFromJsonList, TaskParams, TaskResModel } from './task_models';
import {
  CheckModel,
  ListCourseModel,
  MyRewardsModel,
  ProductConfigModel,
  SignModel,
  SiItemModel,
} from './user_centre_models';

/**
 * Wraps the row schema in an array, so that `shaped` generates lists for the decoders made with
 * `listDecoder`.
 */
const list = (codec: Codec<unknown>) => z.array(codec.schema);
const one = (codec: Codec<unknown>) => codec.schema;

// The schema behind every decoder, to build answers with the right keys and any types.
const shapes = {
  TaskResModel: one(TaskResModel),
  TaskParams: one(TaskParams),
  'List<DefTimbreVOModel>': list(DefTimbreVOModel),
  'List<GroupOtherFuncListModel>': list(GroupOtherFuncListModel),
  ConfigByKeyModel: one(ConfigByKeyModel),
  'List<PowerModel>': list(PowerModel),
  'List<DramaConfigModel>': list(DramaConfigModel),
  'List<CarouselItemModel>': list(CarouselItemModel),
  'List<FictionDemoUrlConfigByKeyModel>': list(FictionDemoUrlConfigByKeyModel),
  'List<BannerModel>': list(BannerModel),
  'List<HotItemModel>': list(HotItemModel),
  'List<ListCategoryModel>': list(ListCategoryModel),
  'PageModel<ListByCategoryModel>': one(PageModel.of(ListByCategoryModel)),
  'PageModel<GoodsModel>': one(PageModel.of(GoodsModel)),
  'List<GoodsCategoryModel>': list(GoodsCategoryModel),
  'PageModel<ShortPlayModel>': one(PageModel.of(ShortPlayModel)),
  PagePhotoGroupBindModel: one(PagePhotoGroupBindModel),
  'List<PhotoFuncResp>': list(PhotoFuncResp),
  'List<PhotoGroupModel>': list(PhotoGroupModel),
  'List<ShortPlayModel>': list(ShortPlayModel),
  DramaDetailModel: one(DramaDetailModel),
  FictionDetailModel: one(FictionDetailModel),
  'List<GoodsModel>': list(GoodsModel),
  GoodsDetailModel: one(GoodsDetailModel),
  ProductConfigModel: one(ProductConfigModel),
  SignModel: one(SignModel),
  CheckModel: one(CheckModel),
  'List<MyRewardsModel>': list(MyRewardsModel),
  'List<ListCourseModel>': list(ListCourseModel),
  ListCourseModel: one(ListCourseModel),
  'PageModel<SiItemModel>': one(PageModel.of(SiItemModel)),
  AuthModel: one(AuthModel),
  UserInfoModel: one(UserInfoModel),
  'List<Protocol>': list(Protocol),
} satisfies Record<DecoderName, z.ZodType>;

/**
 * The shallow depth keeps these misfits small, as one may land in each field of a large record.
 */
const anyJson = fc.jsonValue({ maxDepth: 2 });

/**
 * Fitting values outweigh misfits 19 to 1. If 25 such fields are all present, about 0.95^25, or
 * 28%, of the records still have no misfit, so the success path is reached too. Whole numbers
 * outweigh doubles 9 to 1 because many fields demand integers; NaN and infinities are left out, as
 * JSON cannot hold them.
 */
function leaf(type: string): fc.Arbitrary<unknown> {
  const right: Record<string, fc.Arbitrary<unknown>> = {
    string: fc.oneof(fc.string(), fc.constantFrom('', '0', '12', '8:0:0', '23:59:59', 'dy:x')),
    number: fc.oneof(
      { arbitrary: fc.integer(), weight: 9 },
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    ),
    boolean: fc.boolean(),
  };
  // Null gets its own branch so that it turns up often, not just when `anyJson` happens to produce
  // it.
  const wrong = fc.oneof(anyJson, fc.constant(null));
  // A schema type without an entry in `right` gives undefined here, and then the misfits are the
  // whole supply.
  const fitting = right[type];
  // Mostly fitting values, so that large records are read through to the end as well.
  return fitting ? fc.oneof({ arbitrary: fitting, weight: 19 }, wrong) : wrong;
}

/** Answers shaped like the schema: its keys, often missing, holding values of any type. */
function shaped(schema: z.core.$ZodType): fc.Arbitrary<unknown> {
  // Zod's internal definition: `type` names the kind of schema, and the other keys are there only
  // for the kinds that use them, hence the checks before each use below.
  const def = schema._zod.def as unknown as {
    type: string;
    shape?: Record<string, z.core.$ZodType>;
    element?: z.core.$ZodType;
    in?: z.core.$ZodType;
    innerType?: z.core.$ZodType;
  };
  if (def.type === 'object' && def.shape) {
    const fields = Object.fromEntries(
      Object.entries(def.shape).map(([key, field]) => [key, shaped(field)]),
    );
    // Weighted 3 : 3 : 1 between records with keys missing at random, records with all keys, and
    // JSON of any shape. Without the complete records, a schema with many required keys would
    // refuse nearly every answer.
    return fc.oneof(
      { arbitrary: fc.record(fields, { requiredKeys: [] }), weight: 3 },
      { arbitrary: fc.record(fields), weight: 3 },
      anyJson,
    );
  }
  if (def.type === 'array' && def.element) {
    return fc.oneof(
      { arbitrary: fc.array(shaped(def.element), { maxLength: 3 }), weight: 4 },
      anyJson,
    );
  }
  // `.transform()` yields a pipe. Its `in` side describes the raw JSON, which is what has to be
  // generated, not the transformed result.
  if (def.type === 'pipe' && def.in) return shaped(def.in);
  // Optional and nullable wrappers are peeled off one at a time, and each layer offers null as an
  // equal alternative.
  if (def.innerType) return fc.oneof(fc.constant(null), shaped(def.innerType));
  return leaf(def.type);
}

function decodeOrDecodeError(name: DecoderName, json: unknown): 'ok' | 'refused' {
  try {
    const value: unknown = decoders[name](json);
    // What the worker hands back must survive the structured clone unchanged.
    expect(structuredClone(value)).toStrictEqual(value);
    return 'ok';
  } catch (error) {
    // Also catches a failed clone check from the `try` block: that error is no `DecodeError`, so
    // the test still fails.
    expect(error).toBeInstanceOf(DecodeError);
    return 'refused';
  }
}

/**
 * Taken from the table itself, so a new decoder is tested without being listed here; the
 * `satisfies` on `shapes` makes the compiler ask for its schema.
 */
const names = Object.keys(decoders) as DecoderName[];

describe.each(names)('%s', (name) => {
  it('fails on arbitrary JSON with DecodeError only', async () => {
    // `void` discards the returned word, because a property may return only a boolean or nothing.
    await fc.assert(fc.property(fc.jsonValue(), (json) => void decodeOrDecodeError(name, json)));
  });

  it('reads or refuses answers with the right keys and any types, never throwing else', async () => {
    // Gathers the outcomes over all 300 runs, for the check after them.
    const outcomes = new Set<string>();
    await fc.assert(
      fc.property(shaped(shapes[name]), (json) => {
        outcomes.add(decodeOrDecodeError(name, json));
      }),
      { numRuns: 300 },
    );
    // Both outcomes must have occurred. If a generator produced only refused answers, the property
    // above would hold without a record ever being read to its end. Sorting removes the dependence
    // on which outcome came first.
    expect([...outcomes].sort()).toEqual(['ok', 'refused']);
  });
});

describe('readers of JSON texts', () => {
  // Mixes plain strings, most of them not JSON at all, with valid JSON texts, so that both parsing
  // and decoding can fail.
  const texts = fc.oneof(
    fc.string(),
    fc.json(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
  );

  it('platform targets fail with DecodeError only', async () => {
    await fc.assert(
      fc.property(texts, (text) => {
        // Returning normally is accepted as well; only an error of another class fails the
        // property.
        try {
          platformInfoJsonModelFromJsonList(text);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });

  it('novel demo videos never fail', async () => {
    await fc.assert(
      fc.property(texts, (text) => {
        expect(Array.isArray(fictionDemoUrlConfigByKeyModelFromJsonList(text))).toBe(true);
      }),
    );
  });
});

// Everything the decoders reach lives in these folders, which import nothing but zod and each other.
const reachable = import.meta.glob(
  [
    './*.ts',
    '../enums/*.ts',
    '../../../pay_plugin/models/*.ts',
    '!./*.test.ts',
    '!../**/*.test.ts',
    '!../../../**/*.test.ts',
  ],
  { query: '?raw', import: 'default', eager: true },
);

it('reaches nothing of the DOM, React or MobX', () => {
  const allowed =
    /^(zod|\.\/[\w]+|\.\.\/enums\/\w+|\.\.\/\.\.\/app\/data\/models\/\w+|\.\.\/\.\.\/\.\.\/pay_plugin\/models\/\w+)$/;
  const files = Object.entries(reachable);
  // Guards against a glob that matches nothing, in which case the loop below would pass without
  // checking a file.
  expect(files.map(([file]) => file)).toContain('./decoders.ts');
  for (const [file, source] of files) {
    // Finds `import` statements at the start of a line and captures the module name. `import type`
    // is skipped, since it is erased and loads nothing at run time. The part before the quote may
    // span line breaks, so multi-line import lists are matched too.
    for (const [, specifier] of String(source).matchAll(
      /^import\s+(?!type\b)[^'"]*['"]([^'"]+)['"]/gm,
    )) {
      expect(specifier, `${file} imports ${specifier}`).toMatch(allowed);
    }
  }
});
