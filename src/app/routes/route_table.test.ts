/*
 * Checks how each route's decoder turns loosely typed input into the parameters its page receives,
 * with most cases given as tables of input and expected result. The decoders are called directly
 * with a made-up entry, so no navigation is involved. One last test goes through the real
 * navigator, to show that a link's query reaches the same decoder by way of routeParams.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { TaskItemModel } from '../data/models/task_models';
import { RouteActions } from '../flows/route_mixin';
import { routeDecoders, routeParams, type Travelled } from './route_table';

type Query = Record<string, string>;
const opened = (parameters: Query, argument?: unknown): Travelled => ({
  parameters,
  arguments: argument,
});

describe('route decoders', () => {
  // The two sources differ in type: the argument must hold a number, the query must hold decimal
  // text. The text '842' in the argument is therefore not converted; the decoder turns to the
  // query, finds nothing and gives 0.
  it.each([
    [{ funcId: 842 }, {}, 842],
    [undefined, {}, 0],
    [{ funcId: '842' }, {}, 0],
    [{ funcId: 1.5 }, {}, 0],
    // A server link carries it in its query.
    [undefined, { funcId: '841' }, 841],
    [undefined, { funcId: 'x' }, 0],
  ])('"/ai-xf" argument %j, query %j: funcId %i', (argument, parameters, funcId) => {
    expect(routeDecoders['/ai-xf'](opened(parameters, argument))).toEqual({ funcId });
  });

  it.each([
    [{ url: 'https://p/a', title: '用户协议' }, 'https://p/a', '用户协议'],
    [{}, '', ''],
  ])('"/browser" %j', (parameters, url, title) => {
    expect(routeDecoders['/browser'](opened(parameters))).toEqual({ url, title });
  });

  // Zero is a valid kind and must not be confused with a missing one, which reads as null. Neither
  // the text '0' nor the fraction 0.5 is converted.
  it.each([
    [0, 0],
    [1, 1],
    [undefined, null],
    ['0', null],
    [0.5, null],
  ])('"/video-search" argument %j: dramaType %j', (argument, dramaType) => {
    expect(routeDecoders['/video-search'](opened({}, argument))).toEqual({ dramaType });
  });

  // One value that is not text rejects the whole map, so { id: 35 } gives null and not an empty
  // map. An empty map passes, since it has no value that could fail.
  it.each([
    [
      { id: '35', dramaType: '0', isBd: '1', break: '0' },
      { id: '35', dramaType: '0', isBd: '1', break: '0' },
      true,
      '0',
    ],
    [{ id: '35', dramaType: '1' }, { id: '35', dramaType: '1' }, false, '1'],
    [{}, {}, false, null],
    // Not the guard's map of texts: nothing to hand on.
    [{ id: 35 }, null, false, null],
    [undefined, null, false, null],
    [['0'], null, false, null],
  ])('"/clip-dialog" argument %j', (argument, routeArguments, bdDrama, dramaType) => {
    expect(routeDecoders['/clip-dialog'](opened({}, argument))).toEqual({
      routeArguments,
      bdDrama,
      dramaType,
    });
  });

  // Only the text '1' switches the check on; 'true' does not. A missing dramaType reads as '0',
  // and isBd and break are left out of the result.
  it.each([
    [{ id: '35', dramaType: '1', isBd: '0', break: '0' }, '35', '1', false],
    [{ id: '7', dramaType: '0', break: '1', checkExpireDate: '1' }, '7', '0', true],
    [{ checkExpireDate: 'true' }, '', '0', false],
  ])('"/skit-commentary" %j', (parameters, id, dramaType, checkExpireDate) => {
    expect(routeDecoders['/skit-commentary'](opened(parameters))).toEqual({
      id,
      dramaType,
      checkExpireDate,
    });
  });

  // A missing id reads as undefined, null or empty text depending on the route. Note that toEqual
  // treats an undefined field like an absent one, so the "/short-play-v2" row does not tell the
  // two apart. The const assertion keeps the route names literal, so that they can index
  // routeDecoders.
  it.each([
    ['/short-play-v2', { id: '12' }, { id: '12' }],
    ['/short-play-v2', {}, { id: undefined }],
    ['/goods', { id: '3' }, { id: '3' }],
    ['/goods', {}, { id: null }],
    ['/fiction-tweet', { id: '4' }, { id: '4' }],
    ['/fiction-tweet', {}, { id: null }],
    ['/tutorial-detail', { id: '8', title: '合伙人计划' }, { id: '8' }],
    ['/tutorial-detail', {}, { id: '' }],
    ['/ai-dubbing', { deleteFlag: '1', prom: '你好' }, { prom: '你好' }],
    ['/ai-dubbing', { deleteFlag: '1' }, { prom: '' }],
  ] as const)('%s %j', (route, parameters, decoded) => {
    expect(routeDecoders[route](opened(parameters))).toEqual(decoded);
  });

  // The argument has to be the story type itself: an object that contains it falls back to the
  // folk story.
  it.each([
    ['folk', 'folk'],
    ['pictureBook', 'pictureBook'],
    // A server link opens the page without its argument.
    [undefined, 'folk'],
    ['2', 'folk'],
    [{ storyType: 'pictureBook' }, 'folk'],
  ])('"/story-make" argument %j: %s', (argument, storyType) => {
    expect(routeDecoders['/story-make'](opened({}, argument))).toEqual({ storyType });
  });

  // Defaults replace only what is missing. An empty title stays empty and an api type of 0 stays
  // 0, while the text '5' is no integer and gives null.
  it.each([
    ['/ai-face', { funcId: '4', title: '换脸' }, 16, { funcId: 4, title: '换脸', apiType: 16 }],
    ['/ai-face', {}, undefined, { funcId: 0, title: '视频融合', apiType: null }],
    ['/ai-whole-body', { funcId: '5x' }, '5', { funcId: 0, title: '视频融合', apiType: null }],
    ['/ai-whole-body', { funcId: '-2', title: '' }, 0, { funcId: -2, title: '', apiType: 0 }],
  ] as const)('%s %j, argument %j', (route, parameters, argument, decoded) => {
    expect(routeDecoders[route](opened(parameters, argument))).toEqual(decoded);
  });

  // Sign and leading zeros are accepted, so '+7' and '007' both give 7. The pattern is checked
  // before parsing because parseInt alone would read '1.5' as 1 and ' 8' as 8. Twenty nines pass
  // the pattern but exceed the safe integers, so they give 0.
  it.each([
    [{ funcId: '851', prom: '城堡' }, 851, '城堡'],
    [{}, 0, ''],
    [{ funcId: 'abc', prom: '' }, 0, ''],
    [{ funcId: '-3' }, -3, ''],
    [{ funcId: '+7' }, 7, ''],
    [{ funcId: '007' }, 7, ''],
    [{ funcId: '1.5' }, 0, ''],
    [{ funcId: ' 8' }, 0, ''],
    [{ funcId: '99999999999999999999' }, 0, ''],
  ])('"/ai-drawing" %j: funcId %i, prom %j', (parameters, funcId, prom) => {
    // The 6 is an argument the decoder ignores; it must not show up in the result.
    expect(routeDecoders['/ai-drawing'](opened(parameters, 6))).toEqual({ funcId, prom });
  });

  it.each([
    [{ funcId: '903', groupId: '21' }, 903, 21],
    [{ groupId: 'x' }, 0, 0],
  ])('"/ai-video" %j', (parameters, funcId, groupId) => {
    expect(routeDecoders['/ai-video'](opened(parameters))).toEqual({ funcId, groupId });
  });

  // Three of the six texts become integers and the others stay as they are. 'six' is not decimal,
  // so apiType falls back to 0.
  it.each([
    [
      {
        funcId: '803',
        groupId: '2',
        title: '热门视频',
        videoUrl: 'https://v/1.mp4',
        apiType: '17',
        funcValue: '一只猫',
      },
      {
        funcId: 803,
        groupId: 2,
        apiType: 17,
        title: '热门视频',
        funcValue: '一只猫',
        videoUrl: 'https://v/1.mp4',
      },
    ],
    [
      { apiType: 'six' },
      { funcId: 0, groupId: 0, apiType: 0, title: '', funcValue: '', videoUrl: '' },
    ],
  ])('"/ai-make-preview" %j', (parameters, decoded) => {
    expect(routeDecoders['/ai-make-preview'](opened(parameters))).toEqual(decoded);
  });

  // The match is exact, including case: 'IMG' opens the video tab.
  it.each([
    ['img', 'img'],
    ['audio', 'audio'],
    [undefined, 'video'],
    [2, 'video'],
    ['IMG', 'video'],
  ])('"/generate-picture" argument %j: %s', (argument, worksType) => {
    expect(routeDecoders['/generate-picture'](opened({}, argument))).toEqual({ worksType });
  });

  const task = TaskItemModel.decode({ id: 9, returnUrl: 'https://cdn/w.png', worksType: 0 });
  // A field of the wrong type, as in { returnUrl: 5 }, spoils the whole record and gives null,
  // whereas an absent field does not.
  it.each([
    [task, task],
    // Absent fields read as null.
    [{ returnUrl: 'https://cdn/w.png' }, TaskItemModel.decode({ returnUrl: 'https://cdn/w.png' })],
    [undefined, null],
    ['https://cdn/w.png', null],
    // Not a task record.
    [{ returnUrl: 5 }, null],
  ])('"/preview" and "/voice-preview" argument %j', (argument, decoded) => {
    expect(routeDecoders['/preview'](opened({}, argument))).toEqual({ task: decoded });
    expect(routeDecoders['/voice-preview'](opened({}, argument))).toEqual({ task: decoded });
  });

  // Differs from the preview routes: bad or missing input gives an empty task here, never null, so
  // the player needs no null check.
  it.each([
    [task, task],
    [undefined, TaskItemModel.decode({})],
    [{ id: 'x' }, TaskItemModel.decode({})],
  ])('"/player" argument %j: an empty task without one', (argument, decoded) => {
    expect(routeDecoders['/player'](opened({}, argument))).toEqual({ task: decoded });
  });

  it.each([
    ['https://v/1.mp4', 'https://v/1.mp4'],
    [undefined, ''],
    [42, ''],
    [{ url: 'https://v/1.mp4' }, ''],
  ])('"/video-preview" argument %j: url %j', (argument, url) => {
    expect(routeDecoders['/video-preview'](opened({}, argument))).toEqual({ url });
  });

  // The tag is expected in both rows although neither sends one, so the result has the same fields
  // whatever the link carries.
  it.each([
    [
      { image: 'bot-1', title: '助手', subTitle: 's', logo: 'l.png', cta: '你是助手' },
      { tag: '', image: 'bot-1', title: '助手', subTitle: 's', logo: 'l.png', cta: '你是助手' },
    ],
    [{}, { tag: '', image: '', title: '', subTitle: '', logo: '', cta: '' }],
  ])('"/chat" %j', (parameters, assistant) => {
    expect(routeDecoders['/chat'](opened(parameters))).toEqual({ assistant });
  });

  // Each field is judged by itself: a fractional id becomes null while the title beside it
  // survives. An array is not taken for a map, so [607] yields only defaults.
  it.each([
    [
      { id: 7, imgUrlAcross: 'w.png', title: '合集' },
      { id: 7, imgUrlAcross: 'w.png', title: '合集' },
    ],
    [
      { id: '7', imgUrlAcross: 3 },
      { id: null, imgUrlAcross: '', title: '' },
    ],
    [
      { id: 7.5, title: '合集' },
      { id: null, imgUrlAcross: '', title: '合集' },
    ],
    [undefined, { id: null, imgUrlAcross: '', title: '' }],
    [[607], { id: null, imgUrlAcross: '', title: '' }],
  ])('"/collection-list-page" argument %j', (argument, decoded) => {
    expect(routeDecoders['/collection-list-page'](opened({}, argument))).toEqual(decoded);
  });
});

describe('routeParams', () => {
  it("decodes the entry being built; a server link's query reaches the same decoder", async () => {
    const Page = () => null;
    const seen: unknown[] = [];
    // The navigator runs this while it builds the entry, which is when routeParams can read that
    // entry's parameters.
    const binding = { dependencies: () => void seen.push(routeParams('/ai-drawing')) };
    nav.transitionMs = 0;
    nav.setRoutes(
      [
        { name: '/home', page: Page },
        { name: '/ai-drawing', page: Page, binding },
      ],
      { name: '/notfound', page: Page },
    );
    void nav.offAllNamed('/home');
    new RouteActions().toPage('/ai-drawing?funcId=12&prom=%E7%8C%AB');
    // The navigation is not awaited, so the check is repeated until the binding has run. The
    // escaped bytes %E7%8C%AB are the UTF-8 form of the expected character, so this also covers
    // the decoding of the query.
    await vi.waitFor(() => expect(seen).toEqual([{ funcId: 12, prom: '猫' }]));
    // The navigator is one shared object, so the routes set above would otherwise stay in place.
    nav.reset();
  });
});
