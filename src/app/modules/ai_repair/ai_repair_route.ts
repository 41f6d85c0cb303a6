import type { RouteModule } from '../../../kit/navigator';
import { AiKtBinding } from './bindings/ai_kt_binding';
import { AiXfBinding } from './bindings/ai_xf_binding';
import { AiKtView } from './views/ai_kt_view';
import { AiXfView } from './views/ai_xf_view';

// The repair and expand tools share their photo box and picking, so they load together.

/** "/ai-xf". */
export const aiXfRoute: RouteModule = { page: AiXfView, binding: new AiXfBinding() };

/** "/ai-kt". */
export const aiKtRoute: RouteModule = { page: AiKtView, binding: new AiKtBinding() };
