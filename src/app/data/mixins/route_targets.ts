import type { BannerModel } from '../models/discovery_models';

/** The tab switch of a page with tabs, as navigation needs it. */
export interface TabSwitch {
  /** Number of tabs. */
  readonly length: number;
  animateTo(index: number): void;
}

/** The main screen's controller, as navigation and the pages linked from it need it. */
export interface MainScreen {
  onChangeIndex(index: number): void;
  /** Every slot's banners, as the main screen loaded them (observable). */
  readonly banners: { readonly value: readonly BannerModel[] };
}

/**
 * How navigation reaches the main screen's controllers without importing them (they mix in
 * `RouteMixin` themselves). The main screen's binding sets these lookups; each answers null
 * while its controller is not registered.
 */
export const routeTargets = {
  home: (): MainScreen | null => null,
  /** The tabs of the "推广" page. */
  promotionTabs: (): TabSwitch | null => null,
  /** The tabs of the "玩法" page. */
  gameplayTabs: (): TabSwitch | null => null,
};
