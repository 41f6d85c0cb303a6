/*
 * Registers the controllers of the "/fiction-tweet" screen as lazy factories. Both tab controllers
 * are given the shell found in the registry, along with the config and global controllers, and the
 * featured tab also takes the route's parameters.
 */
import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { GlobalController } from '../../../controllers/global_controller';
import { routeParams } from '../../../routes/route_table';
import { FictionOptionalController } from '../controllers/fiction_optional_controller';
import { FictionSiftController } from '../controllers/fiction_sift_controller';
import { FictionTweetController } from '../controllers/fiction_tweet_controller';

/** The shell and its two tabs; each tab's controller is made when its page is first built. */
export class FictionTweetBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      FictionOptionalController,
      () =>
        new FictionOptionalController(
          registry.find(FictionTweetController),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
      '',
      { onDemand: true },
    );
    // The route parameters are read when the factory runs, not when the binding does.
    registry.lazyPut(
      FictionSiftController,
      () =>
        new FictionSiftController(
          routeParams('/fiction-tweet'),
          registry.find(FictionTweetController),
          registry.find(ConfigController),
          registry.find(GlobalController),
        ),
      '',
      { onDemand: true },
    );
    // Can be registered after the tabs, because their factories look the shell up only when they
    // run. It receives the tabs' classes, not instances, so creating the shell needs neither tab.
    registry.lazyPut(
      FictionTweetController,
      () => new FictionTweetController([FictionSiftController, FictionOptionalController]),
    );
  }
}
