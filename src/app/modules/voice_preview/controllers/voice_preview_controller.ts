import { Controller } from '../../../../kit/controller';
import { overlay } from '../../../../kit/overlay';
import { Rx } from '../../../../kit/rx';
import { createSoundPlayer, type SoundPlayer } from '../../../../platform/sound_player';
import { AppMixin } from '../../../flows/app_mixin';
import { PermissionMixin } from '../../../data/mixins/permission_mixin';
import { RouteMixin } from '../../../flows/route_mixin';
import { resultUrl } from '../../../components/result_page/result_page';
import { TapGuard } from '../../../components/tap_guard/tap_guard';
import type { TaskItemModel } from '../../../data/models/task_models';
import type { RouteParams } from '../../../routes/route_table';
import { exceptionCapture } from '../../../data/utils/_tools/exception_capture';
import { logger } from '../../../data/utils/logger';

export const SAVED = '保存成功';

/** "/voice-preview": one finished sound, looped on request, saved to the phone. */
export class VoicePreviewController extends RouteMixin(AppMixin(PermissionMixin(Controller))) {
  readonly task: TaskItemModel | null;
  readonly audioPlayer: SoundPlayer = createSoundPlayer();
  /** What the page shows: the dance and the pause mark, or the still picture and the play mark. */
  readonly playing = new Rx(false);
  private loading: Promise<void> = Promise.resolve();
  private readonly oneAction = new TapGuard();

  constructor({ task }: RouteParams<'/voice-preview'>) {
    super();
    this.task = task;
  }

  /** The sound's address, or null when there is none. */
  get url(): string | null {
    return resultUrl(this.task);
  }

  override onInit(): void {
    const url = this.url;
    if (url === null) return;
    const player = this.audioPlayer;
    const load = async () => {
      await player.setLoop(true);
      await player.pause();
      await player.setUrl(url);
    };
    this.loading = load().catch((e: unknown) => logger.warn('sound not loaded', e));
  }

  /** The play mark: pauses when the player itself says it plays, else starts it. */
  readonly play = async (): Promise<void> => {
    if (this.url === null || this.isClosed) return;
    const player = this.audioPlayer;
    try {
      if (player.state.playing) {
        this.playing.value = false;
        await player.pause();
      } else {
        this.playing.value = true;
        // A load still running would report the player as stopped once it ends.
        await this.loading;
        if (this.isClosed) return;
        await player.play();
      }
    } catch (e) {
      logger.warn('sound toggle failed', e);
      // The page must not dance over silence.
      this.playing.value = player.state.playing;
    }
  };

  /** Storage permission first, then the download into the gallery; one save at a time. */
  readonly save = (): Promise<void> =>
    this.oneAction.run(() =>
      exceptionCapture(async () => {
        const url = this.url;
        if (url === null) return;
        await this.requestStoragePermission();
        await this.downloadAndSaveFile(url);
        overlay.toast(SAVED);
      }),
    );

  override onClose(): void {
    this.audioPlayer.dispose().catch((e: unknown) => logger.debug('sound player release', e));
  }
}
