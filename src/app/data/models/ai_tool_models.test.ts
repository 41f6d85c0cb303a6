/*
 * Checks how the AI tool records are read from JSON and written back: which action a `bizType` and
 * `apiType` pair leads to, what a missing key does, and the text forms used for route parameters.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, listDecoder } from './_record';
import {
  AiDrawingModel,
  AiMakeModel,
  AiMakePreviewModel,
  PowerModel,
  smartModelFromParameters,
} from './ai_tool_models';

describe('PowerModel', () => {
  const table = listDecoder(PowerModel);
  const row = { funcDesc: 'AI视频', id: 1, useCount: 20 };

  // An absent number takes part in the choice: `bizType` 10 alone is `broadcasting`, while adding
  // `apiType` 5 makes it `none`.
  it.each([
    [{ bizType: 0, apiType: 17 }, 'aiVideo'],
    [{}, 'danceKing'],
    [{ bizType: 10 }, 'broadcasting'],
    [{ bizType: 10, apiType: 5 }, 'none'],
  ])('%j is the action %s, with absent numbers kept null', (pair, type) => {
    const [power] = table([{ ...row, ...pair }]);
    expect(power?.type).toBe(type);
    expect(power?.bizType).toBe('bizType' in pair ? pair.bizType : null);
  });

  // The first row is complete, so the throw shows that one bad row rejects the entire list instead
  // of being dropped from it.
  it.each(['funcDesc', 'id', 'useCount'] as const)('a row without %s fails the table', (key) => {
    const { [key]: _gone, ...rest } = row;
    expect(() => table([row, rest])).toThrow(DecodeError);
  });

  // `type` is not in the input; it is derived while decoding and then written as a sixth key.
  it('writes its five keys and the action', () => {
    expect(PowerModel.toJson(PowerModel.decode({ ...row, bizType: 0, apiType: 6 }))).toStrictEqual({
      apiType: 6,
      bizType: 0,
      funcDesc: 'AI视频',
      id: 1,
      useCount: 20,
      type: 'textToImage',
    });
  });
});

describe('route-parameter records', () => {
  it('SmartModel from no parameters has six empty texts', () => {
    expect(smartModelFromParameters({})).toEqual({
      tag: '',
      image: '',
      title: '',
      subTitle: '',
      logo: '',
      cta: '',
    });
    // A tag of 'new' sent with just an image still reads as an empty text.
    expect(smartModelFromParameters({ image: 'bot-1', tag: 'new' }).tag).toBe('');
  });

  it('write their numbers as decimal texts', () => {
    expect(
      AiMakePreviewModel.toJson({
        funcId: 5,
        groupId: 12,
        title: '变身',
        videoUrl: 'v.mp4',
        apiType: 16,
        funcValue: '',
      }),
    ).toStrictEqual({
      funcId: '5',
      groupId: '12',
      title: '变身',
      videoUrl: 'v.mp4',
      apiType: '16',
      funcValue: '',
    });
    expect(AiDrawingModel.toJson({ funcId: 3, prom: '一只猫' })).toStrictEqual({
      funcId: '3',
      prom: '一只猫',
    });
  });

  it('AiMakeModel has its text form', () => {
    expect(
      AiMakeModel.text({ funcId: 1, groupId: 2, title: 't', isVideo: false, apiType: 9 }),
    ).toBe('funcId:1, groupId:2, title:t, isVideo:false, apiType:9');
  });
});
