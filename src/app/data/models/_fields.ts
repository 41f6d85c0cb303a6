import { z } from 'zod';
import type { Codec } from './_record';

// Field readers shared by the records. "OrNull" fields take null for a missing or null key,
// "Or" fields a default; a value of another JSON type always fails the reading.

export const text = () => z.string();
export const int = () => z.int();
export const num = () => z.number();
export const bool = () => z.boolean();

export const textOrNull = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null);

export const textOr = (fallback = '') =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);

export const intOrNull = () =>
  z
    .int()
    .nullish()
    .transform((v) => v ?? null);

export const intOr = (fallback = 0) =>
  z
    .int()
    .nullish()
    .transform((v) => v ?? fallback);

/** Any JSON number, integer or fraction, taken unchanged. */
export const numOrNull = () =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? null);

/** Any JSON number, cut to an integer. */
export const truncatedIntOrNull = () =>
  z
    .number()
    .nullish()
    .transform((v) => (v == null ? null : Math.trunc(v)));

/** Any JSON value, kept as it is. */
export const anyOrNull = () =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === undefined ? null : v));

export const recordOrNull = <T>(codec: Codec<T>) =>
  codec.schema.nullish().transform((v) => v ?? null);

export const listOf = <T>(codec: Codec<T>) => z.array(codec.schema);

export const listOrNull = <T>(codec: Codec<T>) =>
  z
    .array(codec.schema)
    .nullish()
    .transform((v) => v ?? null);

export const listOrEmpty = <T>(codec: Codec<T>) =>
  z
    .array(codec.schema)
    .nullish()
    .transform((v) => v ?? []);

/** A key that is never read: any value passes, and the field is always null. */
export const unread = () =>
  z
    .unknown()
    .optional()
    .transform((): null => null);
