/*
 * Pins the numbers, labels and prefixes that the enumeration objects attach to their string
 * members, together with the lookups that lead back from such a value to a member. The lookups are
 * tried with near misses as well as hits, since each has its own answer for no match: `none` or
 * null. Tests on positions and order guard against reordering a table, which would change the
 * numbers derived from it.
 */
import { describe, expect, it } from 'vitest';
import { AiActionType } from './ai_action_type';
import { BannerType } from './banner_type';
import { ClassifyType } from './classify_type';
import { DramaType } from './drama_type';
import { enumText } from './_enum';
import { MotPlatform } from './mot_platform';
import { StoryType } from './story_type';
import { WorksType } from './works_type';

describe('AiActionType.toType', () => {
  it.each([
    [0, 17, 'aiVideo'],
    [0, 0, 'danceKing'],
    [0, 6, 'textToImage'],
    [14, 0, 'bdShortDramaCommentary'],
    [18, 0, 'pictureBook'],
    [10, 5, 'none'],
    [-1, -1, 'none'],
  ] as const)('(%i, %i) is %s', (bizType, apiType, member) => {
    expect(AiActionType.toType(bizType, apiType)).toBe(member);
  });

  it('knows every member by its own pair, and lists them in table order', () => {
    expect(AiActionType.values).toHaveLength(24);
    expect(AiActionType.values[0]).toBe('aiVideo');
    expect(AiActionType.values.at(-1)).toBe('none');
    // The lookup returns the first match in declaration order, so a pair used twice would give the
    // earlier member here and fail the round trip.
    for (const member of AiActionType.values.filter((m) => m !== 'none')) {
      expect(AiActionType.toType(AiActionType.bizType(member), AiActionType.apiType(member))).toBe(
        member,
      );
    }
  });
});

describe('WorksType', () => {
  it('sends its position as the server number and knows its works tab', () => {
    expect(WorksType.values.map(WorksType.index)).toEqual([0, 1, 2]);
    expect(WorksType.index(WorksType.audio)).toBe(2);
    expect(WorksType.values[0]).toBe(WorksType.img);
    // Tab order differs from the server number: `img` is 0 for the server but sits on tab 2.
    expect([WorksType.img, WorksType.video, WorksType.audio].map(WorksType.tabIndex)).toEqual([
      2, 0, 1,
    ]);
  });
});

describe('value-carrying enumerations', () => {
  it('StoryType sends its text', () => {
    expect(StoryType.value(StoryType.folk)).toBe('1');
    expect(StoryType.value(StoryType.pictureBook)).toBe('2');
  });

  it('ClassifyType values are positions', () => {
    expect(ClassifyType.value(ClassifyType.hot)).toBe(0);
    // Fourteen members make the last position 13. Inserting a member anywhere before it shifts
    // this number.
    expect(ClassifyType.value(ClassifyType.aiTextGeneration)).toBe(13);
  });

  it('BannerType values are the slot numbers, the course slot included', () => {
    expect(BannerType.value(BannerType.homeDown)).toBe(2);
    expect(BannerType.value(BannerType.utilDubDown)).toBe(20);
    expect(BannerType.value(BannerType.homeVip)).toBe(21);
    expect(BannerType.value(BannerType.course)).toBe(22);
    // A set drops duplicates, so equal sizes mean that no two slots share a number.
    expect(new Set(BannerType.values.map(BannerType.value)).size).toBe(BannerType.values.length);
  });
});

describe('DramaType.fromText', () => {
  // Labels are compared exactly, so the trailing space in the last row is enough to miss. The text
  // `none` matches that member's own label, while the empty text reaches the fallback.
  it.each([
    ['专业版', 'professional'],
    ['普通版', 'normal'],
    ['智能速剪', 'speed'],
    ['none', 'none'],
    ['', 'none'],
    ['专业版 ', 'none'],
  ] as const)('%j gives %s', (label, member) => {
    expect(DramaType.fromText(label)).toBe(member);
  });

  it('carries value and label', () => {
    expect(DramaType.value(DramaType.professional)).toBe(3);
    expect(DramaType.text(DramaType.normal)).toBe('普通版');
    expect(enumText('DramaType', DramaType.speed)).toBe('DramaType.speed');
  });
});

describe('MotPlatform', () => {
  it('carries label, prefix and platform type in table order', () => {
    expect(
      MotPlatform.values.map((p) => [
        MotPlatform.label(p),
        MotPlatform.prefix(p),
        MotPlatform.platformType(p),
      ]),
    ).toEqual([
      ['快手', 'ks:', 3],
      ['抖音', 'dy:', 2],
      ['微信', 'wx:', 4],
      ['网页', 'html:', 0],
    ]);
  });

  it.each([
    ['dy:snssdk1128://x', 'dy'],
    ['html:https://a.b/c', 'html'],
    ['https://a.b/ks:1', null],
    ['ks', null],
  ] as const)('fromLink(%j) is %s', (link, member) => {
    expect(MotPlatform.fromLink(link)).toBe(member);
  });
});
