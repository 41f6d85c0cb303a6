/*
 * Builds the list of pages that the navigator works from. A typed record gives each route name its
 * source: the splash route is imported directly, while the other entries carry a load function
 * that imports their module when called. The routes getter turns that record into an array of
 * named entries once and keeps it. Because the record is keyed by RouteName, adding a name to the
 * route table without an entry here, or the reverse, fails the typecheck.
 */
import type { GetPage } from '../../kit/navigator';
import { registry } from '../../kit/registry';
import type { RouteName } from './route_table';
import type { BizType } from '../data/enums/biz_type';
import { NotFoundPage } from '../components/not_found_page/not_found_page';
import { GlobalController } from '../controllers/global_controller';
import { provideMakingPage } from '../flows/making_page';
import { ClipMiddleware } from '../middleware/clip_middleware';
import { splashRoute } from '../modules/splash/splash_route';

/** The making page, an unnamed page of its own screen. */
export const loadMakingRoute = (bizType: BizType) =>
  import('../modules/making/making_route').then((m) => m.makingRoute(bizType));

/** An entry without its name, whichever way it gives its view. */
type PageSource = GetPage extends infer G ? (G extends unknown ? Omit<G, 'name'> : never) : never;

/** One entry per route name of the route table, no more, no fewer. */
const pages = (): { readonly [N in RouteName]: PageSource } => ({
  '/splash': splashRoute,
  '/home': {
    // A route module exports its route under a name, so then() picks that export out of the loaded
    // module. The import path stays a literal string, which lets a bundler see it and split the
    // module into a chunk of its own. The entries below follow the same pattern.
    load: () => import('../modules/home/home_route').then((m) => m.homeRoute),
  },
  '/browser': {
    load: () => import('../modules/browser/browser_route').then((m) => m.browserRoute),
  },
  '/splash-ad': {
    load: () => import('../modules/splash_ad/splash_ad_route').then((m) => m.splashAdRoute),
  },
  '/video-search': {
    load: () =>
      import('../modules/video_search/video_search_route').then((m) => m.videoSearchRoute),
  },
  '/power-list': {
    load: () => import('../modules/power_list/power_list_route').then((m) => m.powerListRoute),
  },
  '/clip-dialog': {
    load: () => import('../modules/clip_dialog/clip_dialog_route').then((m) => m.clipDialogRoute),
  },
  '/skit-commentary': {
    // The middleware receives a function and not a value, so building this table does not itself
    // look up GlobalController, and clipType is read afresh whenever the function is called.
    // Passing registry.find(...).clipType directly would fix the value at the moment the table is
    // built.
    load: () =>
      import('../modules/skit_commentary/skit_commentary_route').then((m) => m.skitCommentaryRoute),
    middlewares: [new ClipMiddleware(() => registry.find(GlobalController).clipType)],
  },
  '/short-play-v2': {
    load: () =>
      import('../modules/short_play_v2/short_play_v2_route').then((m) => m.shortPlayV2Route),
  },
  '/fiction-tweet': {
    load: () =>
      import('../modules/fiction_tweet/fiction_tweet_route').then((m) => m.fictionTweetRoute),
  },
  '/goods': {
    load: () => import('../modules/goods/goods_route').then((m) => m.goodsRoute),
  },
  '/story-make': {
    load: () => import('../modules/story_make/story_make_route').then((m) => m.storyMakeRoute),
  },
  '/ai-xf': {
    // This entry and "/ai-kt" import the same module and pick different exports. The module is
    // evaluated once, so after a visit to either page the other needs no further download of it.
    load: () => import('../modules/ai_repair/ai_repair_route').then((m) => m.aiXfRoute),
  },
  '/ai-kt': {
    load: () => import('../modules/ai_repair/ai_repair_route').then((m) => m.aiKtRoute),
  },
  '/all-photos': {
    load: () => import('../modules/all_photos/all_photos_route').then((m) => m.allPhotosRoute),
  },
  '/ai-face': {
    // Shares its module with "/ai-whole-body"; both names also use the same parameter decoder in
    // the route table.
    load: () => import('../modules/ai_face/ai_face_route').then((m) => m.aiFaceRoute),
  },
  '/ai-whole-body': {
    load: () => import('../modules/ai_face/ai_face_route').then((m) => m.aiWholeBodyRoute),
  },
  '/ai-two-groups': {
    load: () =>
      import('../modules/ai_two_groups/ai_two_groups_route').then((m) => m.aiTwoGroupsRoute),
  },
  '/ai-drawing': {
    load: () => import('../modules/ai_drawing/ai_drawing_route').then((m) => m.aiDrawingRoute),
  },
  '/ai-video': {
    load: () => import('../modules/ai_video/ai_video_route').then((m) => m.aiVideoRoute),
  },
  '/ai-make-preview': {
    load: () =>
      import('../modules/ai_make_preview/ai_make_preview_route').then((m) => m.aiMakePreviewRoute),
  },
  '/ai-dubbing': {
    load: () => import('../modules/ai_dubbing/ai_dubbing_route').then((m) => m.aiDubbingRoute),
  },
  '/generate-picture': {
    load: () =>
      import('../modules/generate_picture/generate_picture_route').then(
        (m) => m.generatePictureRoute,
      ),
  },
  '/preview': {
    load: () => import('../modules/preview/preview_route').then((m) => m.previewRoute),
  },
  '/voice-preview': {
    load: () =>
      import('../modules/voice_preview/voice_preview_route').then((m) => m.voicePreviewRoute),
  },
  '/player': {
    load: () => import('../modules/player/player_route').then((m) => m.playerRoute),
  },
  '/video-preview': {
    load: () =>
      import('../modules/video_preview/video_preview_route').then((m) => m.videoPreviewRoute),
  },
  '/chat': {
    load: () => import('../modules/chat/chat_route').then((m) => m.chatRoute),
  },
  '/help-center': {
    load: () => import('../modules/help_center/help_center_route').then((m) => m.helpCenterRoute),
  },
  '/report': {
    load: () => import('../modules/report/report_route').then((m) => m.reportRoute),
  },
  '/setting': {
    load: () => import('../modules/setting/setting_route').then((m) => m.settingRoute),
  },
  '/delete-account': {
    load: () =>
      import('../modules/delete_account/delete_account_route').then((m) => m.deleteAccountRoute),
  },
  '/about-us': {
    // The about folder has a separate route module for each of its three pages, so opening one
    // does not by itself load the routes of the other two.
    load: () => import('../modules/about/about_us_route').then((m) => m.aboutUsRoute),
  },
  '/about': {
    load: () => import('../modules/about/about_route').then((m) => m.aboutRoute),
  },
  '/algorithmformulafiling': {
    load: () =>
      import('../modules/about/algorithmformulafiling_route').then(
        (m) => m.algorithmformulafilingRoute,
      ),
  },
  '/sign': {
    load: () => import('../modules/sign/sign_route').then((m) => m.signRoute),
  },
  '/check-in': {
    load: () => import('../modules/check_in/check_in_route').then((m) => m.checkInRoute),
  },
  '/collection-list-page': {
    // The route name ends in "-page" but the folder does not. The name is what callers and the
    // decoders use, so it cannot be changed to match the folder here alone.
    load: () =>
      import('../modules/collection_list/collection_list_route').then(
        (m) => m.collectionListPageRoute,
      ),
  },
  '/wheel-of-fortune': {
    load: () =>
      import('../modules/wheel_of_fortune/wheel_of_fortune_route').then(
        (m) => m.wheelOfFortuneRoute,
      ),
  },
  '/my-rewards': {
    load: () => import('../modules/my_rewards/my_rewards_route').then((m) => m.myRewardsRoute),
  },
  '/course': {
    load: () => import('../modules/course/course_route').then((m) => m.courseRoute),
  },
  '/tutorial': {
    load: () => import('../modules/tutorial/tutorial_route').then((m) => m.tutorialRoute),
  },
  '/tutorial-detail': {
    load: () =>
      import('../modules/tutorial_detail/tutorial_detail_route').then((m) => m.tutorialDetailRoute),
  },
});

/**
 * The app's named routes, in one table; each screen adds its entry here. A screen's view,
 * binding and controllers load together on its first visit (`load`), so none of them is in the
 * first-screen bundle.
 */
export class AppPages {
  /**
   * Empty until the first read of routes, then kept for as long as the class lives.
   */
  private static table: GetPage[] | undefined;

  static get routes(): GetPage[] {
    // Stands outside the cached part, so it runs on every read of routes, each time with the same
    // function. It hands the loader over from here, so the flow module does not have to import
    // this table.
    provideMakingPage(loadMakingRoute);
    // Only the first read calls pages(), which also creates the ClipMiddleware. Later reads return
    // the same array, not a copy, so a caller that changes it changes it for everyone. The record
    // key becomes the entry's name, as the sources carry none: "/home" with its load function
    // becomes one entry with both.
    return (this.table ??= Object.entries(pages()).map(([name, source]): GetPage => ({
      name,
      ...source,
    })));
  }

  /**
   * Kept out of the table because "/notfound" is not a RouteName. Its page is imported statically,
   * so it can be shown without loading another module.
   */
  static readonly unknownRoute: GetPage = { name: '/notfound', page: NotFoundPage };
}
