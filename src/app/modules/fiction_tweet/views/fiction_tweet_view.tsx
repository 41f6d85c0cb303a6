/*
 * Hands a shared PromotionShell the registered FictionTweetController and the builders of two
 * pages, the sift view first and the optional view second; the view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { PromotionShell } from '../../../components/promotion_form/promotion_shell';
import { FictionTweetController } from '../controllers/fiction_tweet_controller';
import { FictionOptionalView } from './fiction_optional_view';
import { FictionSiftView } from './fiction_sift_view';

/**
 * Made once at module level, so the shell gets the same array and builders on every render.
 */
const pages = [() => <FictionSiftView />, () => <FictionOptionalView />] as const;

/** "/fiction-tweet" ("小说推文"): the featured-novel and own-text tabs. */
export const FictionTweetView = observer(function FictionTweetView() {
  return <PromotionShell shell={useFind(FictionTweetController)} pages={pages} />;
});
