/*
 * Registers the home screen's controllers and tells the link handling how to reach them.
 * Construction is mostly put off: factories look up their dependencies when they run, not when
 * they are registered. The gameplay switch is read once per run of the binding and decides both
 * how the gameplay controller is registered and what the tools controller is given.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeTargets } from '../../../data/mixins/route_targets';
import { MineController } from '../components/mine_view/mine_controller';
import { VideoTabController } from '../components/video_tab_view/video_tab_controller';
import { WfController } from '../components/wf_tab_view/wf_controller';
import { HomeController } from '../controllers/home_controller';
import {
  CourseController,
  IndexController,
  ToolsController,
} from '../controllers/index_controller';

/**
 * Gives null when the config controller cannot be found. Callers compare with `true`, so null
 * counts as off.
 */
function gameplayOn(): boolean | null {
  try {
    return registry.find(ConfigController).other10;
  } catch {
    return null;
  }
}

const lookUp = <T>(find: () => T): T | null => {
  try {
    return find();
  } catch {
    return null;
  }
};

export class HomeBinding implements Binding {
  dependencies(): void {
    // Made at their first look-up: the mine page's when it is first shown.
    const onDemand = { onDemand: true };
    registry.lazyPut(CourseController, () => new CourseController(), '', onDemand);
    registry.lazyPut(IndexController, () => new IndexController(), '', onDemand);
    // Wrapped in functions so that the look-up happens inside the factories; registering does not
    // need these controllers to exist yet.
    const global = () => registry.find(GlobalController);
    const config = () => registry.find(ConfigController);
    registry.lazyPut(HomeController, () => new HomeController(global(), config()));
    const gameplay = gameplayOn();
    if (gameplay === true) registry.put(new WfController());
    else registry.lazyPut(WfController, () => new WfController(), '', onDemand);
    // The factory keeps the value read above, so a switch that changes before the first look-up
    // does not alter the tools list.
    registry.lazyPut(ToolsController, () => new ToolsController(gameplay === true), '', onDemand);
    registry.lazyPut(
      MineController,
      () => new MineController(global(), config(), registry.find(HomeController)),
      '',
      onDemand,
    );

    // How links reach this screen's controllers (they are found from the top of the stack,
    // which is this screen once a link has popped back to it).
    routeTargets.home = () => lookUp(() => registry.find(HomeController));
    // Gives null while the tab controller is not registered, instead of failing in the look-up.
    routeTargets.promotionTabs = () =>
      registry.isRegistered(VideoTabController)
        ? registry.find(VideoTabController).tabController
        : null;
    // Registered is enough here: if the gameplay controller has not been made yet, this look-up
    // makes it.
    routeTargets.gameplayTabs = () =>
      registry.isRegistered(WfController) ? registry.find(WfController).tabController : null;
  }
}
