/*
 * Checks which controllers the home binding registers, in which order, and which of them are built
 * straight away. The registry is real: spies record each call and pass it on, so look-ups after
 * the binding still work. The setup provides the config and global controllers that the factories
 * look up, and replaces the mine controller's start-up with a recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { Protocol } from '../../../data/models/protocol';
import { GlobalController } from '../../../controllers/global_controller';
import { ConfigModel } from '../../../data/manager/config_model';
import { MineController } from '../components/mine_view/mine_controller';
import { WfController } from '../components/wf_tab_view/wf_controller';
import { ToolsController } from '../controllers/index_controller';
import { HomeBinding } from './home_binding';

/**
 * The real methods are bound before the spies go in. Calling `registry.put` from inside its own
 * replacement would reach the spy again and recurse without end.
 */
const order = () => {
  const names: string[] = [];
  const lazy = registry.lazyPut.bind(registry);
  const put = registry.put.bind(registry);
  vi.spyOn(registry, 'lazyPut').mockImplementation((key, factory, tag, options) => {
    names.push(`lazy ${(key as { name: string }).name}`);
    lazy(key, factory, tag, options);
  });
  vi.spyOn(registry, 'put').mockImplementation((instance, options) => {
    names.push(`put ${instance.constructor.name}`);
    return put(instance, options);
  });
  return names;
};

let made: string[] = [];
const onInit = MineController.prototype.onInit;

beforeEach(() => {
  made = [];
  MineController.prototype.onInit = function (this: MineController) {
    made.push('MineController');
  };
  registry.put(new ConfigController());
  registry.put(new GlobalController(ConfigModel.create(), registry.find(ConfigController)));
});
afterEach(() => {
  // The start-up hook was replaced by plain assignment, which `restoreAllMocks` does not undo, so
  // it is put back by hand.
  MineController.prototype.onInit = onInit;
  vi.restoreAllMocks();
  registry.reset();
});

describe('HomeBinding', () => {
  it('registers in order, the gameplay controller at once while the switch is on', () => {
    const names = order();
    new HomeBinding().dependencies();
    expect(names).toEqual([
      'lazy CourseController',
      'lazy IndexController',
      'lazy HomeController',
      'put WfController',
      'lazy ToolsController',
      'lazy MineController',
    ]);
    expect(registry.find(ToolsController).titles[0]).toBe('📢AI对话');
  });

  it("leaves the mine page's controller to its first look-up when the entry is pushed", () => {
    // Registers everything under the entry `e5`, then asks for that entry's controllers to be
    // created. The mine controller must come out registered but not made, because it is marked on
    // demand.
    registry.within('e5', () => new HomeBinding().dependencies());
    registry.createAll('e5');
    expect(registry.isRegistered(MineController, '', 'e5')).toBe(true);
    expect(made).not.toContain('MineController');
  });

  it('registers the gameplay controller lazily with the switch off, and without a login state', () => {
    // With this entry in place the switch no longer reads as true, so the binding takes the lazy
    // branch and the tools controller gets `false`, which drops the chat title from the front of
    // its list.
    registry.find(ConfigController).protocolList.value = [
      Protocol.decode({ configType: 15, configValue: '0' }),
    ];
    const names = order();
    new HomeBinding().dependencies();
    expect(names).toContain('lazy WfController');
    expect(registry.find(ToolsController).titles).toEqual([
      'AI文生图',
      'AI配音',
      'AI扩图',
      'AI修复',
    ]);

    // Spies are removed first, so the second `order()` binds the real methods and not the earlier
    // recorders. After the reset no config controller is registered: the switch reads as null,
    // which takes the same branch as off.
    vi.restoreAllMocks();
    registry.reset();
    const again = order();
    new HomeBinding().dependencies();
    expect(again).toContain('lazy WfController');
    // Made when looked up, with its tabs and no view.
    expect(registry.find(WfController).tabController.length).toBe(6);
  });
});
