/*
 * Decodes one configuration row and writes it back in a fixed key order. The `anyOrNull` fields
 * are not tied to text or number, so narrow their values before use; `configValue` stays plain
 * text and is not parsed here.
 */
import { z } from 'zod';
import { anyOrNull, numOrNull, textOrNull } from './_fields';
import { record, type Decoded } from './_record';

/** One server configuration row, told by `configType`. */
export const Protocol = record(
  () =>
    z.object({
      configType: numOrNull(),
      projectId: numOrNull(),
      channel: anyOrNull(),
      manageId: anyOrNull(),
      sortId: numOrNull(),
      showName: textOrNull(),
      showFlag: numOrNull(),
      urlFlag: numOrNull(),
      configValue: textOrNull(),
      configTypeDesc: anyOrNull(),
      projectName: anyOrNull(),
    }),
  [
    'configType',
    'projectId',
    'channel',
    'manageId',
    'sortId',
    'showName',
    'showFlag',
    'urlFlag',
    'configValue',
    'configTypeDesc',
    'projectName',
  ],
);
export type Protocol = Decoded<typeof Protocol>;
