const pairs = {
  aiVideo: [0, 17],
  textToImage: [0, 6],
  aiMervaVideo: [0, 2],
  danceKing: [0, 0],
  broadcasting: [10, 0],
  novelArticle: [1, 0],
  shortStoryExplanation: [2, 0],
  shortStoryExplanationNew: [11, 0],
  aiRepair: [0, 5],
  cartoonAnimation: [0, 4],
  aiExpand: [0, 14],
  aiMervaImage: [0, 16],
  ageChange: [0, 10],
  you: [0, 9],
  paintingFilter: [0, 8],
  aiVoice: [6, 0],
  mangaExplanation: [12, 0],
  mangaExplanationNew: [13, 0],
  bdShortDramaCommentary: [14, 0],
  bdComicsCommentary: [15, 0],
  hotNovel: [16, 0],
  fork: [17, 0],
  pictureBook: [18, 0],
  none: [-1, -1],
} as const satisfies Record<string, readonly [number, number]>;

/** An AI action, known to the server's credit-cost table by its (bizType, apiType) pair. */
export type AiActionType = keyof typeof pairs;

const values = Object.keys(pairs) as AiActionType[];

const members = Object.fromEntries(values.map((m) => [m, m])) as {
  readonly [K in AiActionType]: K;
};

export const AiActionType = {
  ...members,
  /** Members in declaration order. */
  values: values as readonly AiActionType[],
  bizType: (type: AiActionType): number => pairs[type][0],
  apiType: (type: AiActionType): number => pairs[type][1],
  /** The first member with both numbers, in declaration order; `none` when there is none. */
  toType(bizType: number, apiType: number): AiActionType {
    for (const type of values) {
      const [biz, api] = pairs[type];
      if (biz === bizType && api === apiType) return type;
    }
    return 'none';
  },
};
