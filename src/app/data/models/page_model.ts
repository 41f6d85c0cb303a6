import { z } from 'zod';
import { record, type Codec } from './_record';

/** A page of a paged list; pages count from 1 and every key is required. */
export type PageModel<T> = {
  current: number;
  records: T[];
  pages: number;
  size: number;
  total: number;
};

const pages = new WeakMap<Codec<unknown>, Codec<PageModel<unknown>>>();

export const PageModel = {
  /** The record of a page of the given item record. */
  of<T>(item: Codec<T>): Codec<PageModel<T>> {
    let codec = pages.get(item as Codec<unknown>);
    if (!codec) {
      codec = record(() =>
        z.object({
          current: z.int(),
          records: z.array(item.schema as z.ZodType<unknown>),
          pages: z.int(),
          size: z.int(),
          total: z.int(),
        }),
      );
      pages.set(item as Codec<unknown>, codec);
    }
    return codec as Codec<PageModel<T>>;
  },
};
