import type { RouteModule } from '../../../kit/navigator';
import { PlayerBinding } from './bindings/player_binding';
import { PlayerView } from './views/player_view';

/** The route's view and binding, loaded together on the first visit. */
export const playerRoute: RouteModule = { page: PlayerView, binding: new PlayerBinding() };
