import type { RouteModule } from '../../kit/navigator';
import type { BizType } from '../data/enums/biz_type';

type LoadMakingPage = (bizType: BizType) => Promise<RouteModule>;

let provided: LoadMakingPage | null = null;

/**
 * The making page is a screen that mixes in the navigation mixin itself, so the route table
 * hands its loader to the mixin rather than the mixin importing it.
 */
export function provideMakingPage(load: LoadMakingPage): void {
  provided = load;
}

export function loadMakingPage(bizType: BizType): Promise<RouteModule> {
  if (!provided) return Promise.reject(new Error('the making page has not been provided'));
  return provided(bizType);
}
