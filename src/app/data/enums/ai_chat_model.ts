/** The chat model choice of the AI text pages. */
export type AiChatModel = 'deepSeek';

export const AiChatModel = {
  deepSeek: 'deepSeek',
  values: ['deepSeek'] as readonly AiChatModel[],
} as const;
