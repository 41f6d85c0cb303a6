import type { RouteModule } from '../../../kit/navigator';
import { ChatBinding } from './bindings/chat_binding';
import { ChatView } from './views/chat_view';

/** The route's view and binding, loaded together on the first visit. */
export const chatRoute: RouteModule = { page: ChatView, binding: new ChatBinding() };
