import type { Binding } from '../../../../kit/navigator';
import { registry } from '../../../../kit/registry';
import { FictionOptionalController } from '../controllers/fiction_optional_controller';
import { FictionSiftController } from '../controllers/fiction_sift_controller';
import { FictionTweetController } from '../controllers/fiction_tweet_controller';

/** The shell and its two tabs; each tab's controller is made when its page is first built. */
export class FictionTweetBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FictionOptionalController, () => new FictionOptionalController(), '', {
      onDemand: true,
    });
    registry.lazyPut(FictionSiftController, () => new FictionSiftController(), '', {
      onDemand: true,
    });
    registry.lazyPut(
      FictionTweetController,
      () => new FictionTweetController([FictionSiftController, FictionOptionalController]),
    );
  }
}
