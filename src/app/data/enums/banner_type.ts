// Slot numbers of `BannerModel::bannerType`; 1, 15 and 19 name no slot the app shows.
const numbers = {
  homeDown: 2,
  moneyDramaTop: 3,
  moneyDramaDown: 4,
  moneyFictionTop: 5,
  moneyFictionDown: 6,
  moneyGoodsTop: 7,
  moneyGoodsDown: 8,
  playAiTop: 9,
  playAiDown: 10,
  playMixTop: 11,
  playMixDown: 12,
  playEffectTop: 13,
  playEffectDown: 14,
  utilAiConversationDown: 16,
  utilTextImgTop: 17,
  utilTextImgDown: 18,
  utilDubDown: 20,
  homeVip: 21,
  course: 22,
} as const satisfies Record<string, number>;

/** A banner slot. */
export type BannerType = keyof typeof numbers;

const values = Object.keys(numbers) as BannerType[];

const members = Object.fromEntries(values.map((m) => [m, m])) as {
  readonly [K in BannerType]: K;
};

export const BannerType = {
  ...members,
  values: values as readonly BannerType[],
  /** The number compared with `BannerModel::bannerType`. */
  value: (type: BannerType): number => numbers[type],
};
