/*
 * Checks two text rules of the course pages: how a tag value splits into tabs, and which label a
 * card's button gets.
 */
import { describe, expect, it } from 'vitest';
import { catalogueButtonLabel, recordButtonLabel } from './course_cards';
import { courseTagsOf } from './tutorial_controller';

describe('"TAGS_COURSE"', () => {
  // A missing or empty value gives null, not an empty list. Otherwise empty pieces and spaces are
  // kept, so ',' makes two empty tabs.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['入门', ['入门']],
    ['入门,进阶', ['入门', '进阶']],
    ['入门,,变现', ['入门', '', '变现']],
    [',', ['', '']],
    [' 入门 ,进阶', [' 入门 ', '进阶']],
  ])('%j gives the tabs %j', (value, tags) => {
    expect(courseTagsOf(value)).toEqual(tags);
  });
});

describe('course card buttons', () => {
  it.each([
    ['合伙人计划', '立即加入', '查看计划'],
    ['计划', '立即加入', '查看计划'],
    ['新手入门', '查看课程', '查看课程'],
    [null, '查看课程', '查看课程'],
  ])('%j: catalogue %s, record page %s', (name, catalogue, record) => {
    expect(catalogueButtonLabel(name)).toBe(catalogue);
    expect(recordButtonLabel(name)).toBe(record);
  });
});
