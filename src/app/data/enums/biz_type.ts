const order = [
  'SHORT_PLAY_NARRATE',
  'FICTION',
  'AI_DUB',
  'VOICE_SHOPPING',
  'AI_XF',
  'PHOTO_DIY',
  'AI_DRAW',
  'AI_MONTAGE',
  'SPACE_TIME__HUG',
  'OLD_PHOTO_ACTION',
] as const;

/** The client's kind of a submitted task; it picks the making page's text and the works tab. */
export type BizType = (typeof order)[number];

const members = Object.fromEntries(order.map((m) => [m, m])) as { readonly [K in BizType]: K };

export const BizType = {
  ...members,
  values: order as readonly BizType[],
};
