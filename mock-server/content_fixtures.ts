// Content of the stand-in server: feeds, libraries, options, courses and configuration.
// Everything here is test data for loopback runs only; the addresses are the stand-in's own.
import { picture, sound, video } from './media';
import { CHAT_ASSISTANT_IDS } from './fixtures';

type Json = Record<string, unknown>;

const FAKE_LINK = 'https://share.lumora.test';
/**
 * The platform prefix stands before the link, separated by a colon, so the result is not a bare
 * URL and a reader has to split it at the first colon. In publishTargets dy goes with platform
 * type 2, ks with 3 and wx with 4.
 */
const authLink = (prefix: 'dy' | 'ks' | 'wx', what: string) => `${prefix}:${FAKE_LINK}/${what}`;

// ---------------------------------------------------------------------------------------------
// Drama and comic categories. Category 11 and 22 are listed in a seeded shuffle (rule 3).

export const SHUFFLED_SORT_RULE = 3;

export interface CategoryFixture {
  id: number;
  name: string;
  dramaType: 0 | 1;
  /**
   * The value 3 asks the feed route for a seeded shuffle; with another value the dramas come in
   * their order in DRAMAS. `sortNo` is passed on to the client and sorts nothing here.
   */
  dramaSortRule: number;
  sortNo: number;
}

/**
 * A category is tied to its dramas by id alone: DRAMAS repeats these numbers in `categoryIds`.
 * Renumbering a category here without changing them there leaves its feed empty.
 */
export const DRAMA_CATEGORIES: readonly CategoryFixture[] = [
  { id: 11, name: '热门推荐', dramaType: 0, dramaSortRule: SHUFFLED_SORT_RULE, sortNo: 1 },
  { id: 12, name: '都市情感', dramaType: 0, dramaSortRule: 1, sortNo: 2 },
  { id: 21, name: '热门漫剧', dramaType: 1, dramaSortRule: 1, sortNo: 1 },
  { id: 22, name: '古风漫剧', dramaType: 1, dramaSortRule: SHUFFLED_SORT_RULE, sortNo: 2 },
];

export function categoryJson(c: CategoryFixture): Json {
  return {
    createTime: '2026-01-05 10:00:00',
    name: c.name,
    remark: '',
    dramaType: c.dramaType,
    platformType: 2,
    dramaSortRule: c.dramaSortRule,
    id: c.id,
    sortNo: c.sortNo,
  };
}

// ---------------------------------------------------------------------------------------------
// Dramas (ids 1001-1017, comics 2001-2005; 1099 is hidden and listed nowhere).

export interface DramaFixture {
  id: number;
  name: string;
  dramaType: 0 | 1;
  /**
   * Empty for dramas that no category feed lists. Such a drama can still appear in the library and
   * in a name search, which do not look at categories.
   */
  categoryIds: readonly number[];
  tags: string;
  /**
   * Platform names joined by commas. The library route filters on this text by substring.
   */
  ptTags: string;
  sortNo: number;
  /**
   * With 0 the drama disappears from feeds, search and library, while its detail can still be
   * requested by id.
   */
  showFlag: number;
  expireDate: string | null;
  /**
   * Null makes the professional detail route refuse the drama; a value opens it.
   */
  bdProjectId: string | null;
  maxEarn: string;
  fansCondition: string;
  earnPeopleCount: string;
  hashTag: string;
  /**
   * Sets the length of `dramaDetailList`. The last episode number also decides which episode lacks
   * a caption-free copy.
   */
  episodes: number;
  /** Seconds per episode; 60 + 15 × the episode number when absent. */
  durations?: readonly number[];
  /** Episode numbers without a caption-free copy besides the last one. */
  withCaptionsOnly?: readonly number[];
}

/**
 * Fills in a complete drama from a few arguments, with `extra` spread last so that it overrides a
 * default. The display figures follow from sortNo: 3 gives maxEarn '4.3w' (3 % 5 + 1, then 3 %
 * 10), no fan condition because 3 is odd, and 120 + 3 × 37 = 231 earning people.
 */
function drama(
  id: number,
  name: string,
  dramaType: 0 | 1,
  categoryIds: readonly number[],
  sortNo: number,
  extra: Partial<DramaFixture> = {},
): DramaFixture {
  return {
    id,
    name,
    dramaType,
    categoryIds,
    tags: dramaType === 0 ? '逆袭,爽剧' : '玄幻,漫剧',
    ptTags: '抖音,快手',
    sortNo,
    showFlag: 1,
    expireDate: '2099-12-31',
    bdProjectId: null,
    maxEarn: `${(sortNo % 5) + 1}.${sortNo % 10}w`,
    fansCondition: sortNo % 2 === 0 ? '1000粉' : '无门槛',
    earnPeopleCount: `${120 + sortNo * 37}`,
    hashTag: `#${name} #短剧推荐`,
    episodes: 4,
    ...extra,
  };
}

export const BD_DRAMA_ID = 1002;
export const EXPIRED_DRAMA_ID = 1015;
/**
 * DRAMAS writes these ids as literals, and fixtureTasks looks them up there without a fallback. A
 * changed constant needs the matching row changed too, or building the tasks throws.
 */
export const HIDDEN_DRAMA_ID = 1099;
export const BD_COMIC_ID = 2002;
/** Library-only dramas of the short-play page: eight episodes, and one whose new detail fails. */
export const SHORT_PLAY_DRAMA_ID = 5;
export const DETAIL_FAILING_DRAMA_ID = 6;
export const DETAIL_FAILING_MESSAGE = '短剧详情加载失败';

/** Episode lengths in seconds: 61 s and 60 s together make 3 started minutes. */
export const EPISODE_SECONDS = [61, 60, 90, 100, 120, 45] as const;

/**
 * Array order is what clients see: the library lists the visible rows as they stand, and an
 * unshuffled category keeps them too, so category 12 yields 1014 to 1017. Rows inserted in the
 * middle move later ones across page borders.
 */
export const DRAMAS: readonly DramaFixture[] = [
  drama(1001, '逆袭千金归来', 0, [11], 1, {
    episodes: 6,
    durations: EPISODE_SECONDS,
    withCaptionsOnly: [3],
  }),
  drama(1002, '闪婚老公是首富', 0, [11], 2, {
    bdProjectId: 'BD2026061',
    episodes: 6,
    durations: EPISODE_SECONDS,
  }),
  drama(1003, '龙王赘婿', 0, [11], 3),
  drama(1004, '重生之我在八零做首富', 0, [11], 4),
  // In no category: only the library lists them, fifth and sixth.
  drama(SHORT_PLAY_DRAMA_ID, '星河入梦', 0, [], 5, { episodes: 8 }),
  drama(DETAIL_FAILING_DRAMA_ID, '云端来信', 0, [], 6),
  drama(1005, '神医下山', 0, [11], 5),
  drama(1006, '离婚后她惊艳全球', 0, [11], 6),
  drama(1007, '战神归来', 0, [11], 7),
  drama(1008, '萌宝助攻：爹地快追', 0, [11], 8),
  drama(1009, '穿越成县令夫人', 0, [11], 9),
  drama(1010, '豪门弃少', 0, [11], 10),
  drama(1011, '我的冷面总裁', 0, [11], 11),
  drama(1012, '天降福星', 0, [11], 12),
  drama(1013, '绝世女帝', 0, [11], 13),
  drama(1014, '人间烟火', 0, [12], 1),
  drama(1015, '过期的约定', 0, [12], 2, { expireDate: '2026-03-31' }),
  drama(1016, '长街灯火', 0, [12], 3),
  drama(1017, '她的第二人生', 0, [12], 4),
  drama(1099, '已下架的短剧', 0, [], 99, { showFlag: 0 }),
  drama(2001, '修仙从签到开始', 1, [21], 1),
  drama(2002, '万古剑神', 1, [21], 2, { bdProjectId: 'BD2026062' }),
  drama(2003, '我在异界当城主', 1, [21], 3),
  drama(2004, '凤归九天', 1, [22], 1),
  drama(2005, '青丘狐传', 1, [22], 2),
];

/** A search term that finds twelve dramas (two pages), and one that finds none. */
export const SEARCH_TERM_TWO_PAGES = '霸总';
export const SEARCH_TERM_NONE = '无此剧名';

/** Dramas only a name search finds (ids 1101-1112): in no category and not in the library. */
export const SEARCH_ONLY_DRAMAS: readonly DramaFixture[] = [
  '霸总的契约娇妻',
  '霸总追妻火葬场',
  '闪婚霸总宠上天',
  '霸总的替身新娘',
  '霸总的小哑妻',
  '霸总夫人又跑了',
  '重生后霸总悔疯了',
  '霸总的天才萌宝',
  '霸总的落跑甜心',
  '隐婚霸总',
  '霸总今天离婚了吗',
  '霸总的秘书不好惹',
].map((name, i) => drama(1101 + i, name, 0, [], 20 + i));

/**
 * Feed, library, detail, episodes and drama tasks share this one picture name, so the same drama
 * shows the same cover in each place.
 */
export const dramaCover = (id: number) => picture(`cover_d${id}`);

/** The feed and search item. */
export function dramaItemJson(d: DramaFixture): Json {
  // Some values appear under two keys: `name` also as `title`, and `fansCondition` also as
  // `fansCond`. Both keys of a pair read the same fixture field and so cannot drift apart.
  // genderCategoryType is simply the parity of the id.
  return {
    id: d.id,
    dramaType: d.dramaType,
    genderCategoryType: d.id % 2,
    dramaContentTag: null,
    evaluateGradeType: 1,
    name: d.name,
    coverUrl: dramaCover(d.id),
    bdProjectId: d.bdProjectId,
    tags: d.tags,
    ptTags: d.ptTags,
    maxEarn: d.maxEarn,
    fansCondition: d.fansCondition,
    earnPeopleCount: d.earnPeopleCount,
    sortNo: d.sortNo,
    authUrl: authLink('dy', `drama/${d.id}`),
    showFlag: d.showFlag,
    expireDate: d.expireDate,
    width: 240,
    height: 320,
    intro: `${d.name}：一口气看完的高能反转。`,
    title: d.name,
    hashTag: d.hashTag,
    createTime: '2026-01-10 09:00:00',
    fansCond: d.fansCondition,
    platformTypeList: [2, 3, 4],
  };
}

/** The library item (`ShortPlayModel`). */
export function dramaListJson(d: DramaFixture): Json {
  // Narrower than the feed item: it carries neither `expireDate` nor `dramaType`. A client that
  // starts from the library learns these two from the detail.
  return {
    coverUrl: dramaCover(d.id),
    earnPeopleCount: d.earnPeopleCount,
    fansCondition: d.fansCondition,
    id: d.id,
    maxEarn: d.maxEarn,
    name: d.name,
    showFlag: d.showFlag,
    sortNo: d.sortNo,
    tags: d.tags,
    authUrl: authLink('dy', `drama/${d.id}`),
    ptTags: d.ptTags,
    bdProjectId: d.bdProjectId,
  };
}

/** Episode ids are the drama id followed by two digits of the episode number. */
export const episodeId = (dramaId: number, no: number) => dramaId * 100 + no;

/**
 * Serves all three detail routes, which differ in when they refuse and not in what they send.
 * Episodes are generated from the drama's count, and the narration texts are built from its name.
 */
export function dramaDetailJson(d: DramaFixture): Json {
  // Without listed durations episode 1 lasts 75 seconds and episode 2 lasts 90. Drama 1001 has six
  // episodes and captions only on 3, so 1, 2, 4 and 5 get `noCaptionsUrl`; on 3 and 6 the key is
  // left out. Episode ids have room for 99 episodes before they run into the next drama's.
  const episodes = Array.from({ length: d.episodes }, (_, i) => {
    const no = i + 1;
    const episode: Json = {
      coverUrl: dramaCover(d.id),
      dramaId: d.id,
      dramaNo: no,
      dramaUrl: video(`ep_${d.id}_${no}`),
      id: episodeId(d.id, no),
      videoDuration: d.durations?.[i] ?? 60 + no * 15,
    };
    // The last episode has no caption-free copy.
    if (no < d.episodes && !d.withCaptionsOnly?.includes(no))
      episode.noCaptionsUrl = video(`ep_${d.id}_${no}_clean`);
    return episode;
  });
  // Nested rows take the drama id times ten plus a fixed digit, so drama 1001 has narrations
  // 10011, 10012 and 10015 and platforms 10017 and 10018. A new nested row needs an unused digit
  // to stay distinct.
  return {
    authUrl: authLink('dy', `drama/${d.id}`),
    coverUrl: dramaCover(d.id),
    dramaDetailList: episodes,
    earnPeopleCount: d.earnPeopleCount,
    fullNarrateList: [
      {
        dramaId: d.id,
        id: d.id * 10 + 1,
        narrateContent: `${d.name}开场即高能：她被赶出家门的那一刻，命运的齿轮开始转动。`,
        type: 1,
      },
      {
        dramaId: d.id,
        id: d.id * 10 + 2,
        narrateContent: `三年隐忍只为今天，${d.name}的每一集都在反转，看到最后你一定会拍案叫绝。`,
        type: 1,
      },
    ],
    beginNarrateList: [{ dramaId: d.id, id: d.id * 10 + 5, narrateContent: '你敢信吗？', type: 0 }],
    id: d.id,
    maxEarn: d.maxEarn,
    name: d.name,
    showFlag: d.showFlag,
    dramaType: d.dramaType,
    bdProjectId: d.bdProjectId,
    expireDate: d.expireDate,
    configDramaPlatformList: [
      { platformType: 2, id: d.id * 10 + 7, fansCond: '抖音1000粉以上' },
      { platformType: 3, id: d.id * 10 + 8, fansCond: '快手500粉以上' },
    ],
    fansCondition: d.fansCondition,
    sortNo: d.sortNo,
    tags: d.tags,
    ptTags: d.ptTags,
  };
}

// ---------------------------------------------------------------------------------------------
// Novels (ids 3001-3012, three sections each but 3012, which has none).

export interface NovelFixture {
  id: number;
  name: string;
  tags: string;
}

/**
 * The position in this list sets a novel's id, tags and sort number, and it pairs the name with
 * NOVEL_PT_TAGS. Append new names at the end; an insertion renumbers the novels behind it, which
 * banners and tasks refer to by id.
 */
const NOVEL_NAMES = [
  '重生后我成了团宠',
  '末世：我有一座避难所',
  '修仙归来当奶爸',
  '神豪从签到开始',
  '诡异复苏：我能看见提示',
  '民国奇探录',
  '离婚当天我觉醒了系统',
  '全球高武：开局满级',
  '被退婚后我成了大明星',
  '山海经异闻',
  '我在古代开食堂',
  '星际第一驯兽师',
];

export const NOVELS: readonly NovelFixture[] = NOVEL_NAMES.map((name, i) => ({
  id: 3001 + i,
  name,
  tags: i % 2 === 0 ? '都市,爽文' : '玄幻,悬疑',
}));

/**
 * Fields shared by the list row and the detail. Both callers pass index + 1 as sortNo, so novel
 * 3001 shows 80 + 21 = 101 earning people and '1.5w' in both places.
 */
function novelCommon(n: NovelFixture, sortNo: number): Json {
  return {
    coverUrl: picture(`cover_n${n.id}`),
    earnPeopleCount: `${80 + sortNo * 21}`,
    fansCondition: '无门槛',
    id: n.id,
    maxEarn: `${sortNo}.5w`,
    name: n.name,
    showFlag: 1,
    sortNo,
    tags: n.tags,
    authUrl: authLink('ks', `novel/${n.id}`),
  };
}

/** Platform names of the novels in list order: known and unknown names, none, a stray space. */
const NOVEL_PT_TAGS = [
  '抖音,快手',
  '',
  '抖音, 快手',
  '快手,抖音',
  '星火,星图',
  '视频号,微信',
  '抖音',
  '抖音,快手,视频号',
  '快手',
  '小红书,抖音',
  '微信',
  '星图,抖音',
];

/**
 * Has the shape of a map callback, so `NOVELS.map(novelListJson)` supplies the index by itself.
 * Mapping a filtered list this way would shift the platform names and sort numbers. A novel beyond
 * the end of NOVEL_PT_TAGS gets empty platform names.
 */
export function novelListJson(n: NovelFixture, index: number): Json {
  const ptTags = NOVEL_PT_TAGS[index] ?? '';
  return { ...novelCommon(n, index + 1), ptTags, bdProjectId: null };
}

/** A novel whose detail comes without sections: its copy box stays empty. */
export const NOVEL_WITHOUT_SECTIONS = 3012;

/**
 * Section ids are the novel id times ten plus the chapter number, 30011 to 30013 for the first
 * novel. For the novel without sections the list is present but empty, so a client meets an empty
 * array and not a missing key.
 */
export function novelDetailJson(n: NovelFixture, index: number): Json {
  const numbers = n.id === NOVEL_WITHOUT_SECTIONS ? [] : [1, 2, 3];
  const sections = numbers.map((no) => ({
    content:
      `第${no}章 ${n.name}\n` +
      `夜色沉沉，林晚推开那扇尘封已久的门，屋里的一切仍是三年前的模样。` +
      `她深吸一口气：这一次，她不会再让任何人左右自己的命运。`,
    fictionId: n.id,
    id: n.id * 10 + no,
  }));
  // Unlike the list row, the detail has no `ptTags` and no `bdProjectId`; its platform comes from
  // `configDramaPlatformList`, which names type 3 alone.
  return {
    ...novelCommon(n, index + 1),
    fictionSectionList: sections,
    configDramaPlatformList: [{ platformType: 3, id: n.id * 10 + 7, fansCond: '快手500粉以上' }],
  };
}

// ---------------------------------------------------------------------------------------------
// Goods (ids 4001-4012) and their categories (41 shuffled, 42 in order, 43 empty).

export interface GoodsCategoryFixture {
  id: number;
  name: string;
  sortRule: number;
  sortNo: number;
  /**
   * The order here is the order of an unshuffled category. An empty list is valid and yields an
   * empty page.
   */
  goodsIds: readonly number[];
  /** Which numbers the reply writes as numeric text, as some servers do. */
  asText?: readonly ('id' | 'sortRule' | 'sortNo')[];
}

/**
 * Ids follow from the position, 4001 for the first name. GOODS_DETAILS, category 42, the banners
 * and the goods task refer to these ids, so extend the list at the end.
 */
const GOODS_NAMES = [
  '补水保湿面膜',
  '便携榨汁杯',
  '蓝牙降噪耳机',
  '家用空气炸锅',
  '纯棉四件套',
  '儿童益智积木',
  '不粘炒锅',
  '速干运动T恤',
  '护眼台灯',
  '零食大礼包',
  '电动牙刷',
  '保温杯',
];

export const GOODS_IDS = GOODS_NAMES.map((_, i) => 4001 + i);

/**
 * The categories stay numeric in the fixture because the goods route compares `id` and `sortRule`
 * strictly. `asText` touches the reply alone, so category 41 is still shuffled although its reply
 * says '3'.
 */
export const GOODS_CATEGORIES: readonly GoodsCategoryFixture[] = [
  {
    id: 41,
    name: '热销爆款',
    sortRule: SHUFFLED_SORT_RULE,
    sortNo: 1,
    goodsIds: GOODS_IDS,
    asText: ['sortRule'],
  },
  {
    id: 42,
    name: '美妆个护',
    sortRule: 1,
    sortNo: 2,
    goodsIds: [4001, 4011],
    asText: ['id', 'sortNo'],
  },
  { id: 43, name: '家居日用', sortRule: 1, sortNo: 3, goodsIds: [], asText: ['id'] },
];

/**
 * Category 42 comes out with id '42' and sortNo '2' as text but sortRule 1 as a number. A client
 * therefore has to accept both forms, even within one row.
 */
export function goodsCategoryJson(c: GoodsCategoryFixture): Json {
  const num = (key: 'id' | 'sortRule' | 'sortNo') =>
    c.asText?.includes(key) ? String(c[key]) : c[key];
  return {
    id: num('id'),
    name: c.name,
    sortRule: num('sortRule'),
    sortNo: num('sortNo'),
    remark: '',
    createTime: '2026-01-05 10:00:00',
  };
}

/**
 * An id outside the table gives an empty string instead of throwing.
 */
const goodsName = (id: number) => GOODS_NAMES[id - 4001] ?? '';

/**
 * Derives the whole row from the item's number n. For 4003, n is 3: commission 18%, a 1000-fan
 * condition because 3 divides n, '4.5' per sale and ¥900+ predicted. 4004, 4008 and 4012 have an
 * empty `authUrl`. Neighbouring items thus differ in a predictable way.
 */
export function goodsJson(id: number): Json {
  const n = id - 4000;
  return {
    commissionRate: `${15 + n}%`,
    coverUrl: picture(`cover_g${id}`),
    fansCondition: n % 3 === 0 ? '1000粉' : '无门槛',
    goodsInfo: `${goodsName(id)}，品质好物，限时特惠。`,
    id,
    logistics: '48小时发货',
    merchant: 'Lumora优选',
    name: goodsName(id),
    perEarn: `${(n * 1.5).toFixed(1)}`,
    predictEarn: `¥${n * 300}+`,
    saleCount: `${n}.2w`,
    sellPeopleCount: `${n * 27}`,
    showFlag: 1,
    sortNo: n,
    storeName: 'Lumora官方旗舰店',
    synthesize: '4.9',
    // Every fourth item has no promotion link.
    authUrl: n % 4 === 0 ? '' : authLink('dy', `goods/${id}`),
    dyKouling: `8.9 复制打开抖音，看看【${goodsName(id)}】 LM${id}`,
    ksKouling: `快手口令 LM${id}`,
  };
}

/** Goods whose detail is not the usual one (three clips, two pictures of each kind, two copies). */
export const GOODS_DETAILS = {
  oneClip: 4002,
  noClips: 4003,
  /** Empty `authUrl` in the list and the detail (as every fourth item). */
  noLink: 4004,
  fiveClips: 4005,
  eightClips: 4006,
  /** Its second clip has no `resourceUrl`. */
  clipWithoutAddress: 4007,
  /** An empty `goodsDocsList`. */
  noCopy: 4009,
  /** Neither `previewImgList` nor `detailImgList`. */
  noPictures: 4010,
} as const;

/**
 * Lists the exceptions to the usual three clips. The lookup must use `??` and not `||`, or the 0
 * of the item without clips would turn back into 3.
 */
const CLIP_COUNTS: Readonly<Record<number, number>> = {
  [GOODS_DETAILS.oneClip]: 1,
  [GOODS_DETAILS.noClips]: 0,
  [GOODS_DETAILS.fiveClips]: 5,
  [GOODS_DETAILS.eightClips]: 8,
};

/**
 * Counts from 1, so clip numbers can go straight into names and ids. range(0) is empty.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Starts from the list row, so list and detail agree on price, link and name. Media and sales
 * texts are added on top, with the unusual cases chosen by the ids in GOODS_DETAILS.
 */
export function goodsDetailJson(id: number): Json {
  const { id: _id, ...base } = goodsJson(id);
  // When this is false, spreading it below adds nothing, so both picture keys are missing from the
  // reply. That differs from the item without copies, which sends an empty list.
  const pictures = id !== GOODS_DETAILS.noPictures;
  // Ids are unique within one list, not across them: clip 1 and text 1 of item 4001 are both
  // 40011. Its previews are 4001501 and 4001502, its detail pictures 4001601 and 4001602.
  return {
    ...base,
    id,
    videoList: range(CLIP_COUNTS[id] ?? 3).map((k) => ({
      goodsId: id,
      id: id * 10 + k,
      resourceUrl:
        id === GOODS_DETAILS.clipWithoutAddress && k === 2 ? null : video(`clip_g${id}_${k}`),
      type: 1,
      title: `${goodsName(id)} 素材${k}`,
      coverUrl: picture(`cover_g${id}_${k}`),
    })),
    ...(pictures && {
      previewImgList: [1, 2].map((k) => ({
        goodsId: id,
        id: id * 1000 + 500 + k,
        resourceUrl: picture(`square_g${id}_${k}`),
        type: 2,
      })),
      detailImgList: [1, 2].map((k) => ({
        goodsId: id,
        id: id * 1000 + 600 + k,
        resourceUrl: picture(`tall_g${id}_${k}`),
        type: 3,
      })),
    }),
    goodsDocsList:
      id === GOODS_DETAILS.noCopy
        ? []
        : [
            {
              docs: `姐妹们，这款${goodsName(id)}我已经回购三次了，真的太好用！`,
              goodsId: id,
              id: id * 10 + 1,
            },
            {
              docs: `今天给大家推荐${goodsName(id)}，价格美丽，赶紧冲！`,
              goodsId: id,
              id: id * 10 + 2,
            },
          ],
  };
}

// ---------------------------------------------------------------------------------------------
// Banners: two in every slot (the pair of a lower slot), one in the VIP slot, three course cards.
// The drama strips also carry links the app must not follow, to show that a tap on them is harmless.

export const COURSE_BANNER_TYPE = 22;

/** A table route, an own page through "/browser", and a script link. */
export const DRAMA_TOP_LINKS = {
  route: '/power-list',
  browser: `/browser?${new URLSearchParams({ url: '/pages/promotion_course.html', title: '推广教程' })}`,
  refused: 'javascript:alert(document.cookie)',
} as const;

/** "/browser" with an address of a scheme the page refuses. */
export const REFUSED_BROWSER_LINK = `/browser?${new URLSearchParams({ url: 'javascript:alert(1)', title: '福利' })}`;

/** Back on the main screen, bottom tab 1, inner tab 2. */
export const HOME_TAB_LINK = '/home?index=1&tab=2';

/** The chat with the first assistant bot that the stand-in builds allow. */
export const ASSISTANT_CHAT_LINK = `/chat?${new URLSearchParams({
  image: CHAT_ASSISTANT_IDS[0],
  title: '文案助手',
  logo: picture('icon_assistant'),
  cta: '你好，我是文案助手，想写点什么？',
})}`;

/**
 * Pairs a slot number with its banners, written as title and jump target. The slot becomes
 * `bannerType`, and the position inside the slot sets both sortNo and the picture name, so
 * reordering entries also changes their pictures.
 */
const BANNER_SLOTS: ReadonlyArray<readonly [number, readonly (readonly [string, string])[]]> = [
  [
    2,
    [
      ['签到领现金', '/sign'],
      ['打卡挑战', '/check-in'],
    ],
  ],
  [
    3,
    [
      ['收支明细', DRAMA_TOP_LINKS.route],
      ['推广教程', DRAMA_TOP_LINKS.browser],
      ['限时福利', DRAMA_TOP_LINKS.refused],
      ['短剧解说赚收益', '/skit-commentary?id=1001&dramaType=0&isBd=0&break=0'],
      ['精选短剧解说', `/short-play-v2?id=${SHORT_PLAY_DRAMA_ID}`],
    ],
  ],
  [
    4,
    [
      ['新人福利', REFUSED_BROWSER_LINK],
      ['创作课程', '/course'],
    ],
  ],
  [
    5,
    [
      ['小说推文', '/fiction-tweet?id=3001'],
      ['口播带货', HOME_TAB_LINK],
    ],
  ],
  [
    6,
    [
      ['热门小说', '/fiction-tweet?id=3002'],
      ['创作课程', '/course'],
    ],
  ],
  [
    7,
    [
      ['口播带货', '/goods?id=4001'],
      ['带货教程', '/tutorial'],
    ],
  ],
  [
    8,
    [
      ['爆款好物', '/goods?id=4002'],
      ['创作课程', '/course'],
    ],
  ],
  [
    9,
    [
      ['AI绘画', '/ai-drawing?funcId=851'],
      ['AI配音', '/ai-dubbing'],
    ],
  ],
  [
    10,
    [
      ['AI扩图', '/ai-kt'],
      ['AI修复', '/ai-xf?funcId=841'],
    ],
  ],
  [
    11,
    [
      ['AI融合', '/ai-two-groups'],
      ['每日签到', '/sign'],
    ],
  ],
  [
    12,
    [
      ['打卡挑战', '/check-in'],
      ['版本信息', '/about'],
    ],
  ],
  [
    13,
    [
      ['特效模板', '/ai-dubbing'],
      ['新手教程', '/tutorial'],
    ],
  ],
  [
    14,
    [
      ['幸运大转盘', '/wheel-of-fortune'],
      ['我的奖品', '/my-rewards'],
      // A pair shows two; this one never shows.
      ['帮助中心', '/help-center'],
    ],
  ],
  [
    16,
    [
      ['AI对话', ASSISTANT_CHAT_LINK],
      ['创作课程', '/course'],
    ],
  ],
  [
    17,
    [
      ['文生图', '/ai-drawing?funcId=851&prom=云端之上的梦幻城堡'],
      ['AI配音', '/ai-dubbing'],
    ],
  ],
  [
    18,
    [
      ['AI助手', ASSISTANT_CHAT_LINK],
      ['新手教程', '/tutorial'],
    ],
  ],
  [
    20,
    [
      ['海量音色', '/ai-dubbing'],
      ['配音教程', '/tutorial'],
    ],
  ],
  [21, [['开通会员', '/sign']]],
  [
    COURSE_BANNER_TYPE,
    [
      // The course home skips the first; each card's title is the link's "title".
      ['新手三分钟出片', '/tutorial-detail?id=1&title=新手三分钟出片'],
      ['爆款解说文案', '/tutorial-detail?id=2&title=爆款解说文案'],
      ['合伙人计划', '/tutorial-detail?id=8&title=合伙人计划'],
    ],
  ],
];

/**
 * Flattens the slots into one list with a running id. Slot 2 takes 501 and 502, slot 3 continues
 * with 503 to 507, while sortNo restarts at 1 in each slot. A banner added in an early slot raises
 * the ids of those after it.
 */
export function bannerRows(): Json[] {
  const rows: Json[] = [];
  let id = 501;
  for (const [slot, entries] of BANNER_SLOTS) {
    entries.forEach(([title, jumpValue], i) => {
      rows.push({
        createTime: '2026-01-05 10:00:00',
        deleteFlag: 0,
        id,
        imgUrl: picture(`banner_${slot}_${i + 1}`),
        jumpType: 1,
        jumpValue,
        remark: title,
        sortNo: i + 1,
        bannerType: slot,
      });
      id += 1;
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Hot items of the home page and the tool tabs.

export const HOT_ITEMS: readonly Json[] = [
  ['AI配音', '海量音色，一键配音', '/ai-dubbing', 'wide_hot_dubbing'],
  ['AI扩图', '一键扩展画面边界', '/ai-kt', 'wide_hot_expand'],
  ['AI修复', '老照片焕然一新', '/ai-xf', 'wide_hot_repair'],
  ['AI绘画', '输入描述，秒出美图', '/ai-drawing', 'wide_hot_drawing'],
].map(([title, subTitle, url, image]) => ({
  title,
  subTitle,
  logo: picture(`icon_${image}`),
  url,
  cta: '立即制作',
  image: picture(image!),
  category: 'tool',
}));

// ---------------------------------------------------------------------------------------------
// Photo groups, AI functions and their bindings.

export interface PhotoFuncFixture {
  id: number;
  /**
   * Decides in photoFuncJson whether the function gets a demo video: a picture type has an empty
   * `videoUrl`, while the other types get one named after the function id.
   */
  apiType: number;
  funcName: string;
  /**
   * The prompt text sent with the function. It is empty for the repair and expand tools.
   */
  funcValue: string;
  tags: string;
  /** Shown as the caption of a collection cell when not empty. */
  remark?: string;
}

/** Counts of some functions as the server writes them; null leaves the key out. */
const FUNC_COUNTS: Readonly<
  Record<number, { hotCount: number | null; totalPeopleCount: number | null }>
> = {
  801: { hotCount: 12345, totalPeopleCount: 10000 },
  802: { hotCount: 9999, totalPeopleCount: 0 },
  803: { hotCount: null, totalPeopleCount: null },
};

/**
 * Short form for a table row. The tags repeat the function name unless given, and an unset prompt
 * is an empty string, so photoFuncJson finds no missing fields.
 */
const func = (id: number, apiType: number, funcName: string, funcValue = '', tags = funcName) => ({
  id,
  apiType,
  funcName,
  funcValue,
  tags,
});

/**
 * The index gives the function id, 801 for the first name, and group 605 builds its bindings from
 * the same formula. The block has room for 20 names; a 21st would take id 821, which is already in
 * use.
 */
const AI_VIDEO_NAMES = [
  '微笑挥手',
  '转身回眸',
  '雪中漫步',
  '海边奔跑',
  '樱花飘落',
  '烟花绽放',
  '举杯庆祝',
  '比心瞬间',
  '跳舞律动',
  '星空仰望',
  '雨中撑伞',
  '吹泡泡',
];

/**
 * Functions are looked up by id from the group bindings and listed by api type in this order.
 * Entries 871 and 872 add a remark through a spread, because func has no parameter for it.
 */
export const PHOTO_FUNCS: readonly PhotoFuncFixture[] = [
  ...AI_VIDEO_NAMES.map((name, i) => func(801 + i, 17, name, `让照片中的人物${name}`)),
  func(821, 2, '情侣合拍', '两人并肩看夕阳'),
  func(822, 16, '古风写真', '古风汉服写真'),
  func(823, 2, '亲子时光', '亲子牵手漫步'),
  func(824, 16, '职业形象照', '正装职业形象照'),
  func(831, 4, '动漫变身', '日系动漫风格'),
  func(832, 8, '油画滤镜', '印象派油画'),
  func(833, 10, '变老特效', '六十年后的样子'),
  func(834, 9, '童年的你', '回到五岁'),
  func(841, 5, '老照片修复', '', '划痕去除·色彩还原'),
  func(842, 5, '模糊变清晰', '', '高清修复'),
  func(851, 6, '梦幻城堡', '云端之上的梦幻城堡，柔和光线，高清细节'),
  func(852, 6, '赛博都市', '霓虹灯下的赛博朋克城市夜景'),
  func(853, 6, '水墨山水', '中国水墨画风格的山水长卷'),
  func(861, 14, 'AI扩图', '', '智能扩展画面'),
  { ...func(871, 17, '合集·春日', '春日野餐'), remark: '春日限定' },
  { ...func(872, 17, '合集·夏夜', '夏夜萤火'), remark: '夏夜精选' },
  func(873, 17, '合集·冬雪', '冬日堆雪人'),
];

/**
 * Null for an unknown id. bindingRows then sends a null `photoFuncResp` instead of dropping the
 * row.
 */
export const photoFuncById = (id: number) => PHOTO_FUNCS.find((f) => f.id === id) ?? null;

/** Api types whose result is a picture; every other kind makes a video. */
export const PICTURE_API_TYPES: ReadonlySet<number> = new Set([5, 6, 8, 9, 10, 14, 16]);

export function photoFuncJson(f: PhotoFuncFixture): Json {
  const isPicture = PICTURE_API_TYPES.has(f.apiType);
  // Functions outside FUNC_COUNTS get figures computed from the id: 821 shows 12000 + 821 × 13 =
  // 22673 uses and 3821 people.
  const counts = FUNC_COUNTS[f.id] ?? {
    hotCount: 12000 + f.id * 13,
    totalPeopleCount: 3000 + f.id,
  };
  const json: Json = {
    apiType: f.apiType,
    funcName: f.funcName,
    funcUrl: '',
    funcValue: f.funcValue,
    funcValueOne: '',
    funcValueThree: '',
    funcValueTwo: '',
    id: f.id,
    remark: f.remark ?? '',
    showImgGif: picture(`cover_f${f.id}`),
    tags: f.tags,
    videoUrl: isPicture ? '' : video(`demo_f${f.id}`),
    hotCount: counts.hotCount,
    totalPeopleCount: counts.totalPeopleCount,
  };
  // The comparison is with null so that a count of 0 stays in the reply, as for function 802.
  // Function 803 loses both keys.
  if (counts.hotCount === null) delete json.hotCount;
  if (counts.totalPeopleCount === null) delete json.totalPeopleCount;
  return json;
}

/** Functions the server lists without an `id` (by api type, after the numbered ones). */
export const UNNUMBERED_PHOTO_FUNCS: readonly Json[] = [func(0, 5, '人像精修', '', '人像精修')].map(
  (f) => {
    // The row is built with a placeholder id 0, which still shows in its picture name, and the id
    // is then taken out by destructuring. Clients need another way to identify this entry.
    const { id: _id, ...rest } = photoFuncJson(f);
    return rest;
  },
);

export interface PhotoGroupFixture {
  id: number;
  groupName: string;
  /** 0 listed on a gameplay tab; 1 a collection reached through a binding. */
  groupType: number;
  tabType: number;
  /**
   * 3 shuffles the bindings by the request's seed; another value keeps the order written in
   * `bindings`.
   */
  sortRule: number;
  /**
   * Passed on to the client. The routes do not sort by it, so the order of PHOTO_GROUPS itself has
   * to agree with it inside a tab.
   */
  sortNo: number;
  /** Function ids, or a group id written as -id for a collection binding. */
  bindings: readonly number[];
  /** Bindings (as in `bindings`) whose row leaves `bindType` out. */
  untyped?: readonly number[];
  /** Its function bindings carry the group itself as `photoGroupResp`. */
  ownGroupResp?: boolean;
  /** Its pages leave `pages` out. */
  pagesAbsent?: boolean;
}

/**
 * The sign of a binding decides its kind, which works because function and group ids are positive.
 * Groups 607 and 610 have type 1 and so stay out of a tab request for type 0; they are reached
 * through -607 in group 605 and -610 in groups 603 and 607.
 */
export const PHOTO_GROUPS: readonly PhotoGroupFixture[] = [
  {
    id: 601,
    groupName: '热门融合',
    groupType: 0,
    tabType: 0,
    sortRule: 3,
    sortNo: 1,
    bindings: [821, 822, 823, 824],
  },
  {
    id: 602,
    groupName: '双人合照',
    groupType: 0,
    tabType: 0,
    sortRule: 1,
    sortNo: 2,
    bindings: [821, 823],
  },
  {
    id: 603,
    groupName: '变装特效',
    groupType: 0,
    tabType: 2,
    sortRule: 1,
    sortNo: 1,
    bindings: [831, 832, -610],
    untyped: [-610],
  },
  {
    id: 604,
    groupName: '年龄变化',
    groupType: 0,
    tabType: 2,
    sortRule: 3,
    sortNo: 2,
    bindings: [833, 834],
  },
  {
    id: 608,
    groupName: '节日特效',
    groupType: 0,
    tabType: 2,
    sortRule: 1,
    sortNo: 3,
    bindings: [833, 834, 831],
    pagesAbsent: true,
  },
  // No bindings: its pages say `pages` 0.
  {
    id: 609,
    groupName: '即将上线',
    groupType: 0,
    tabType: 2,
    sortRule: 1,
    sortNo: 4,
    bindings: [],
  },
  {
    id: 610,
    groupName: '节日合集',
    groupType: 1,
    tabType: 2,
    sortRule: 1,
    sortNo: 5,
    bindings: [832, 834],
  },
  {
    id: 605,
    groupName: '热门视频',
    groupType: 0,
    tabType: 3,
    sortRule: 1,
    sortNo: 1,
    bindings: [-607, ...AI_VIDEO_NAMES.map((_, i) => 801 + i)],
    ownGroupResp: true,
  },
  {
    id: 606,
    groupName: '文生图',
    groupType: 0,
    tabType: 3,
    sortRule: 1,
    sortNo: 2,
    bindings: [851, 852, 853],
  },
  {
    id: 607,
    groupName: '四季合集',
    groupType: 1,
    tabType: 3,
    sortRule: 1,
    sortNo: 3,
    // A nested group too: the collection page shows it as a template without a function.
    bindings: [871, 872, 873, -610],
  },
];

/**
 * Null for an unknown id: the page route then answers with an empty list, and a nested binding
 * carries a null group.
 */
export const photoGroupById = (id: number) => PHOTO_GROUPS.find((g) => g.id === id) ?? null;

export function photoGroupJson(g: PhotoGroupFixture): Json {
  // Holds the group's own facts without its bindings, which are fetched page by page on another
  // route. `sortRule` is included, so a client can tell that a seed matters. `frontType` is text
  // while the other codes are numbers.
  return {
    id: g.id,
    groupType: g.groupType,
    groupName: g.groupName,
    tips: `${g.groupName}，一键生成`,
    frontType: '1',
    imgUrlAcross: picture(`wide_pg${g.id}`),
    imgUrlVertical: picture(`cover_pg${g.id}`),
    tabType: g.tabType,
    status: 1,
    sortNo: g.sortNo,
    sortRule: g.sortRule,
  };
}

/**
 * The short form used inside a binding. It drops `sortRule` and `frontType` and adds an empty
 * remark. Since it does not list the group's own bindings, a group nested in a collection, or in
 * itself, cannot lead to endless expansion.
 */
export function photoGroupRespJson(g: PhotoGroupFixture): Json {
  const full = photoGroupJson(g);
  return {
    groupName: full.groupName,
    groupType: full.groupType,
    id: full.id,
    imgUrlAcross: full.imgUrlAcross,
    imgUrlVertical: full.imgUrlVertical,
    remark: '',
    sortNo: full.sortNo,
    status: full.status,
    tabType: full.tabType,
    tips: full.tips,
  };
}

/** The bindings of a group in their order; a collection binding has `bindType` 1. */
export function bindingRows(g: PhotoGroupFixture): Json[] {
  // The binding id comes from the group and the position, so the third row of group 603 is 60303.
  // The rows are numbered before the route shuffles them, hence a binding keeps its id whatever
  // the seed.
  return g.bindings.map((ref, i) => {
    const bindId = g.id * 100 + i + 1;
    let row: Json;
    if (ref < 0) {
      const nested = photoGroupById(-ref);
      row = { bindId, bindType: 1, photoGroupResp: nested ? photoGroupRespJson(nested) : null };
    } else {
      const f = photoFuncById(ref);
      row = { bindId, bindType: 0, photoFuncResp: f ? photoFuncJson(f) : null };
      // Such a row holds a function and a group together. The presence of `photoGroupResp`
      // therefore does not prove a collection; `bindType` 0 does say that it is a function.
      if (g.ownGroupResp) row.photoGroupResp = photoGroupRespJson(g);
    }
    // Done last, since both branches above write the key. In group 603 the row for -610 ends up
    // without it, and a client has to recognise the collection from `photoGroupResp`.
    if (g.untyped?.includes(ref)) delete row.bindType;
    return row;
  });
}

/**
 * Has a name for each api type used in PHOTO_FUNCS. A new type without an entry here gives an
 * empty name in otherFuncJson.
 */
const API_TYPE_NAMES: Readonly<Record<number, string>> = {
  2: 'AI融合视频',
  4: '动漫变身',
  5: 'AI修复',
  6: '文生图',
  8: '绘画滤镜',
  9: '童年照',
  10: '年龄变化',
  14: 'AI扩图',
  16: 'AI融合图片',
  17: 'AI视频',
};

/** AI video materials that carry an example picture (`funcValueThree`); the others have none. */
export const EXAMPLE_PICTURE_FUNCS: ReadonlySet<number> = new Set([801, 802, 803]);

/**
 * Describes a function together with the group it is shown under. The group may be null, in which
 * case `categoryResp` and `groupBackResp` are null as well.
 */
export function otherFuncJson(
  f: PhotoFuncFixture,
  g: PhotoGroupFixture | null,
  sortNo: number,
): Json {
  // Reused for the picture and the demo video alone, so both match the other route. Usage counts
  // are not carried over, and the remark is sent empty even for the functions that have one.
  const base = photoFuncJson(f);
  return {
    apiType: f.apiType,
    apiTypeName: API_TYPE_NAMES[f.apiType] ?? '',
    categoryResp: g ? { groupId: g.id, groupName: g.groupName, sortNo: g.sortNo } : null,
    createTime: '2026-01-05 10:00:00',
    funcName: f.funcName,
    funcValue: f.funcValue,
    funcValueOne: '',
    funcValueThree: EXAMPLE_PICTURE_FUNCS.has(f.id) ? picture(`example_f${f.id}`) : '',
    funcValueTwo: '',
    groupBackResp: g ? { groupId: g.id, groupName: g.groupName, sortNo: g.sortNo } : null,
    id: f.id,
    remark: '',
    showImgGif: base.showImgGif,
    sortNo,
    status: 1,
    tags: f.tags,
    videoUrl: base.videoUrl,
  };
}

/** Styles of the text-to-image tool. */
export const DRAW_STYLES: readonly Json[] = [
  ['写实', 'realistic'],
  ['动漫', 'anime'],
  ['水彩', 'watercolor'],
  ['国风', 'guofeng'],
].map(([name, voiceType]) => ({ name, voiceType, bgImg: picture(`square_style_${voiceType}`) }));

// ---------------------------------------------------------------------------------------------
// Task options by `bizType`.

const MUSICS = [
  [301, '轻快节奏'],
  [302, '温情钢琴'],
  [303, '悬疑氛围'],
] as const;
/**
 * The rows here and in the lists below are id and name pairs, and their ids also name the media
 * files. The ids are the same for each `bizType`, so an id alone does not tell which kind of task
 * it was offered for.
 */
const SUBTITLES = [
  [311, '经典白字'],
  [312, '黄色描边'],
  [313, '综艺花字'],
] as const;
/** Novel subtitles: two font names of the app's font table and one style that is not. */
const FONT_SUBTITLES = [
  [314, '思源黑体'],
  [315, '经典白字'],
  [316, '楷体'],
] as const;
/**
 * The third value becomes `voiceType`, while the id names the icon and the sample. BD_VOICES has
 * the same shape, so timbres accepts either list.
 */
const VOICES = [
  [321, '知性女声', 'zh_female_zhixing'],
  [322, '沉稳男声', 'zh_male_chenwen'],
  [323, '活力少女', 'zh_female_huoli'],
  [324, '磁性大叔', 'zh_male_cixing'],
] as const;
const BD_VOICES = [
  [361, '解说小帅', 'bd_male_jieshuo'],
  [362, '解说小美', 'bd_female_jieshuo'],
] as const;
const FRAMES = [
  [331, '简约白框', 'simple'],
  [332, '电影黑边', 'cinema'],
  [333, '国潮边框', 'guochao'],
] as const;

/**
 * Stamps the requested `bizType` on a fixed list: types 1 and 2 get the same three tracks with a
 * different type number.
 */
function musics(bizType: number): Json[] {
  return MUSICS.map(([id, name], i) => ({
    bizType,
    duration: 30,
    fileUrl: sound(`music_${id}`),
    iconUrl: picture(`icon_music_${id}`),
    id,
    name,
    remark: '',
    sortNo: i + 1,
  }));
}

/**
 * The parameter type admits just the two tables, whose rows are id and name pairs. Callers that
 * leave it out get the ordinary styles and not the font names.
 */
function subtitles(bizType: number, rows: typeof SUBTITLES | typeof FONT_SUBTITLES = SUBTITLES) {
  return rows.map(([id, name], i) => ({
    bgImg: picture(`wide_subtitle_${id}`),
    bizType,
    id,
    name,
    sortNo: i + 1,
    voiceType: null,
    mp3Url: null,
  }));
}

/** A voice the server offers without a sample to play. */
function silentTimbre(bizType: number, id: number, name: string, voiceType: string): Json {
  // Shaped like a row of timbres, so both fit into one list. The sort number 99 puts it behind the
  // voices with samples, and the null `mp3Url` is the case a client has to handle.
  return {
    bgImg: picture(`icon_voice_${id}`),
    bizType,
    id,
    name,
    sortNo: 99,
    voiceType,
    mp3Url: null,
  };
}

/**
 * Each voice here has a sample, named after its id. A voice without one is appended separately
 * through silentTimbre.
 */
function timbres(bizType: number, voices: typeof VOICES | typeof BD_VOICES = VOICES): Json[] {
  return voices.map(([id, name, voiceType], i) => ({
    bgImg: picture(`icon_voice_${id}`),
    bizType,
    id,
    name,
    sortNo: i + 1,
    voiceType,
    mp3Url: sound(`voice_${id}`),
  }));
}

function frameStyles(bizType: number): Json[] {
  return FRAMES.map(([id, name, keyWord], i) => ({
    bizType,
    id,
    imgUrl: picture(`tall_frame_${id}`),
    keyWord,
    name,
    remark: '',
    sortNo: i + 1,
  }));
}

/**
 * Two fixed clips whose category follows from the position: 341 is the city, 342 the landscape. A
 * third id would also be labelled as landscape.
 */
function videos(bizType: number): Json[] {
  return [341, 342].map((id, i) => ({
    bizType,
    categoryName: i === 0 ? '城市夜景' : '自然风光',
    categotyIconUrl: picture(`icon_video_${id}`),
    duration: 15,
    fileName: `material_${id}.mp4`,
    fileUrl: video(`material_${id}`),
    id,
    sortNo: i + 1,
  }));
}

/** What "/getTaskParameter" answers for a `bizType`; other kinds get empty lists. */
export function taskParamsJson(bizType: number): Json {
  // The reply differs in which keys exist, not just in their content. A known type leaves out the
  // lists it has no use for, while an unknown type gets the five keys with empty arrays, so a
  // client has to cope with both forms.
  switch (bizType) {
    case 1:
      return {
        frameStyles: frameStyles(1),
        musics: musics(1),
        subtitles: subtitles(1, FONT_SUBTITLES),
        timbres: timbres(1),
        videos: videos(1),
      };
    // Has no `frameStyles` key. Its voice list ends with one that cannot be played, after the four
    // that can.
    case 2:
      return {
        musics: musics(2),
        subtitles: subtitles(2),
        timbres: [...timbres(2), silentTimbre(2, 325, '温柔旁白', 'zh_female_wenrou')],
        videos: videos(2),
      };
    // Takes its voices from the separate BD list and offers neither frames nor background videos.
    case 14:
      return {
        musics: musics(14),
        subtitles: subtitles(14),
        timbres: [...timbres(14, BD_VOICES), silentTimbre(14, 363, '解说阿杰', 'bd_male_ajie')],
      };
    // Audio alone is made here, so voices are the single option.
    case 6:
      return { timbres: timbres(6) };
    case 16:
      return {
        frameStyles: frameStyles(16),
        musics: musics(16),
        subtitles: subtitles(16, FONT_SUBTITLES),
        timbres: timbres(16),
      };
    // Both types share one answer, so the requested number is passed through instead of a literal;
    // otherwise type 18 would get rows marked 17.
    case 17:
    case 18:
      return {
        frameStyles: frameStyles(bizType),
        musics: musics(bizType),
        subtitles: subtitles(bizType),
        timbres: timbres(bizType),
      };
    default:
      return { frameStyles: [], musics: [], subtitles: [], timbres: [], videos: [] };
  }
}

// ---------------------------------------------------------------------------------------------
// Credit costs of every AI action.

export const POWER_COSTS: readonly Json[] = (
  [
    [0, 17, 'AI视频', 20],
    [0, 6, '文生图', 5],
    [0, 2, 'AI融合视频', 20],
    [0, 0, '舞王', 20],
    [10, 0, '口播带货', 10],
    [1, 0, '小说推文', 10],
    [2, 0, '短剧解说', 10],
    [11, 0, '短剧解说（新版）', 10],
    [0, 5, 'AI修复', 5],
    [0, 4, '动漫变身', 5],
    [0, 14, 'AI扩图', 5],
    [0, 16, 'AI融合图片', 5],
    [0, 10, '年龄变化', 5],
    [0, 9, '童年照', 5],
    [0, 8, '绘画滤镜', 5],
    [6, 0, 'AI配音', 2],
    [12, 0, '漫剧解说', 10],
    [13, 0, '漫剧解说（新版）', 10],
    [14, 0, '短剧解说（专业版）', 10],
    [15, 0, '漫剧解说（专业版）', 10],
    [16, 0, '热门小说（专业版）', 15],
    [17, 0, '民间故事', 15],
    [18, 0, '儿童绘本', 15],
  ] as const
).map(([bizType, apiType, funcDesc, useCount], i) => ({
  apiType,
  bizType,
  funcDesc,
  id: i + 1,
  useCount,
}));

// ---------------------------------------------------------------------------------------------
// Courses (course 8 is the partner plan; course 2's HTML carries a script and an onerror).

export const PARTNER_COURSE_ID = 8;
export const SCRIPTED_COURSE_ID = 2;

/**
 * Joined with commas into the TAGS_COURSE configuration row. The course route compares whole tags,
 * so a course's `tags` must spell them exactly like this.
 */
export const COURSE_TAGS = ['入门', '进阶', '变现'];

/**
 * The short entries are completed by the mapping at the end, which adds cover, time and status.
 * sortNo comes from the position, so course 8 is sixth. Several tags are joined by commas and the
 * parts of `bright` by '&'. Course 5 has null for both the page and `bright`.
 */
export const COURSES: readonly Json[] = [
  {
    id: 1,
    courseName: '新手入门：三分钟生成解说视频',
    tags: '入门',
    courseUrl: '/pages/course_1.html',
    bright: '零基础上手&十分钟出片&平台规则解读',
    detail: '<p>从选剧、选集到<strong>一键生成</strong>，带你走完第一条解说视频。</p>',
    learnCount: 12873,
  },
  {
    id: 2,
    courseName: '进阶：爆款解说文案怎么写',
    tags: '进阶',
    courseUrl: '/pages/course_2.html',
    bright: '三段式结构&黄金三秒开头&结尾引导关注',
    detail:
      '<p>本课讲解爆款文案的<strong>三段式结构</strong>。</p>' +
      `<img src="${picture('square_course_2')}">` +
      // A picture that cannot load, so the handler would run if it were kept.
      `<img src="data:image/png;base64,AAAA" onerror="alert('course-2-onerror')">` +
      "<script>alert('course-2-script')</script>" +
      '<p>课后练习：为你喜欢的短剧写一段开头。</p>',
    learnCount: 8640,
  },
  {
    id: 3,
    courseName: '小说推文变现全流程',
    tags: '变现',
    courseUrl: '/pages/course_3.html',
    bright: '选书技巧&授权与挂载&收益结算',
    detail: '<p>从选书到结算，一节课讲清小说推文的收益路径。</p>',
    learnCount: 5320,
  },
  {
    id: 4,
    courseName: '口播带货实操',
    tags: '变现,进阶',
    courseUrl: '/pages/course_4.html',
    bright: '选品&口播脚本&挂车技巧',
    detail: '<p>手把手教你做一条能出单的口播带货视频。</p>',
    learnCount: 4410,
  },
  {
    id: 5,
    courseName: '平台规则速览',
    tags: '入门',
    courseUrl: null,
    bright: null,
    detail: '<p>发布前必读的平台规则（图文课程，无视频）。</p>',
    learnCount: 2210,
  },
  {
    id: PARTNER_COURSE_ID,
    courseName: '合伙人计划',
    tags: '变现',
    courseUrl: '/pages/partner_plan.html',
    bright: '专属返佣&一对一指导&优先体验新功能',
    detail: '<p>成为Lumora合伙人，邀请好友一起创作，共享收益。</p>',
    learnCount: 1688,
  },
].map((c, i) => ({
  bright: c.bright,
  courseName: c.courseName,
  courseUrl: c.courseUrl,
  coverUrl: picture(`wide_course_${c.id}`),
  createTime: '2026-01-05 10:00:00',
  detail: c.detail,
  id: c.id,
  learnCount: c.learnCount,
  sortNo: i + 1,
  status: 1,
  tags: c.tags,
}));

/**
 * Null for an unknown id, which the detail route turns into a refusal and the history route into a
 * skipped entry.
 */
export const courseById = (id: number) => COURSES.find((c) => c.id === id) ?? null;

// ---------------------------------------------------------------------------------------------
// System configuration rows.

const dramaModes = (what: string) =>
  JSON.stringify([
    // The first mode left for a drama is the one the chooser selects.
    {
      key: 'majob',
      name: '专业版',
      videoUrl: video(`demo_${what}_professional`),
      desc: '专业混剪，支持随机边框、贴纸与转场',
      outDesc: '适合进阶创作者',
    },
    {
      key: 'normal',
      name: '普通版',
      videoUrl: video(`demo_${what}_normal`),
      desc: '原片配解说，去字幕更清爽',
      outDesc: '需要填写解说文案',
    },
    {
      key: 'quick',
      name: '智能速剪',
      videoUrl: video(`demo_${what}_speed`),
      desc: '自动剪辑高光片段，无需文案',
      outDesc: '适合新手快速出片',
    },
  ]);

/**
 * Values are strings throughout, including flags and numbers, and the mode and example lists are
 * JSON inside a string that needs a second parse. The price is in hundredths: '9900' stands beside
 * a remark that says 99 yuan. configId follows the position, so look rows up by `configKey`.
 */
export const SYS_CONFIG_ROWS: readonly Json[] = (
  [
    ['JC_DOUYIN', '抖音教程', '/pages/tutorial_douyin.html', ''],
    ['JC_KUAISHOU', '快手教程', '/pages/tutorial_kuaishou.html', ''],
    ['JC_WX', '视频号教程', '/pages/tutorial_wx.html', ''],
    ['JC_FB_DOUYIN_NEW', '抖音发布教程', video('tutorial_publish_douyin'), ''],
    ['JC_FB_KUAISHOU_NEW', '快手发布教程', video('tutorial_publish_kuaishou'), ''],
    ['JC_FB_WX_NEW', '视频号发布教程', video('tutorial_publish_wx'), ''],
    ['JC_FB_KOUBO_NEW', '带货发布教程', video('tutorial_publish_goods'), ''],
    ['JC_FB_XIAOSHUO_NEW', '小说发布教程', video('tutorial_publish_novel'), ''],
    ['JC_FFKD_XS', '付费看点小说教程', '/pages/tutorial_novel_paid.html', ''],
    ['DRAMA_DEMO_URL_CONFIG', '短剧解说模式', dramaModes('drama'), ''],
    ['MANAGE_DEMO_URL_CONFIG', '漫剧解说模式', dramaModes('comic'), ''],
    ['PROMOTION_COURSE_URL', '推广教程地址', '/pages/promotion_course.html', ''],
    ['FICTION_PRO_FLAG', '小说专业版开关', '1', ''],
    [
      'FICTION_DEMO_URL_CONFIG',
      '小说示例视频',
      JSON.stringify([
        { bizType: 1, name: '普通版', videoUrl: video('demo_novel_normal') },
        { bizType: 16, name: '专业版', videoUrl: video('demo_novel_professional') },
        { bizType: 17, name: '民间故事', videoUrl: video('demo_story_folk') },
        { bizType: 18, name: '儿童绘本', videoUrl: video('demo_story_picture_book') },
      ]),
      '',
    ],
    ['TAGS_COURSE', '课程标签', COURSE_TAGS.join(','), ''],
    ['PARTNER_PLAN_BOTTON', '合伙人按钮', '申请成为合伙人', ''],
    ['PARTNER_PLAN_JUMP', '合伙人页面', '/pages/partner_plan.html', ''],
    ['DEDUCT_PARTNER_MONEY', '合伙人费用', '9900', '合伙人费用99元，一次开通长期有效'],
  ] as const
).map(([configKey, configName, configValue, remark], i) => ({
  configId: i + 1,
  configName,
  configKey,
  configValue,
  remark,
}));

/** Pages that the content links point at, served at "/pages/<name>.html". */
export const CONTENT_PAGES: Readonly<Record<string, string>> = {
  course_1: '新手入门：三分钟生成解说视频',
  course_2: '进阶：爆款解说文案怎么写',
  course_3: '小说推文变现全流程',
  course_4: '口播带货实操',
  partner_plan: '合伙人计划',
  promotion_course: '推广教程',
  tutorial_douyin: '抖音教程',
  tutorial_kuaishou: '快手教程',
  tutorial_wx: '视频号教程',
  tutorial_novel_paid: '付费看点小说教程',
  download: '下载Lumora',
  invite: '邀请好友',
};

// ---------------------------------------------------------------------------------------------
// The update package, upload credentials and the invite information.

export interface PackageFixture {
  versionCode: string;
  isForce: number;
  fileUrl: string;
  notice: string;
}

export const LATEST_VERSION = 'V1.1.0';

/**
 * Has to stay a function: OSS_BUCKET and OSS_ENDPOINT are declared further down, and reading them
 * while the module loads would throw. Each call also returns a fresh object, so changing one
 * package does not alter the next. The file name uses the version in lower case.
 */
export function fixturePackage(): PackageFixture {
  return {
    versionCode: LATEST_VERSION,
    isForce: 0,
    fileUrl: `https://${OSS_BUCKET}.${OSS_ENDPOINT}/packages/lumora-${LATEST_VERSION.toLowerCase()}.apk`,
    notice: '<p>1. 新增AI扩图工具</p><p>2. 解说视频生成更快</p><p>3. 修复已知问题</p>',
  };
}

/** Object storage the upload credentials name; the stand-in answers for it in tests. */
export const OSS_ENDPOINT = 'oss.lumora.test';
export const OSS_BUCKET = 'lumora-dev';

/**
 * The code is encoded for the link so that a character such as '&' or '#' stays part of it; the
 * `inviteCode` field carries it unchanged.
 */
export function inviteInfoJson(inviteCode: string): Json {
  return {
    downloadUrl: '/pages/download.html',
    iconUrl: picture('icon_app'),
    id: 1,
    intro: 'Lumora：AI一键生成短剧解说、小说推文与带货视频',
    inviteCode,
    inviteUrl: `/pages/invite.html?code=${encodeURIComponent(inviteCode)}`,
    projectId: 27,
    projectName: 'Lumora',
    wxAppId: 'wx0000000000000000',
  };
}

// ---------------------------------------------------------------------------------------------
// Credit history of the phone user (13 rows, two pages of ten).

export function fixtureCreditRows(userId: number): Json[] {
  // Credits (slType 1) are positive, debits (slType 2) negative.
  const rows: Array<readonly [string, number, number, number, number]> = [
    ['每日签到', 20, 1, 0, 0],
    ['短剧解说', -10, 2, 11, 0],
    ['AI配音', -2, 2, 6, 0],
    ['邀请好友', 50, 1, 0, 0],
    ['文生图', -5, 2, 0, 6],
    ['小说推文', -10, 2, 1, 0],
    ['每日签到', 20, 1, 0, 0],
    ['口播带货', -10, 2, 10, 0],
    ['AI修复', -5, 2, 0, 5],
    ['新用户奖励', 100, 1, 0, 0],
    ['短剧解说（专业版）', -30, 2, 14, 0],
    ['每日签到', 20, 1, 0, 0],
    ['注册赠送', 100, 1, 0, 0],
  ];
  // Rows run from newest to oldest: the first falls on day 20 and the thirteenth on day 08. More
  // than 19 rows would reach day 00, which is no date. Debits point at task 9101, credits at 0.
  return rows.map(([showName, slNumber, slType, bizType, apiType], i) => ({
    apiType,
    bizType,
    createTime: `2026-12-${String(20 - i).padStart(2, '0')} 09:30:00`,
    fromSlUserId: 0,
    id: 7001 + i,
    remark: slType === 1 ? '获得算力' : '消耗算力',
    showFlag: 1,
    showName,
    slNumber,
    slType,
    userId,
    userTaskId: slType === 2 ? 9101 : 0,
  }));
}

// ---------------------------------------------------------------------------------------------
// Tasks. `taskStatus`: 0 and 1 making, 2 failed, 3 done; `worksType`: 0 picture, 1 video, 2 audio.

export interface MockTask {
  id: number;
  userId: number;
  bizType: number;
  worksType: 0 | 1 | 2;
  taskStatus: number;
  resourceId: number | null;
  bizId: number | null;
  parameterId: number | null;
  createTime: string;
  returnUrl: string | null;
  taskMsg: string | null;
  dramaNoStr: string | null;
  authUrl: string | null;
  coverUrl: string | null;
  /**
   * JSON text and not an object, as publishTargets produces it. Null for tasks with nothing to
   * publish.
   */
  platformInfoJson: string | null;
  hashTag: string;
}

/**
 * Copies the fields one by one, so a field added to MockTask does not reach clients until it is
 * added here too.
 */
export function taskJson(t: MockTask): Json {
  return {
    bizType: t.bizType,
    resourceId: t.resourceId,
    createTime: t.createTime,
    id: t.id,
    bizId: t.bizId,
    parameterId: t.parameterId,
    returnUrl: t.returnUrl,
    taskMsg: t.taskMsg,
    dramaNoStr: t.dramaNoStr,
    taskStatus: t.taskStatus,
    userId: t.userId,
    worksType: t.worksType,
    authUrl: t.authUrl,
    coverUrl: t.coverUrl,
    platformInfoJson: t.platformInfoJson,
    hashTag: t.hashTag,
  };
}

/** Where a finished task's result lies when a control finishes it without naming one. */
export function finishedResult(t: Pick<MockTask, 'id' | 'worksType'>): string {
  // The kind of work decides the media type, and the task id makes the name: 9201 is a picture,
  // 9301 a sound, 9101 a video. A number other than 0 or 2 counts as video.
  if (t.worksType === 0) return picture(`square_work_${t.id}`);
  if (t.worksType === 2) return sound(`work_${t.id}`);
  return video(`work_${t.id}`);
}

/**
 * Returns a JSON string because that is how the task stores it. The three targets lead to the same
 * task and share one hashtag text; platform type and link prefix have to be changed together.
 */
export function publishTargets(id: number, hashTag: string): string {
  return JSON.stringify([
    { authUrl: authLink('dy', `task/${id}`), hashTag, platformType: 2 },
    { authUrl: authLink('ks', `task/${id}`), hashTag, platformType: 3 },
    { authUrl: authLink('wx', `task/${id}`), hashTag, platformType: 4 },
  ]);
}

/**
 * Repeats the ids that fixtureTasks writes as literals, so a changed number has to be changed in
 * both. They stay below FIRST_NEW_TASK_ID, which keeps tasks created during a run from taking one
 * of them.
 */
export const TASK_IDS = {
  dramaDone: 9101,
  bdDramaDone: 9102,
  expiredDramaDone: 9103,
  hiddenDramaDone: 9104,
  novelDone: 9105,
  goodsDone: 9106,
  folkDone: 9107,
  pictureBookFailed: 9108,
  dramaMaking0: 9109,
  proNovelMaking1: 9110,
  drawingDone: 9201,
  repairDone: 9202,
  faceDone: 9203,
  photoMaking0: 9204,
  photoFailed: 9205,
  dubbingDone: 9301,
  dubbingMaking1: 9302,
  dubbingFailed: 9303,
  wxUserDramaDone: 9401,
  wxUserPhotoMaking: 9402,
} as const;

/** First id of tasks made while the stand-in runs. */
export const FIRST_NEW_TASK_ID = 9501;

/**
 * Builds new task objects on each call, so tasks changed in one run do not leak into the next.
 * Both user ids come from the caller, and most tasks go to the phone user; the other user gets one
 * finished and one unfinished task.
 */
export function fixtureTasks(phoneUserId: number, wxUserId: number): MockTask[] {
  // Supplies nulls for what a task does not state, then spreads `fields` over them. `day` contains
  // month, day and time, and parameterId is the id less 9000, so task 9101 has 101.
  const make = (
    id: number,
    userId: number,
    day: string,
    fields: Partial<MockTask> & Pick<MockTask, 'bizType' | 'worksType' | 'taskStatus'>,
  ): MockTask => {
    const done = fields.taskStatus === 3;
    const task: MockTask = {
      id,
      userId,
      resourceId: null,
      bizId: null,
      parameterId: id - 9000,
      createTime: `2026-${day}`,
      returnUrl: null,
      taskMsg: null,
      dramaNoStr: null,
      authUrl: null,
      coverUrl: null,
      platformInfoJson: null,
      hashTag: '',
      ...fields,
    };
    // Runs after the spread, so a result named by the caller is kept. Finished tasks thus have an
    // address, while failed and running ones stay null.
    if (done && task.returnUrl === null) task.returnUrl = finishedResult(task);
    return task;
  };
  // Variant of make for tasks about a drama. Cover, link and hashtag come from the drama's own
  // data, so the task matches what the feed shows for it.
  const dramaTask = (
    id: number,
    userId: number,
    day: string,
    dramaId: number,
    bizType: number,
    taskStatus: number,
  ) => {
    // Searches the full table and not the visible dramas, because a task may belong to a hidden or
    // expired one. An id that is not in DRAMAS would throw at `d.name` below.
    const d = DRAMAS.find((x) => x.id === dramaId)!;
    const done = taskStatus === 3;
    // Publishing targets are given to finished tasks alone. The drama id goes into both `bizId`
    // and `resourceId`.
    return make(id, userId, day, {
      bizType,
      worksType: 1,
      taskStatus,
      bizId: dramaId,
      resourceId: dramaId,
      taskMsg: `${d.name}：她被赶出家门的那一刻，命运的齿轮开始转动……`,
      dramaNoStr: '1,2,3',
      authUrl: authLink('dy', `drama/${dramaId}`),
      coverUrl: dramaCover(dramaId),
      platformInfoJson: done ? publishTargets(id, d.hashTag) : null,
      hashTag: d.hashTag,
    });
  };
  const u = phoneUserId;
  // Grouped by kind and not sorted by time: 9109 is from 12-20, while 9201 after it is from 12-10.
  // Code that needs the newest first has to sort. The running tasks carry the latest dates.
  return [
    dramaTask(9101, u, '12-01 10:00:00', 1001, 11, 3),
    dramaTask(9102, u, '12-02 10:00:00', BD_DRAMA_ID, 14, 3),
    dramaTask(9103, u, '12-03 10:00:00', EXPIRED_DRAMA_ID, 11, 3),
    dramaTask(9104, u, '12-04 10:00:00', HIDDEN_DRAMA_ID, 11, 3),
    make(9105, u, '12-05 10:00:00', {
      bizType: 1,
      worksType: 1,
      taskStatus: 3,
      bizId: 3001,
      resourceId: 3001,
      taskMsg: '夜色沉沉，林晚推开那扇尘封已久的门……',
      authUrl: authLink('ks', 'novel/3001'),
      coverUrl: picture('cover_n3001'),
      platformInfoJson: publishTargets(9105, '#小说推文 #重生'),
      hashTag: '#小说推文 #重生',
    }),
    make(9106, u, '12-06 10:00:00', {
      bizType: 10,
      worksType: 1,
      taskStatus: 3,
      bizId: 4001,
      resourceId: 4001,
      taskMsg: '姐妹们，这款补水保湿面膜我已经回购三次了！',
      authUrl: authLink('dy', 'goods/4001'),
      coverUrl: picture('cover_g4001'),
      platformInfoJson: publishTargets(9106, '#好物推荐'),
      hashTag: '#好物推荐',
    }),
    make(9107, u, '12-07 10:00:00', {
      bizType: 17,
      worksType: 1,
      taskStatus: 3,
      taskMsg: '很久很久以前，山脚下住着一位善良的樵夫……',
      coverUrl: picture('cover_story_folk'),
      hashTag: '#民间故事',
    }),
    make(9108, u, '12-08 10:00:00', {
      bizType: 18,
      worksType: 1,
      taskStatus: 2,
      taskMsg: '小兔子乖乖，把门开开……',
      hashTag: '#儿童绘本',
    }),
    dramaTask(9109, u, '12-20 09:00:00', 1003, 11, 0),
    make(9110, u, '12-20 09:30:00', {
      bizType: 16,
      worksType: 1,
      taskStatus: 1,
      bizId: 3002,
      resourceId: 3002,
      taskMsg: '末世降临的第一天，我在地下室发现了一座避难所。',
      authUrl: authLink('ks', 'novel/3002'),
      coverUrl: picture('cover_n3002'),
    }),
    make(9201, u, '12-10 10:00:00', {
      bizType: 0,
      worksType: 0,
      taskStatus: 3,
      bizId: 851,
      taskMsg: '云端之上的梦幻城堡',
      coverUrl: picture('square_work_9201'),
    }),
    make(9202, u, '12-11 10:00:00', {
      bizType: 0,
      worksType: 0,
      taskStatus: 3,
      bizId: 841,
      coverUrl: picture('square_work_9202'),
    }),
    make(9203, u, '12-12 10:00:00', {
      bizType: 0,
      worksType: 0,
      taskStatus: 3,
      bizId: 822,
      coverUrl: picture('square_work_9203'),
    }),
    make(9204, u, '12-20 10:00:00', { bizType: 0, worksType: 0, taskStatus: 0, bizId: 852 }),
    make(9205, u, '12-13 10:00:00', { bizType: 0, worksType: 0, taskStatus: 2, bizId: 853 }),
    make(9301, u, '12-14 10:00:00', {
      bizType: 6,
      worksType: 2,
      taskStatus: 3,
      taskMsg: '欢迎来到Lumora，一键生成你的专属配音。',
    }),
    make(9302, u, '12-20 11:00:00', {
      bizType: 6,
      worksType: 2,
      taskStatus: 1,
      taskMsg: '今天的天气真不错。',
    }),
    make(9303, u, '12-15 10:00:00', {
      bizType: 6,
      worksType: 2,
      taskStatus: 2,
      taskMsg: '这段配音没有生成成功。',
    }),
    dramaTask(9401, wxUserId, '12-16 10:00:00', 1003, 11, 3),
    make(9402, wxUserId, '12-20 12:00:00', { bizType: 0, worksType: 0, taskStatus: 0, bizId: 851 }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Sign-in run and check-in challenge per user.

export interface SignState {
  /**
   * The run is complete once `continueSignDay` reaches this number; further sign-ins then leave it
   * unchanged.
   */
  needSignDay: number;
  continueSignDay: number;
  /** Local date "yyyy-MM-dd" of the last sign-in, null before the first. */
  lastSignDate: string | null;
  /**
   * Set by the first counted sign-in and kept afterwards.
   */
  firstSignDate: string | null;
  /**
   * The full reward. It should equal needSignDay × signSingleMoney, 60 × 100 = 6000 in a new
   * state, because the amount earned so far is computed from the daily figure.
   */
  signReturnMoney: number;
  signSingleMoney: number;
  inviteCount: number;
  /**
   * Number of videos named on the sign-in button. It has no effect on the text when `noAdvFlag` is
   * 1.
   */
  viewAdvCount: number;
  noAdvFlag: number;
  /** A sign-in is accepted but the run's answers do not show it yet (a lagging server). */
  lagging: boolean;
}

/**
 * Times of day as hours, minutes and seconds joined by colons, without leading zeros where not
 * needed. Both ends belong to the window, and it has to lie within one day.
 */
export interface SignWindow {
  beginTime: string;
  endTime: string;
}

export interface CheckState {
  needSignDay: number;
  continueSignDay: number;
  /** 3 completed, 2 failed, 1 running, 0 starts tomorrow, -1 not eligible. */
  signStatus: number;
  lastSignDate: string | null;
  /** null: 1 while the time of day lies in one of today's windows, else 0. */
  signFlag: number | null;
  todayAllowSignTimeList: SignWindow[];
  tomorrowAllowSignTimeList: SignWindow[];
}

/**
 * Together the two windows cover each second of the day, so a new check-in is open at whatever
 * time a test runs. Treat it as a template: newCheckState copies it.
 */
const WHOLE_DAY: SignWindow[] = [
  { beginTime: '0:0:0', endTime: '11:59:59' },
  { beginTime: '12:0:0', endTime: '23:59:59' },
];

/**
 * Returns a new object per call, since the sign-in route changes the state in place. Null dates
 * mark a run that has not started.
 */
export function newSignState(): SignState {
  return {
    needSignDay: 60,
    continueSignDay: 0,
    lastSignDate: null,
    firstSignDate: null,
    signReturnMoney: 6000,
    signSingleMoney: 100,
    inviteCount: 0,
    viewAdvCount: 3,
    noAdvFlag: 0,
    lagging: false,
  };
}

/**
 * The windows are copied entry by entry. Copying the array alone would share its objects, and a
 * change to one user's times would show up for the others.
 */
export function newCheckState(): CheckState {
  return {
    needSignDay: 30,
    continueSignDay: 0,
    signStatus: 1,
    lastSignDate: null,
    signFlag: null,
    todayAllowSignTimeList: WHOLE_DAY.map((w) => ({ ...w })),
    tomorrowAllowSignTimeList: WHOLE_DAY.map((w) => ({ ...w })),
  };
}

/** The phone user signed in on the three days up to yesterday. */
export function phoneUserSign(yesterday: string, firstDay: string): [SignState, CheckState] {
  // The last date is yesterday, so today is still open in both runs: the next sign-in takes the
  // sign-in run from 3 to 4 and the check-in from 2 to 3. The spread keeps the other defaults,
  // including a check-in status of 1, without which it could not advance.
  return [
    { ...newSignState(), continueSignDay: 3, lastSignDate: yesterday, firstSignDate: firstDay },
    { ...newCheckState(), continueSignDay: 2, lastSignDate: yesterday },
  ];
}

/** Courses the phone user has opened, newest first. */
export const PHONE_USER_COURSES = [3, 1];
