const order = [
  'hot',
  'shortPlay',
  'fictionTweet',
  'commerce',
  'aiVideo',
  'aiMerva',
  'effectTemplate',
  'aiChat',
  'aiDraw',
  'aiVoice',
  'aiExpand',
  'aiRepair',
  'mangaPlay',
  'aiTextGeneration',
] as const;

/** A classification of the home feeds and tool tabs. */
export type ClassifyType = (typeof order)[number];

const members = Object.fromEntries(order.map((m) => [m, m])) as {
  readonly [K in ClassifyType]: K;
};

export const ClassifyType = {
  ...members,
  values: order as readonly ClassifyType[],
  /** The member's number, equal to its position. */
  value: (type: ClassifyType): number => order.indexOf(type),
};
