import type { Middleware, RouteSettings } from '../../kit/navigator';

/** While no clip mode is chosen, the first visit of the commentary page opens the chooser. */
export class ClipMiddleware implements Middleware {
  /** `clipType` reads the run's clip mode (below 0 while none is chosen) at each visit. */
  constructor(private readonly clipType: () => number) {}

  redirect(route: string | undefined): RouteSettings | null {
    const query = new URL(route ?? '', 'http://route').searchParams;
    const breakValue = query.get('break') ?? '0';
    if (this.clipType() < 0 && breakValue === '0') {
      return { name: '/clip-dialog', arguments: Object.fromEntries(query) };
    }
    return null;
  }
}
