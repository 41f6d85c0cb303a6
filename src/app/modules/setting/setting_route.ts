import type { RouteModule } from '../../../kit/navigator';
import { SettingBinding } from './bindings/setting_binding';
import { SettingView } from './views/setting_view';

/** The route's view and binding, loaded together on the first visit. */
export const settingRoute: RouteModule = { page: SettingView, binding: new SettingBinding() };
