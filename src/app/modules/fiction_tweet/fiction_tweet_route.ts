import type { RouteModule } from '../../../kit/navigator';
import { FictionTweetBinding } from './bindings/fiction_tweet_binding';
import { FictionTweetView } from './views/fiction_tweet_view';

/** The route's view and binding, loaded together on the first visit. */
export const fictionTweetRoute: RouteModule = {
  page: FictionTweetView,
  binding: new FictionTweetBinding(),
};
