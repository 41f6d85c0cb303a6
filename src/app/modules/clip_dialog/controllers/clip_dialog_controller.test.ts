/*
 * Tests the clip-mode chooser's controller without drawing its view. Each test gets a fresh
 * GlobalController holding two mode lists, builds the chooser from arguments decoded as the route
 * does, and checks the modes offered, the selection, what toMake stores and sets, and the look-up
 * used by the example dialog. In most of them toShortAsMap is a spy, so the page change is seen as
 * a call; the last test runs the real one against a navigation stack. The registry and clipChooser
 * are shared by the tests and are put back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { clipChooser } from '../../../components/clip_play_dialog/clip_play_dialog';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { DramaConfigModel } from '../../../data/models/drama_models';
import { SpUtils } from '../../../data/utils/sq_utils';
import { ClipDialogController } from './clip_dialog_controller';
import { routeDecoders } from '../../../routes/route_table';

/**
 * No type is passed in. The tests below expect 3 for 专业版, 2 for 普通版, 0 for 智能速剪 and -1 for a name
 * that is none of these.
 */
const mode = (key: string, name: string) =>
  DramaConfigModel.decode({ key, name, videoUrl: `/media/${key}.mp4`, outDesc: `${name}说明` });

// The professional mode first, so pruning it moves the selection.
const DRAMA_MODES = [mode('majob', '专业版'), mode('normal', '普通版'), mode('quick', '智能速剪')];
/**
 * Differs from the drama list in both order and length, so the names on offer tell which list was
 * read.
 */
const COMIC_MODES = [mode('normal', '普通版'), mode('majob', '专业版')];
/**
 * With isBd "0" the professional mode is pruned, so a default chooser offers 普通版 and 智能速剪, in that
 * order.
 */
const ARGS = { id: '1001', dramaType: '0', isBd: '0', break: '0' };

let global: GlobalController;
/**
 * Kept so that the real hook can be put back after each test.
 */
const frame = registry.frame;
beforeEach(() => {
  localStorage.clear();
  // GlobalController's ready hook would read "clip_type" back over what the chooser sets.
  registry.frame = () => {};
  // Must be registered first: the next statement finds it in the registry.
  registry.put(new ConfigController());
  global = registry.put(
    new GlobalController(ConfigModel.create(), registry.find(ConfigController)),
  );
  global.dramaDemoConfigs = DRAMA_MODES;
  global.manageDemoConfigs = COMIC_MODES;
});
afterEach(() => {
  registry.reset();
  registry.frame = frame;
  // The look-up is module state, so one left behind would answer in the next test.
  clipChooser.find = () => null;
  vi.restoreAllMocks();
});

/** The chooser the guard opens with `args`, decoded as the route decodes them. */
const made = (args: unknown) =>
  new ClipDialogController(
    routeDecoders['/clip-dialog']({ parameters: {}, arguments: args }),
    global,
  );

/**
 * Putting the controller runs onInit, which selects the first mode and sets the look-up. The spy
 * is placed on the instance afterwards and catches the calls that toMake and the look-up make.
 */
function chooser(args: unknown = ARGS) {
  const controller = registry.put(made(args));
  const toShortAsMap = vi.spyOn(controller, 'toShortAsMap').mockImplementation(() => {});
  return { controller, toShortAsMap };
}

const names = (c: ClipDialogController) => c.data.map((m) => m.name);
const selected = (c: ClipDialogController) => c.dramaConfigModel.value?.name;

/**
 * A promise settled by hand, to hold a write open while the test looks at the state. The executor
 * runs at once, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('ClipDialogController: the modes on offer', () => {
  it.each([
    ['isBd "0"', { ...ARGS, isBd: '0' }, ['普通版', '智能速剪'], '普通版'],
    ['no isBd', { id: '1001', dramaType: '0', break: '0' }, ['普通版', '智能速剪'], '普通版'],
    ['isBd "1"', { ...ARGS, isBd: '1' }, ['专业版', '普通版', '智能速剪'], '专业版'],
  ])('%s: offers %j and selects the first', (_name, args, offered, first) => {
    const { controller } = chooser(args);
    expect(names(controller)).toEqual(offered);
    expect(selected(controller)).toBe(first);
    // The run-wide list is copied, never pruned.
    expect(global.dramaDemoConfigs).toHaveLength(3);
  });

  // isBd is "1" in each row, so nothing is pruned and the list shows whole. Only "0" picks the
  // drama list; a missing type falls to the comic one like any other value.
  it.each([
    ['"0"', { ...ARGS, isBd: '1', dramaType: '0' }, ['专业版', '普通版', '智能速剪']],
    ['"1"', { ...ARGS, isBd: '1', dramaType: '1' }, ['普通版', '专业版']],
    ['"2"', { ...ARGS, isBd: '1', dramaType: '2' }, ['普通版', '专业版']],
    ['missing', { id: '1001', isBd: '1' }, ['普通版', '专业版']],
  ])('dramaType %s chooses its list', (_name, args, offered) => {
    expect(names(chooser(args).controller)).toEqual(offered);
  });

  // Null arguments leave both the drama type and the bd flag unset: the comic list is chosen and
  // loses its professional mode. Spreading the null arguments in toMake gives an empty object.
  it('without route arguments offers the comic modes, pruned, and opens the page with none', async () => {
    const { controller, toShortAsMap } = chooser(null);
    expect(controller.routeArguments).toBeNull();
    expect(names(controller)).toEqual(['普通版']);
    await controller.toMake();
    expect(toShortAsMap).toHaveBeenCalledWith({});
  });

  it('an empty list selects nothing, and the button does nothing', async () => {
    global.dramaDemoConfigs = [];
    const { controller, toShortAsMap } = chooser();
    const write = vi.spyOn(SpUtils, 'setInt');
    // Ticked on purpose: toMake would write if it did not return first for want of a mode.
    controller.onShowAgainChanged();
    expect(controller.data).toEqual([]);
    expect(controller.dramaConfigModel.value).toBeNull();
    await controller.toMake();
    expect(write).not.toHaveBeenCalled();
    expect(toShortAsMap).not.toHaveBeenCalled();
    expect(global.clipType).toBe(-1);
  });
});

describe('ClipDialogController: selection and the tick', () => {
  it('selects by name: two modes of one name are both selected', () => {
    global.dramaDemoConfigs = [
      mode('normal', '普通版'),
      mode('quick', '智能速剪'),
      mode('x', '普通版'),
    ];
    const { controller } = chooser();
    // In the drama order these are 智能速剪 and the second 普通版; the first 普通版 is skipped.
    const [, b, c] = controller.data;
    controller.onDramaConfigChanged(b!);
    expect(controller.data.map((m) => controller.isSelected(m))).toEqual([false, true, false]);
    controller.onDramaConfigChanged(c!);
    expect(controller.data.map((m) => controller.isSelected(m))).toEqual([true, false, true]);
    expect(controller.dramaConfigModel.value).toBe(c);
  });

  it('toggling "下次不再弹出" twice leaves it off and stores nothing', async () => {
    const { controller } = chooser();
    const write = vi.spyOn(SpUtils, 'setInt');
    controller.onShowAgainChanged();
    expect(controller.notShowAgain.value).toBe(true);
    controller.onShowAgainChanged();
    expect(controller.notShowAgain.value).toBe(false);
    expect(write).not.toHaveBeenCalled();
    // No mode maps to -99, so getting it back means the key is absent, whereas -1 could be a
    // stored value.
    expect(await SpUtils.getInt('clip_type', { defaultValue: -99 })).toBe(-99);
  });
});

describe('ClipDialogController.toMake', () => {
  it('with the tick: the write is awaited before the clip mode and the page change', async () => {
    const { controller, toShortAsMap } = chooser({ ...ARGS, checkExpireDate: '1' });
    const write = deferred();
    const setInt = vi.spyOn(SpUtils, 'setInt').mockReturnValue(write.promise);
    controller.onShowAgainChanged();
    // Not awaited yet, since it cannot finish before the write is resolved below.
    const made = controller.toMake();
    await Promise.resolve();
    expect(setInt).toHaveBeenCalledExactlyOnceWith('clip_type', 2);
    expect(global.clipType).toBe(-1);
    expect(toShortAsMap).not.toHaveBeenCalled();
    write.resolve();
    await made;
    expect(global.clipType).toBe(2);
    expect(toShortAsMap).toHaveBeenCalledExactlyOnceWith({ ...ARGS, checkExpireDate: '1' });
    // The page change gets a copy, so whoever receives it cannot alter the route's own arguments.
    expect(toShortAsMap.mock.calls[0]![0]).not.toBe(controller.routeArguments);
  });

  it('with the tick: the mode is stored for the next start', async () => {
    // With isBd "1" the professional mode stays first and is selected, hence the 3 below.
    const { controller } = chooser({ ...ARGS, isBd: '1' });
    controller.onShowAgainChanged();
    await controller.toMake();
    expect(await SpUtils.getInt('clip_type')).toBe(3);
  });

  it('without the tick: nothing is stored, the mode is set for the run', async () => {
    const { controller, toShortAsMap } = chooser();
    // The second mode on offer is 智能速剪, whose value 0 is falsy and must still be set as the clip
    // mode.
    controller.onDramaConfigChanged(controller.data[1]!);
    await controller.toMake();
    expect(await SpUtils.getInt('clip_type', { defaultValue: -99 })).toBe(-99);
    expect(global.clipType).toBe(0);
    expect(toShortAsMap).toHaveBeenCalledWith(ARGS);
  });

  // The rejection leaves toMake at its await, before the clip mode is assigned, and reaches the
  // caller.
  it('a failing write changes neither the clip mode nor the page', async () => {
    const { controller, toShortAsMap } = chooser();
    vi.spyOn(SpUtils, 'setInt').mockRejectedValue(new Error('写入失败'));
    controller.onShowAgainChanged();
    await expect(controller.toMake()).rejects.toThrow('写入失败');
    expect(global.clipType).toBe(-1);
    expect(toShortAsMap).not.toHaveBeenCalled();
  });

  it('a mode of no known label is -1: stored with the tick, and the clip mode stays unset', async () => {
    global.dramaDemoConfigs = [mode('gold', '豪华版'), mode('normal', '普通版')];
    const { controller, toShortAsMap } = chooser();
    // Starts from a set mode, so that the -1 expected below is a change and not the initial value.
    global.clipType = 0;
    controller.onShowAgainChanged();
    await controller.toMake();
    expect(await SpUtils.getInt('clip_type')).toBe(-1);
    expect(global.clipType).toBe(-1);
    expect(toShortAsMap).toHaveBeenCalledWith(ARGS);
  });

  it('a page left during the write is not replaced and sets no clip mode', async () => {
    const { controller, toShortAsMap } = chooser();
    const write = deferred();
    vi.spyOn(SpUtils, 'setInt').mockReturnValue(write.promise);
    controller.onShowAgainChanged();
    const made = controller.toMake();
    // Deleting the controller closes it while the write is pending. The write still completes, but
    // toMake sees isClosed after it and stops.
    registry.delete(ClipDialogController);
    write.resolve();
    await made;
    expect(global.clipType).toBe(-1);
    expect(toShortAsMap).not.toHaveBeenCalled();
  });
});

describe('ClipDialogController: the example dialog look-up', () => {
  it('answers with the live tick and the arguments while open, nothing after', () => {
    const { controller, toShortAsMap } = chooser();
    // The look-up is fetched once and kept, as a dialog would keep it. Its getters read the
    // controller at each access, so the later tick shows through the same object.
    const found = clipChooser.find();
    expect(found?.arguments).toEqual(ARGS);
    expect(found?.noMoreShow).toBe(false);
    controller.onShowAgainChanged();
    expect(found?.noMoreShow).toBe(true);
    found?.toShortAsMap({ ...ARGS });
    expect(toShortAsMap).toHaveBeenCalledWith(ARGS);

    registry.delete(ClipDialogController);
    expect(clipChooser.find()).toBeNull();
    // The dialog waits 0.5 s before it calls: by then the chooser may be gone.
    found?.toShortAsMap({ ...ARGS });
    expect(toShortAsMap).toHaveBeenCalledTimes(1);
  });

  it('a chooser that replaced another keeps its look-up when the old one closes', () => {
    // This one is never registered, so onInit is called by hand; the registered chooser then
    // overwrites its look-up. On closing, the old one finds another function in clipChooser.find
    // and leaves it alone.
    const old = made(ARGS);
    old.onInit();
    const { controller } = chooser({ ...ARGS, id: '2002' });
    old._close();
    expect(clipChooser.find()?.arguments).toEqual({ ...ARGS, id: '2002' });
    controller.onShowAgainChanged();
    expect(clipChooser.find()?.noMoreShow).toBe(true);
  });
});

describe('ClipDialogController.toShortAsMap', () => {
  it('replaces the chooser, not an example dialog opened above it', () => {
    const Page = () => null;
    nav.transitionMs = 0;
    nav.setRoutes(
      [
        { name: '/home', page: Page },
        { name: '/clip-dialog', page: Page },
        { name: '/skit-commentary', page: Page },
      ],
      { name: '/notfound', page: Page },
    );
    void nav.offAllNamed('/home');
    void nav.toNamed('/clip-dialog', { arguments: ARGS });
    const entry = nav.top!;
    // Ties the controller to the chooser's stack entry. toShortAsMap asks the registry for that
    // scope and closes what lies above the entry before it replaces the page.
    const controller = registry.within(entry.id, () => registry.put(made(ARGS)));
    void nav.dialog(() => null);
    controller.toShortAsMap({ ...ARGS });
    expect(nav.stack.map((e) => e.name || e.kind)).toEqual(['/home', '/skit-commentary']);
    // The shared afterEach does not reset the navigator, so this test clears its own stack.
    nav.reset();
  });
});
