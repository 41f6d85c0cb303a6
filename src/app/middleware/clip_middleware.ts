import type { Middleware, RouteSettings } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import { GlobalController } from '../controllers/global_controller';

/** While no clip mode is chosen, the first visit of the commentary page opens the chooser. */
export class ClipMiddleware implements Middleware {
  redirect(route: string | undefined): RouteSettings | null {
    const global = registry.find(GlobalController);
    const query = new URL(route ?? '', 'http://route').searchParams;
    const breakValue = query.get('break') ?? '0';
    if (global.clipType < 0 && breakValue === '0') {
      return { name: '/clip-dialog', arguments: Object.fromEntries(query) };
    }
    return null;
  }
}
