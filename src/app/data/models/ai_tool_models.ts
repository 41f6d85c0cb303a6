import { z } from 'zod';
import { AiActionType } from '../enums/ai_action_type';
import { int, intOrNull, text, textOrNull } from './_fields';
import { record, type Decoded } from './_record';

/** One style of the text-to-image tool. */
export const DefTimbreVOModel = record(
  () =>
    z.object({
      name: textOrNull(),
      voiceType: textOrNull(),
      bgImg: textOrNull(),
    }),
  ['name', 'voiceType', 'bgImg'],
);
export type DefTimbreVOModel = Decoded<typeof DefTimbreVOModel>;

/** The credit cost of one AI action; a missing number counts as 0 for `type` only. */
export const PowerModel = record(
  () =>
    z
      .object({
        apiType: intOrNull(),
        bizType: intOrNull(),
        funcDesc: text(),
        id: int(),
        useCount: int(),
      })
      .transform((row) => ({
        ...row,
        type: AiActionType.toType(row.bizType ?? 0, row.apiType ?? 0),
      })),
  ['apiType', 'bizType', 'funcDesc', 'id', 'useCount', 'type'],
);
export type PowerModel = Decoded<typeof PowerModel>;

// The route-parameter records hold no schema and are kept apart from the readers above.
export * from './ai_tool_params';
