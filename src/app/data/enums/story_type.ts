const texts = { pictureBook: '2', folk: '1' } as const;

/** The kind of story of the story form. */
export type StoryType = keyof typeof texts;

export const StoryType = {
  pictureBook: 'pictureBook',
  folk: 'folk',
  values: ['pictureBook', 'folk'] as readonly StoryType[],
  /** The text sent to the server. */
  value: (type: StoryType): string => texts[type],
} as const;
