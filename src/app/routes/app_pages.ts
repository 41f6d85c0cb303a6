import type { GetPage } from '../../kit/navigator';
import type { BizType } from '../data/enums/biz_type';
import { NotFoundPage } from '../components/not_found_page/not_found_page';
import { provideMakingPage } from '../flows/making_page';
import { ClipMiddleware } from '../middleware/clip_middleware';
import { splashRoute } from '../modules/splash/splash_route';

/** The making page, an unnamed page of its own screen. */
export const loadMakingRoute = (bizType: BizType) =>
  import('../modules/making/making_route').then((m) => m.makingRoute(bizType));

/**
 * The app's named routes, in one table; each screen adds its entry here. A screen's view,
 * binding and controllers load together on its first visit (`load`), so none of them is in the
 * first-screen bundle.
 */
export class AppPages {
  private static table: GetPage[] | undefined;

  static get routes(): GetPage[] {
    provideMakingPage(loadMakingRoute);
    return (this.table ??= [
      { name: '/splash', ...splashRoute },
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
        name: '/story-make',
        load: () => import('../modules/story_make/story_make_route').then((m) => m.storyMakeRoute),
      },
      {
        name: '/ai-xf',
        load: () => import('../modules/ai_repair/ai_repair_route').then((m) => m.aiXfRoute),
      },
      {
        name: '/ai-kt',
        load: () => import('../modules/ai_repair/ai_repair_route').then((m) => m.aiKtRoute),
      },
      {
        name: '/all-photos',
        load: () => import('../modules/all_photos/all_photos_route').then((m) => m.allPhotosRoute),
      },
      {
        name: '/ai-face',
        load: () => import('../modules/ai_face/ai_face_route').then((m) => m.aiFaceRoute),
      },
      {
        name: '/ai-whole-body',
        load: () => import('../modules/ai_face/ai_face_route').then((m) => m.aiWholeBodyRoute),
      },
      {
        name: '/ai-two-groups',
        load: () =>
          import('../modules/ai_two_groups/ai_two_groups_route').then((m) => m.aiTwoGroupsRoute),
      },
      {
        name: '/ai-drawing',
        load: () => import('../modules/ai_drawing/ai_drawing_route').then((m) => m.aiDrawingRoute),
      },
      {
        name: '/ai-video',
        load: () => import('../modules/ai_video/ai_video_route').then((m) => m.aiVideoRoute),
      },
      {
        name: '/ai-make-preview',
        load: () =>
          import('../modules/ai_make_preview/ai_make_preview_route').then(
            (m) => m.aiMakePreviewRoute,
          ),
      },
      {
        name: '/ai-dubbing',
        load: () => import('../modules/ai_dubbing/ai_dubbing_route').then((m) => m.aiDubbingRoute),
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
        name: '/chat',
        load: () => import('../modules/chat/chat_route').then((m) => m.chatRoute),
      },
      {
        name: '/help-center',
        load: () =>
          import('../modules/help_center/help_center_route').then((m) => m.helpCenterRoute),
      },
      {
        name: '/report',
        load: () => import('../modules/report/report_route').then((m) => m.reportRoute),
      },
      {
        name: '/setting',
        load: () => import('../modules/setting/setting_route').then((m) => m.settingRoute),
      },
      {
        name: '/delete-account',
        load: () =>
          import('../modules/delete_account/delete_account_route').then(
            (m) => m.deleteAccountRoute,
          ),
      },
      {
        name: '/about-us',
        load: () => import('../modules/about/about_us_route').then((m) => m.aboutUsRoute),
      },
      {
        name: '/about',
        load: () => import('../modules/about/about_route').then((m) => m.aboutRoute),
      },
      {
        name: '/algorithmformulafiling',
        load: () =>
          import('../modules/about/algorithmformulafiling_route').then(
            (m) => m.algorithmformulafilingRoute,
          ),
      },
      {
        name: '/sign',
        load: () => import('../modules/sign/sign_route').then((m) => m.signRoute),
      },
      {
        name: '/check-in',
        load: () => import('../modules/check_in/check_in_route').then((m) => m.checkInRoute),
      },
      {
        name: '/collection-list-page',
        load: () =>
          import('../modules/collection_list/collection_list_route').then(
            (m) => m.collectionListPageRoute,
          ),
      },
      {
        name: '/wheel-of-fortune',
        load: () =>
          import('../modules/wheel_of_fortune/wheel_of_fortune_route').then(
            (m) => m.wheelOfFortuneRoute,
          ),
      },
      {
        name: '/my-rewards',
        load: () => import('../modules/my_rewards/my_rewards_route').then((m) => m.myRewardsRoute),
      },
      {
        name: '/course',
        load: () => import('../modules/course/course_route').then((m) => m.courseRoute),
      },
      {
        name: '/tutorial',
        load: () => import('../modules/tutorial/tutorial_route').then((m) => m.tutorialRoute),
      },
      {
        name: '/tutorial-detail',
        load: () =>
          import('../modules/tutorial_detail/tutorial_detail_route').then(
            (m) => m.tutorialDetailRoute,
          ),
      },
    ]);
  }

  static readonly unknownRoute: GetPage = { name: '/notfound', page: NotFoundPage };
}
