import { z } from 'zod';
import { intOrNull, numOrNull, textOrNull } from './_fields';
import { record, type Decoded } from './_record';

/** The result of every login; a missing `token` is taken as an empty one by its users. */
export const AuthModel = record(
  () =>
    z.object({
      token: textOrNull(),
      userId: numOrNull(),
      registerFlag: intOrNull(),
    }),
  ['token', 'userId', 'registerFlag'],
);
export type AuthModel = Decoded<typeof AuthModel>;
