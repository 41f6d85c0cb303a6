/*
 * Runs the page of one finished video: saving it and its cover, showing tutorials and publishing.
 * `onInit` derives `targets` and `platforms` from the task and the global tips, and the later
 * actions pick from them. Saving, tutorials and publishing start inside one shared `TapGuard`,
 * while the methods they call, such as `promote` and `toDial`, take no guard themselves.
 * Publishing copies a hashtag or text first and then passes on to `publishGuide`; a task link
 * without a known prefix is instead handled by a download and the browser.
 */
import { Controller } from '../../../../kit/controller';
import { overlay } from '../../../../kit/overlay';
import type { ConfigController } from '../../../../pay_plugin/controller/config_controller';
import { TapGuard } from '../../../components/tap_guard/tap_guard';
import type { GlobalController } from '../../../controllers/global_controller';
import { MotPlatform } from '../../../data/enums/mot_platform';
import { StoryType } from '../../../data/enums/story_type';
import { AppMixin } from '../../../flows/app_mixin';
import { DialogMixin } from '../../../flows/dialog_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { TutorialDialog } from '../../../flows/tutorial_dialog';
import type {
  TaskItemModel,
  AuthUrlModel,
  PlatformInfoJsonModel,
} from '../../../data/models/task_models';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { logger } from '../../../data/utils/logger';
import { utils } from '../../../data/utils/utils';
import { showMultiPlatformSheet } from '../components/sheet/multi_platform_sheet';
import {
  isBdCommentary,
  isComicCommentary,
  isGoods,
  isNovel,
  isStory,
  publishTargets,
  type ResultTips,
} from './publish_targets';
import type { RouteParams } from '../../../routes/route_table';

export interface Question {
  title: string;
  answer: string;
}

export const VIDEO_SAVED = '保存成功';
export const VIDEO_SAVE_FAILED = '保存失败,请稍后再试。';
export const COVER_SAVED = '封面保存成功';
export const COVER_SAVE_FAILED = '封面保存失败,请稍后再试。';
export const NO_COVER = '封面地址不存在';
export const COVER_DOWNLOAD_TITLE = '图片下载中，请勿退出...';

/** What the right button of the button row does, if it is shown. */
export type RightButton = 'keepMaking' | 'story' | null;

const nonEmpty = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** "/player": one finished video, saved to the gallery and published through the guide. */
export class PlayerController extends TutorialDialog(
  PermissionMixin(DialogMixin(AppMixin(RouteMixin(Controller)))),
) {
  readonly task: TaskItemModel;
  hasHashTag = false;
  /**
   * Matched to `platforms` by position: `promote` reads both with the same index, so neither may
   * be sorted or filtered alone.
   */
  targets: AuthUrlModel[] = [];
  platforms: PlatformInfoJsonModel[] = [];
  private questionList: Question[] | null = null;
  /** Saving, the tutorial and the publishing chains: one at a time, each to its end. */
  private readonly oneAction = new TapGuard();

  constructor(
    { task }: RouteParams<'/player'>,
    readonly configController: ConfigController,
    readonly global: GlobalController,
  ) {
    super();
    this.task = task;
  }

  /**
   * Until this has run both lists are empty, and the tutorial and `showPromotion` end without
   * doing anything.
   */
  override onInit(): void {
    const found = publishTargets(this.task, this.tips());
    this.platforms = found.platforms;
    this.hasHashTag = found.hasHashTag;
    this.targets = found.targets;
  }

  private tips(): ResultTips {
    const g = this.global;
    // The goods videos' tutorial is the run's voice-over tip ("JC_FB_KOUBO_NEW").
    return {
      ksTip: g.ksTip,
      dyTip: g.dyTip,
      wxTip: g.wxTip,
      novelTip: g.novelTip,
      goodsTip: g.voiceOverTip,
    };
  }

  get rightButton(): RightButton {
    const { bizId, bizType, resourceId } = this.task;
    // A story is made again on the story page, whatever drama id its record carries.
    if (isStory(bizType)) return this.global.fictionProFlag ? 'story' : null;
    // Only null rules a task out; an id of 0 still gives the button. Goods with a null `bizId` and
    // `resourceId` 7 qualify as well, because `keepMaking` opens goods by `resourceId`.
    if (bizId !== null || (isGoods(bizType) && resourceId !== null)) return 'keepMaking';
    return null;
  }

  toPlay(): void {
    this.toVideoPlayer(this.task.returnUrl ?? '');
  }

  readonly save = (): Promise<void> =>
    this.oneAction.run(() =>
      exceptionCapture(async () => {
        await this.requestStoragePermission();
        // A missing video address goes on as an empty string, and the dialog's answer alone picks
        // the toast.
        const saved = await this.showDownloadDialog(this.task.returnUrl ?? '');
        overlay.toast(saved ? VIDEO_SAVED : VIDEO_SAVE_FAILED);
      }),
    );

  readonly saveCover = (): Promise<void> =>
    this.oneAction.run(() =>
      exceptionCapture(async () => {
        const cover = this.task.coverUrl;
        // Checked before the permission request, so a task without a cover never prompts the user.
        if (!nonEmpty(cover)) {
          overlay.toast(NO_COVER);
          return;
        }
        await this.requestStoragePermission();
        const saved = await this.showDownloadDialog(cover, { title: COVER_DOWNLOAD_TITLE });
        overlay.toast(saved ? COVER_SAVED : COVER_SAVE_FAILED);
      }),
    );

  /** "教程": a platform's tutorial, shown even when the user skipped it before. */
  readonly showDialog = (): Promise<void> =>
    this.oneAction.run(() =>
      exceptionCapture(async () => {
        // One target is used directly and two or more open the sheet. With none, `targets[0]` is
        // undefined, which ends the action below just like a sheet closed without a choice.
        const target =
          this.targets.length < 2 ? this.targets[0] : await this.showMultiPlatformSheet();
        if (!target) return;
        await this.showTutorialDialog(target, { isSkip: false });
      }),
    );

  showMultiPlatformSheet(): Promise<AuthUrlModel | undefined> {
    return showMultiPlatformSheet(this.targets, this.configController.actionWord);
  }

  /** Guided publishing to the listed platform at `index`. */
  showPromotion(index: number, name: string): Promise<void> {
    // The guard is taken here and not in `promote`, so the copying and the guide count as one
    // action.
    return this.oneAction.run(() => this.promote(index, name));
  }

  private async promote(index: number, name: string): Promise<void> {
    const target = this.targets[index];
    const entry = this.platforms[index];
    if (!target || !entry) return;
    const tag = entry.hashTag ?? '';
    try {
      // Links starting with 'ks:' or 'wx:' get the task's message on the clipboard, the others the
      // hashtag. An empty tag copies nothing in either case, and the guide still follows.
      if (!target.authUrl.startsWith('ks:') && !target.authUrl.startsWith('wx:')) {
        await this.copyTag(tag, name);
      } else {
        await this.copyTag2(tag, this.task.taskMsg ?? '');
      }
    } catch (e) {
      logger.warn('copy failed', e);
      overlay.toast(e instanceof Error && e.message !== '' ? e.message : '复制失败');
      return;
    }
    // Outside the `try`, so an error from the guide is not shown as a failed copy; after a failed
    // copy this is not reached.
    await this.publishGuide(this.task, target);
  }

  /** Publishing through the task's own link; settles when its chain has ended. */
  readonly contentAuth1 = (): Promise<void> =>
    this.oneAction.run(() =>
      exceptionCapture(async () => {
        const { bizType, resourceId, id } = this.task;
        // The statistic is not awaited, so a slow or failed request doesn't hold up publishing. It
        // has its own `catch` because a rejection would otherwise go unhandled.
        if (isGoods(bizType)) {
          utils.apis
            .addDramaStat(resourceId ?? 0, id ?? 0)
            .catch((e: unknown) => logger.warn('drama stat not sent', e));
        }
        const link = this.task.authUrl ?? '';
        // The marker may stand anywhere in the link, unlike in `promote`, which tests how the
        // target's link begins.
        if (['dy:', 'ks:', 'wx:'].some((prefix) => link.includes(prefix))) {
          // Never throws; awaited so that the action lasts as long as its chain.
          await this.toDial();
          return;
        }
        // Other links, an empty one included, have no guide: the video is saved first, then the
        // link opens in the browser.
        await this.downloadAndSaveFile(this.task.returnUrl ?? '');
        this.toBrowser(link, '');
      }),
    );

  /** Guided publishing to the platform the task's own link names; errors end it quietly. */
  async toDial(): Promise<void> {
    let target: AuthUrlModel;
    try {
      // The tag is copied before the link is looked up, so an unknown platform stops the
      // publishing but leaves the tag on the clipboard.
      await this.copyTag(this.task.hashTag, this.platform);
      const link = this.task.authUrl ?? '';
      const platform = MotPlatform.fromLink(link);
      if (platform === null) throw new Error(`no platform for ${link}`);
      const g = this.global;
      // The WeChat tip is also the fallback when neither of the other two markers is found.
      const tip = this.isDouyin ? g.dyTip : this.isKuaishou ? g.ksTip : g.wxTip;
      target = { authUrl: link, platform, icon: 'assets/mine/keep_make.png', tip };
    } catch (e) {
      logger.debug('publishing not started', e);
      return;
    }
    await this.publishGuide(this.task, target);
  }

  /** "继续制作": back to the page the task was set up on. */
  keepMaking(): void {
    const { bizType, bizId, resourceId } = this.task;
    // Goods are reopened by `resourceId`, the other kinds by `bizId`, in line with the test in
    // `rightButton`.
    if (isGoods(bizType)) {
      this.toGoods(resourceId ?? 0);
      return;
    }
    if (isNovel(bizType)) {
      this.toFictionTweet(bizId ?? 0);
      return;
    }
    // For this run only: the stored choice stays as the user left it.
    this.global.clipType = isBdCommentary(bizType) ? 3 : 2;
    // The values are all strings, flags included: a `bizId` of 12 is sent as '12' and a missing
    // one as '0'.
    this.toShortAsMap({
      id: String(bizId ?? 0),
      dramaType: isComicCommentary(bizType) ? '1' : '0',
      break: '1',
      checkExpireDate: '1',
    });
  }

  toStory(): void {
    this.toStoryMakeView({
      storyType: this.task.bizType === 18 ? StoryType.pictureBook : StoryType.folk,
    });
  }

  /**
   * An empty tag leaves the clipboard alone and shows no toast. With the label '抖音' the toast
   * reads '抖音话题复制成功'.
   */
  async copyTag(tag: string, label: string): Promise<void> {
    if (tag === '') return;
    await this.copyText(tag);
    overlay.toast(`${label}话题复制成功`);
  }

  /**
   * `tag` only decides whether to copy; what lands on the clipboard is `text`, and no toast
   * follows.
   */
  async copyTag2(tag: string, text: string): Promise<void> {
    if (tag === '') return;
    await this.copyText(text);
  }

  get isDouyin(): boolean {
    return (this.task.authUrl ?? '').includes('dy:');
  }

  get isKuaishou(): boolean {
    return (this.task.authUrl ?? '').includes('ks:');
  }

  get isWx(): boolean {
    return (this.task.authUrl ?? '').includes('wx:');
  }

  /**
   * A link with several markers takes the first match in this order, and one with none gives an
   * empty name.
   */
  get platform(): string {
    if (this.isDouyin) return '抖音';
    if (this.isKuaishou) return '快手';
    if (this.isWx) return '微信';
    return '';
  }

  get questions(): Question[] {
    // Built at the first read and then kept, so the answers hold the action word as it was at that
    // moment.
    return (this.questionList ??= makeQuestions(this.configController.actionWord));
  }
}

/**
 * `w` is the action word, and the pieces are joined without separators, so each carries its own
 * punctuation: '推广' yields '发布的推广视频会被下架'.
 */
function makeQuestions(w: string): Question[] {
  return [
    {
      title: '为什么视频会下架或在相关平台找不到该剧/该产品？',
      answer: [
        '该剧/该产品的在平台的上下架是版权方/店主直接控制，发布的',
        w,
        '视频会被下架，或在平台未找到。是因为版权方/店主在该平台已对其进行下架处理。若遇到此问题，请及时隐藏',
        w,
        '视频，并联系客服反馈下架，若该剧/产品在其他平台有',
        w,
        '任务，亦可及时发布到相关平台。',
      ].join(''),
    },
    {
      title: '为什么视频发布后被禁止播放或判定违规？',
      answer: [
        '请务必留意，发布',
        w,
        '视频时，需严格依照应用内给出的教程流程操作，并使用专属',
        w,
        '按钮发布作品，如此才能确保正确挂上',
        w,
        '链接。若未遵循规定流程，直接发布短剧或小说内容，极有可能引发版权违规风险。  倘若您对发布流程不太清楚，建议先联系客服人员，了解',
        w,
        '相关事宜，以避免后续产生不必要的麻烦。',
      ].join(''),
    },
  ];
}
