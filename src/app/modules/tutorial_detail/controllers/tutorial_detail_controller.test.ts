/*
 * Checks how bottomAreaOf chooses the bottom of the detail page from the course id, the course and
 * the partner button's text.
 */
import { describe, expect, it } from 'vitest';
import type { ListCourseModel } from '../../../data/models/user_centre_models';
import { bottomAreaOf } from './tutorial_detail_controller';

/**
 * The id stays null because the tests pass it separately, as a string.
 */
const course = (courseName: string, courseUrl: string | null): ListCourseModel => ({
  bright: null,
  courseName,
  courseUrl,
  coverUrl: null,
  createTime: null,
  detail: null,
  id: null,
  learnCount: null,
  sortNo: null,
  status: null,
  tags: null,
});

describe('the bottom area', () => {
  // For '8' a text or a courseUrl is enough, so '' with '/p' still gives a button, with an empty
  // label. The other ids ignore the text and need a non-empty courseUrl; 计划 in the name then
  // changes the label to 立即加入.
  it.each([
    [
      '8',
      course('合伙人计划', '/p'),
      '申请成为合伙人',
      { kind: 'partner', label: '申请成为合伙人' },
    ],
    [
      '8',
      course('合伙人计划', null),
      '申请成为合伙人',
      { kind: 'partner', label: '申请成为合伙人' },
    ],
    ['8', course('合伙人计划', '/p'), '', { kind: 'partner', label: '' }],
    ['8', course('合伙人计划', null), '', { kind: 'none' }],
    ['1', course('新手入门', '/p'), '申请成为合伙人', { kind: 'course', label: '查看课程' }],
    ['3', course('变现计划', '/p'), '', { kind: 'course', label: '立即加入' }],
    ['5', course('平台规则', null), '申请成为合伙人', { kind: 'none' }],
    ['5', course('平台规则', ''), '', { kind: 'none' }],
    ['1', null, '', { kind: 'none' }],
    // No partner-button row at all: no partner button; other courses keep theirs.
    ['8', course('合伙人计划', '/p'), null, { kind: 'none' }],
    ['1', course('新手入门', '/p'), null, { kind: 'course', label: '查看课程' }],
  ] as const)('course %s %j with %j: %j', (id, c, partnerText, area) => {
    expect(bottomAreaOf(id, c, partnerText)).toEqual(area);
  });
});
