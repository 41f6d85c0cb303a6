/*
 * Renders the icon components with server type numbers and platform names and compares the file
 * names of the images that come out. The type tests run the row, the column and the single icon on
 * the same number, so the three views cannot drift apart. The last test ties the publishing
 * platforms to those numbers and to the key prefix used for the tutorial mark.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MotPlatform } from '../../data/enums/mot_platform';
import {
  PlatformIcon,
  PlatformIconNormal,
  PlatformTypeIcon,
  PlatformTypeIconColum,
} from './platform_icon';

/**
 * Cuts each src after its last "images/", so the address in front does not matter. The result
 * keeps document order, which lets the tests check order as well.
 */
const pictures = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('img')).map((i) =>
    i.getAttribute('src')!.replace(/^.*images\//, ''),
  );

describe('platform icons', () => {
  it.each([
    [2, ['douyin.png', 'xintu.png'], 'douyin.png'],
    [3, ['kuaishou.png', 'xinhuo.png'], 'kuaishou.png'],
    [4, ['wx.png', 'wx_icon.png'], 'wx.png'],
  ])('type %i draws %j, alone %s', (type, two, one) => {
    expect(pictures(render(<PlatformTypeIcon platformType={type} />).container)).toEqual(two);
    expect(pictures(render(<PlatformTypeIconColum platformType={type} />).container)).toEqual(two);
    expect(pictures(render(<PlatformIconNormal platformType={type} />).container)).toEqual([one]);
  });

  // An empty container means not even a wrapping span is left, which a parent's gap would still
  // space out.
  it.each([0, 1, 5])('type %i draws nothing and takes no room', (type) => {
    for (const View of [PlatformTypeIcon, PlatformTypeIconColum, PlatformIconNormal])
      expect(render(<View platformType={type} />).container).toBeEmptyDOMElement();
  });

  // "constructor" is a key that plain objects inherit. Without the Object.hasOwn check the lookup
  // would return a function and calling image on it would throw.
  it.each([
    ['抖音', ['douyin.png']],
    ['快手', ['kuaishou.png']],
    ['星火', ['xinhuo.png']],
    ['星图', ['xintu.png']],
    ['视频号', ['wx_icon.png']],
    ['微信', ['wx.png']],
    [' 快手', []],
    ['抖音 ', []],
    ['', []],
    ['小红书', []],
    ['constructor', []],
  ])('the name %j draws %j', (name, expected) => {
    expect(pictures(render(<PlatformIcon name={name} />).container)).toEqual(expected);
  });

  it('the publishing targets carry the server platform types', () => {
    // The last platform has type 0, one of the types for which the icons draw nothing.
    expect(MotPlatform.values.map((p) => MotPlatform.platformType(p))).toEqual([3, 2, 4, 0]);
    expect(`tutorial_${MotPlatform.prefix('dy')}`).toBe('tutorial_dy:');
  });
});
