/*
 * Checks that declaring a record or a list reader builds no schema until something is decoded.
 */
import { expect, it, vi } from 'vitest';
import { z } from 'zod';
import { DecodeError, listDecoder, record } from './_record';

it('builds a schema once, on first use, for the record and its lists', () => {
  const build = vi.fn(() => z.object({ id: z.int() }));
  const codec = record(build, ['id']);
  const rows = listDecoder(codec);
  expect(build).not.toHaveBeenCalled();
  // Writing works from the listed keys alone, so it must not trigger the build.
  expect(codec.toJson({ id: 1 })).toEqual({ id: 1 });
  expect(build).not.toHaveBeenCalled();
  expect(rows([{ id: 1 }, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  expect(codec.decode({ id: 3 })).toEqual({ id: 3 });
  expect(() => rows([{ id: 'x' }])).toThrow(DecodeError);
  expect(build).toHaveBeenCalledTimes(1);
});
