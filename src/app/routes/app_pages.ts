import type { GetPage } from '../../kit/navigator';
import { NotFoundPage } from '../components/not_found_page/not_found_page';
import { ClipMiddleware } from '../middleware/clip_middleware';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';

/**
 * The app's named routes, in one table; each screen adds its entry here. A screen's view,
 * binding and controllers load together on its first visit (`load`), so none of them is in the
 * first-screen bundle.
 */
export class AppPages {
  private static table: GetPage[] | undefined;

  static get routes(): GetPage[] {
    return (this.table ??= [
      {
        name: '/splash',
        // The first screen: loading it lazily would only delay it.
        page: SplashView,
        binding: new SplashBinding(),
      },
      {
        name: '/home',
        load: () => import('../modules/home/home_route').then((m) => m.homeRoute),
      },
      {
        name: '/browser',
        load: () => import('../modules/browser/browser_route').then((m) => m.browserRoute),
      },
      {
        name: '/splash-ad',
        load: () => import('../modules/splash_ad/splash_ad_route').then((m) => m.splashAdRoute),
      },
      {
        name: '/video-search',
        load: () =>
          import('../modules/video_search/video_search_route').then((m) => m.videoSearchRoute),
      },
      {
        name: '/power-list',
        load: () => import('../modules/power_list/power_list_route').then((m) => m.powerListRoute),
      },
      {
        name: '/clip-dialog',
        load: () =>
          import('../modules/clip_dialog/clip_dialog_route').then((m) => m.clipDialogRoute),
      },
      {
        name: '/skit-commentary',
        load: () =>
          import('../modules/skit_commentary/skit_commentary_route').then(
            (m) => m.skitCommentaryRoute,
          ),
        middlewares: [new ClipMiddleware()],
      },
      {
        name: '/short-play-v2',
        load: () =>
          import('../modules/short_play_v2/short_play_v2_route').then((m) => m.shortPlayV2Route),
      },
      {
        name: '/fiction-tweet',
        load: () =>
          import('../modules/fiction_tweet/fiction_tweet_route').then((m) => m.fictionTweetRoute),
      },
      {
        name: '/goods',
        load: () => import('../modules/goods/goods_route').then((m) => m.goodsRoute),
      },
      {
        name: '/generate-picture',
        load: () =>
          import('../modules/generate_picture/generate_picture_route').then(
            (m) => m.generatePictureRoute,
          ),
      },
      {
        name: '/preview',
        load: () => import('../modules/preview/preview_route').then((m) => m.previewRoute),
      },
      {
        name: '/voice-preview',
        load: () =>
          import('../modules/voice_preview/voice_preview_route').then((m) => m.voicePreviewRoute),
      },
      {
        name: '/player',
        load: () => import('../modules/player/player_route').then((m) => m.playerRoute),
      },
      {
        name: '/video-preview',
        load: () =>
          import('../modules/video_preview/video_preview_route').then((m) => m.videoPreviewRoute),
      },
      {
        name: '/collection-list-page',
        load: () =>
          import('../modules/collection_list/collection_list_route').then(
            (m) => m.collectionListPageRoute,
          ),
      },
    ]);
  }

  static readonly unknownRoute: GetPage = { name: '/notfound', page: NotFoundPage };
}
