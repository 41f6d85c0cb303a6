/*
 * Drives the navigation mixin against the real navigator and checks the resulting page stack,
 * route parameters and arguments. The routes share a page that renders nothing, because what
 * matters is which entry is on the stack and not what it shows. Each test starts from a stack
 * holding just the home route. The navigator, the registry, the route targets and the settings are
 * shared by the whole module, so the hooks put them back after each test. Customer service goes
 * through a launcher double that records the addresses it was given.
 */
import { when } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../kit/controller';
import { nav, type GetPage } from '../../kit/navigator';
import { overlay } from '../../kit/overlay';
import { registry } from '../../kit/registry';
import { ConfigController } from '../../pay_plugin/controller/config_controller';
import { GlobalController } from '../controllers/global_controller';
import { Protocol } from '../data/models/protocol';
import { appLauncherWeb } from '../../test/platform_controls/app_launcher';
import { BizType } from '../data/enums/biz_type';
import { StoryType } from '../data/enums/story_type';
import { WorksType } from '../data/enums/works_type';
import { ConfigModel } from '../data/manager/config_model';
import { _Error } from '../data/utils/_error';
import { settings } from '../data/utils/settings';
import { RouteMixin } from './route_mixin';
import { routeTargets, type TabSwitch } from '../data/mixins/route_targets';

/**
 * The mixin over a plain controller. It is created directly and stays out of the registry unless a
 * test puts it there.
 */
class Host extends RouteMixin(Controller) {}

const Page = () => null;
/**
 * The names these tests need as known routes; a name outside this list resolves to the not-found
 * page.
 */
const names = [
  '/home',
  '/a',
  '/b',
  '/goods',
  '/skit-commentary',
  '/browser',
  '/ai-face',
  '/ai-whole-body',
  '/ai-make-preview',
  '/generate-picture',
  '/story-make',
];
const routes: GetPage[] = names.map((name) => ({ name, page: Page }));

/**
 * Lists the links as they were asked for, query included, which can differ from the name of the
 * route that was opened.
 */
const stack = () => nav.stack.map((e) => e.requested);
const top = () => nav.top!;

/**
 * A tab controller reduced to its length and a recorded animateTo. The length matters: with 4
 * promotion tabs, a link to tab 2 is followed and one to tab 9 is not.
 */
function tabs(length: number) {
  return { length, animateTo: vi.fn<TabSwitch['animateTo']>() };
}

// The making page's code, which toMakeView loads on first use, is large: on a busy machine its
// first load alone could outlast a test.
beforeAll(() => import('../modules/making/views/loading'), 60_000);

/**
 * A shallow copy taken at load, before a test replaces any of the target functions. Assigning it
 * back in afterEach undoes those replacements on the same shared object.
 */
const original = { ...routeTargets };
let host: Host;
let config: ConfigController;
// The route table is set before the home route is opened, since opening a name looks it up there.
beforeEach(() => {
  nav.transitionMs = 0;
  nav.setRoutes(routes, { name: '/notfound', page: Page });
  void nav.offAllNamed('/home');
  config = registry.put(new ConfigController());
  host = new Host();
});
afterEach(() => {
  nav.reset();
  registry.reset();
  Object.assign(routeTargets, original);
});

const CHAT = 'https://chat.lumora.test/m?channel=1';
/**
 * The same settings object under a type that allows writing, so an assignment here changes the
 * address for other readers of the settings too.
 */
const chat = settings as { customerServiceUrl: string };
/**
 * Read at load, before the hook below overwrites it, so that the real value can be restored.
 */
const chatSetting = settings.customerServiceUrl;
beforeEach(() => {
  appLauncherWeb.reset();
  // The launcher double accepts https links by default; a test empties the list to have the system
  // refuse.
  appLauncherWeb.openable = ['https'];
  chat.customerServiceUrl = CHAT;
});
afterEach(() => {
  appLauncherWeb.reset();
  chat.customerServiceUrl = chatSetting;
  vi.restoreAllMocks();
});

// Each row gives a link, the pages opened above home beforehand, and the stack expected
// afterwards. An index of null means the home page must not be told to switch, and the promotion
// and gameplay lists hold the inner tabs that must be animated to. For example, the first row
// starts with two pages above home, ends with home alone, switches to page 0 and moves the
// promotion tabs to 2.
describe('toPage', () => {
  it.each([
    {
      link: '/home?index=1&tab=2',
      from: ['/a', '/b'],
      stack: ['/home'],
      // The links' 1 is the "推广" page, first in the bar.
      index: 0,
      promotion: [2],
      gameplay: [],
    },
    { link: '/home', from: ['/a'], stack: ['/home'], index: 0, promotion: [], gameplay: [] },
    {
      link: '/home?index=2&tab=1',
      from: [],
      stack: ['/home'],
      index: 1,
      promotion: [],
      gameplay: [1],
    },
    {
      link: '/home?index=3&tab=',
      from: [],
      stack: ['/home'],
      index: 1,
      promotion: [],
      gameplay: [0],
    },
    // A tab the page does not have leaves the inner tab as it is.
    {
      link: '/home?index=1&tab=9',
      from: [],
      stack: ['/home'],
      index: 0,
      promotion: [],
      gameplay: [],
    },
    // Not decimal: back on the main screen, nothing switched.
    {
      link: '/home?index=x&tab=1',
      from: ['/a'],
      stack: ['/home'],
      index: null,
      promotion: [],
      gameplay: [],
    },
    {
      link: '/home?index=0x1',
      from: [],
      stack: ['/home'],
      index: null,
      promotion: [],
      gameplay: [],
    },
    {
      link: '/goods?id=12',
      from: [],
      stack: ['/home', '/goods?id=12'],
      index: null,
      promotion: [],
      gameplay: [],
    },
    { link: '', from: ['/a'], stack: ['/home', '/a'], index: null, promotion: [], gameplay: [] },
    // A name the table does not hold opens the not-found page.
    {
      link: '/no-such-page',
      from: [],
      stack: ['/home', '/no-such-page'],
      index: null,
      promotion: [],
      gameplay: [],
    },
    // Anything but a route name is not followed.
    ...['https://example.com/x', 'javascript:alert(document.cookie)', '//evil.example/home'].map(
      (link) => ({ link, from: [], stack: ['/home'], index: null, promotion: [], gameplay: [] }),
    ),
  ])('$link from $from', ({ link, from, stack: expected, index, promotion, gameplay }) => {
    for (const name of from) void nav.toNamed(name);
    const home = { onChangeIndex: vi.fn(), banners: { value: [] } };
    const promotionTabs = tabs(4);
    const gameplayTabs = tabs(3);
    // The targets are functions that return the controller, so the mixin gets whatever is
    // registered when a link is followed.
    routeTargets.home = () => home;
    routeTargets.promotionTabs = () => promotionTabs;
    routeTargets.gameplayTabs = () => gameplayTabs;

    host.toPage(link);

    expect(stack()).toEqual(expected);
    // Comparing the whole call list, not just one call, also catches a second or an unwanted
    // switch.
    expect(home.onChangeIndex.mock.calls).toEqual(index === null ? [] : [[index]]);
    expect(promotionTabs.animateTo.mock.calls).toEqual(promotion.map((t) => [t]));
    expect(gameplayTabs.animateTo.mock.calls).toEqual(gameplay.map((t) => [t]));
  });

  it('opens the not-found page for an unknown name, keeping the name asked for', () => {
    host.toPage('/no-such-page?x=1');
    // An entry keeps two names: the route that was resolved and the text that was requested, with
    // its query.
    expect(top().name).toBe('/notfound');
    expect(top().requested).toBe('/no-such-page?x=1');
  });

  it('with the gameplay page absent only switches the page', () => {
    const home = { onChangeIndex: vi.fn(), banners: { value: [] } };
    routeTargets.home = () => home;
    host.toPage('/home?index=2&tab=1');
    expect(home.onChangeIndex).toHaveBeenCalledWith(2);
  });
});

describe('the other destinations', () => {
  // Route parameters are texts, so the numbers and flags become '1' or '0', and an empty id is
  // still sent as an empty text. The break parameter is '0' in both calls.
  it('toShort sends the id text unchanged and the flags as texts', () => {
    host.toShort('35', 1, false);
    expect(top().name).toBe('/skit-commentary');
    expect(top().parameters).toEqual({ id: '35', dramaType: '1', isBd: '0', break: '0' });
    host.toShort('', 0, true);
    expect(top().parameters).toEqual({ id: '', dramaType: '0', isBd: '1', break: '0' });
  });

  it('toShortAsMap replaces the calling page with the same parameters', () => {
    void nav.toNamed('/a');
    host.toShortAsMap({ id: '7', dramaType: '0', isBd: '0', break: '1' });
    // The entry for /a is gone, which tells a replacement from a push, and the parameters appear
    // in the order in which the map lists them.
    expect(stack()).toEqual(['/home', '/skit-commentary?id=7&dramaType=0&isBd=0&break=1']);
  });

  // Types 16, 1 and 10 lead to the face page, while 5, 0 and -1 lead to the whole-body page.
  it.each([
    [16, '/ai-face'],
    [1, '/ai-face'],
    [10, '/ai-face'],
    [5, '/ai-whole-body'],
    [0, '/ai-whole-body'],
    [-1, '/ai-whole-body'],
  ])('toAiPhoto with apiType %i replaces the caller by %s', (apiType, name) => {
    void nav.toNamed('/a');
    host.toAiMake({ funcId: 4, groupId: 2, title: '换脸', isVideo: false, apiType });
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', name]);
    // The function id arrives as text, and the group id and video flag are not passed on. The type
    // travels as the route argument instead, where it stays a number.
    expect(top().parameters).toEqual({ funcId: '4', title: '换脸' });
    expect(top().arguments).toBe(apiType);
  });

  it('toGeneratePicture pushes without an argument, or replaces with the works type', () => {
    void nav.toNamed('/a');
    host.toGeneratePicture();
    expect(stack()).toEqual(['/home', '/a', '/generate-picture']);
    expect(top().arguments).toBeUndefined();
    host.toGeneratePicture({ off: true, type: WorksType.audio });
    // The stack looks the same as after the push, because one picture page took the place of
    // another. The argument below is what shows that the top entry is new.
    expect(stack()).toEqual(['/home', '/a', '/generate-picture']);
    expect(top().arguments).toBe('audio');
  });

  it('toStoryMakeView hands the story type, folk by default', () => {
    host.toStoryMakeView();
    expect(top().arguments).toBe(StoryType.folk);
    host.toStoryMakeView({ storyType: StoryType.pictureBook });
    expect(top().arguments).toBe('pictureBook');
  });

  it('agreement pages read the configuration rows at the moment of the call', () => {
    host.toUserAgreement();
    // Before any rows have arrived the page still opens, with an empty address and title.
    expect(top().parameters).toEqual({ url: '', title: '' });
    // The privacy row comes first on purpose of the check: rows are matched by their type, not
    // their position. Two rows share type 1, and the earlier of them wins.
    config.protocolList.value = [
      Protocol.decode({ configType: 4, configValue: 'https://p/privacy', showName: '隐私政策' }),
      Protocol.decode({ configType: 1, configValue: 'https://p/user', showName: '用户协议' }),
      Protocol.decode({ configType: 1, configValue: 'https://p/second', showName: '第二行' }),
    ];
    host.toUserAgreement();
    expect(top().parameters).toEqual({ url: 'https://p/user', title: '用户协议' });
    host.toPrivacyAgreement();
    expect(top().parameters).toEqual({ url: 'https://p/privacy', title: '隐私政策' });
  });

  it('toPowerRule falls back to the built-in credit-rules page', () => {
    host.toPowerRule();
    expect(top().parameters).toEqual({ url: settings.fallbackAgreementUrl, title: '算力规则' });
    // This row has no display name, yet the title stays the same: the row supplies the address and
    // the title is fixed.
    config.protocolList.value = [
      Protocol.decode({ configType: 22, configValue: 'https://p/rules' }),
    ];
    host.toPowerRule();
    expect(top().parameters).toEqual({ url: 'https://p/rules', title: '算力规则' });
  });

  it('toMakeView replaces the set-up page by an unnamed page, ignoring a second value', async () => {
    registry.put(new GlobalController(ConfigModel.create(), registry.find(ConfigController)));
    void nav.toNamed('/a');
    host.toMakeView(BizType.AI_DUB, { any: 'thing' });
    // Checked without waiting: the unnamed entry takes the place of /a at once, while its module
    // may still be loading.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '']);
    const making = top();
    expect(making.kind).toBe('page');
    // The making page loads with its controller.
    await when(() => making.ready || making.failure !== undefined);
    expect(making.failure).toBeUndefined();
    expect(making.ready).toBe(true);
  });

  it('toMakeView of a closed page opens nothing: the page on top stays', async () => {
    registry.put(host);
    // Registering the host and deleting it again closes it. The page opened afterwards does not
    // belong to it, so a replacement at this point would remove someone else's page.
    registry.delete(Host);
    void nav.toNamed('/a');
    host.toMakeView(BizType.AI_DUB);
    // Leaves time for a late navigation to happen, since a check made straight away would miss it.
    await new Promise((done) => setTimeout(done, 20));
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/a']);
  });

  it('toCustomerService hands the chat address to the system by its default handling', async () => {
    const toast = vi.spyOn(overlay, 'toast');
    await host.toCustomerService();
    expect(appLauncherWeb.launched).toEqual([{ url: CHAT, mode: 'platformDefault' }]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The set-up functions run inside the test, after the hooks have restored the launcher and the
  // address; run any earlier, their changes would be overwritten.
  it.each([
    ['the system refuses it', () => (appLauncherWeb.openable = [])],
    ['the launch throws', () => (appLauncherWeb.failing = true)],
    ['no address is set', () => (chat.customerServiceUrl = '')],
  ])('toCustomerService says the link cannot be opened when %s', async (_case, setUp) => {
    setUp();
    // Spied on the prototype, so the call is seen whichever instance makes it. Neither spy
    // replaces the implementation, so the real error handling and toast still run.
    const error = vi.spyOn(_Error.prototype, 'error');
    const toast = vi.spyOn(overlay, 'toast');
    await host.toCustomerService();
    expect(error).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('无法打开该链接');
    // A failed attempt leaves no trace: no address counts as launched, and the user stays on the
    // same page.
    expect(appLauncherWeb.launched).toEqual([]);
    expect(stack()).toEqual(['/home']);
  });
});
