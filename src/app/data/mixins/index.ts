export { ClipMixin } from './clip_mixin';
export { DialogMixin } from './dialog_mixin';
export { provideDialogViews, type DialogViews } from './dialog_views';
export { FocusMixin } from './focus_mixin';
export type { AbstractConstructor } from './mixin_base';
export { RouteActions, RouteMixin } from './route_mixin';
export { routeTargets, type MainScreen, type TabSwitch } from './route_targets';
