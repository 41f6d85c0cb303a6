import { z } from 'zod';
import { DecodeError } from './decode_error';

export { DecodeError } from './decode_error';

export interface Codec<T> {
  readonly schema: z.ZodType<T>;
  /** Reads one decoded JSON value; throws only `DecodeError`. */
  decode(json: unknown): T;
}

export interface JsonCodec<T> extends Codec<T> {
  /** Writes the record's listed keys in their listed order. */
  toJson(value: T): Record<string, unknown>;
}

/** The record type a codec reads. */
export type Decoded<C> = C extends Codec<infer T> ? T : never;

type FieldName<T> = Extract<keyof T, string>;

/**
 * One key of a record's JSON form: a field written as it is, or a field with its own writer
 * (nested records) and optionally left out while it is null.
 */
export type JsonKey<T> =
  | FieldName<T>
  | {
      [K in FieldName<T>]: {
        readonly key: K;
        readonly write?: (value: NonNullable<T[K]>) => unknown;
        readonly omitIfNull?: boolean;
      };
    }[FieldName<T>];

export function decodeWith<T>(schema: z.ZodType<T>, json: unknown): T {
  let result: z.ZodSafeParseResult<T>;
  try {
    result = schema.safeParse(json);
  } catch (cause) {
    // Schemas never throw on JSON; this only guards the contract against the unforeseen.
    throw new DecodeError('unreadable value', [], { cause });
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const path = (issue?.path ?? []).filter(
    (part): part is string | number => typeof part === 'string' || typeof part === 'number',
  );
  throw new DecodeError(issue?.message ?? 'invalid value', path);
}

function writeKeys<T>(value: T, keys: readonly JsonKey<T>[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const entry of keys) {
    if (typeof entry === 'string') {
      const field = value[entry];
      out[entry] = Array.isArray(field) ? [...(field as unknown[])] : field;
      continue;
    }
    const field = value[entry.key];
    if (field === null || field === undefined) {
      if (!entry.omitIfNull) out[entry.key] = null;
      continue;
    }
    out[entry.key] = entry.write ? entry.write(field) : field;
  }
  return out;
}

/**
 * Declares a server record: its schema, built on first use, its reader and, when keys are
 * listed, its JSON form.
 */
export function record<T>(build: () => z.ZodType<T>): Codec<T>;
export function record<T>(build: () => z.ZodType<T>, keys: readonly JsonKey<T>[]): JsonCodec<T>;
export function record<T>(
  build: () => z.ZodType<T>,
  keys?: readonly JsonKey<T>[],
): Codec<T> | JsonCodec<T> {
  let schema: z.ZodType<T> | undefined;
  const built = () => (schema ??= build());
  const decode = (json: unknown): T => decodeWith(built(), json);
  if (!keys)
    return {
      get schema() {
        return built();
      },
      decode,
    };
  return {
    get schema() {
      return built();
    },
    decode,
    toJson: (value: T) => writeKeys(value, keys),
  };
}

/** Writer for a nested record. */
export function jsonOf<T>(codec: JsonCodec<T>): (value: T) => Record<string, unknown> {
  return (value) => codec.toJson(value);
}

/** Writer for a list of records. */
export function jsonListOf<T>(codec: JsonCodec<T>): (list: readonly T[]) => unknown[] {
  return (list) => list.map((item) => codec.toJson(item));
}

/** Reader of a JSON list of records, element by element in order. */
export function listDecoder<T>(codec: Codec<T>): (json: unknown) => T[] {
  let schema: z.ZodArray<z.ZodType<T>> | undefined;
  return (json) => decodeWith((schema ??= z.array(codec.schema)), json);
}
