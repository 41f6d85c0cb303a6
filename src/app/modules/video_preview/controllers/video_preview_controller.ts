import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { readBottomInset } from '../../../components/theme/insets';
import { FallbackVideoPlayer, NetworkVideoPlayer, VideoControls } from './video_players';
import type { RouteParams } from '../../../routes/route_table';

/** Which player the page shows: 1 the main one, 2 the fallback. */
export const PlayerType = { main: 1, fallback: 2 } as const;
export type PlayerType = (typeof PlayerType)[keyof typeof PlayerType];

/** One video full screen: the main player with its controls, or for good the fallback player. */
export class VideoPreviewController extends Controller {
  readonly url: string;
  /** The fallback player, made on first use; its element is also its video output. */
  private fallback: FallbackVideoPlayer | null = null;
  controlsController: VideoControls | null = null;
  readonly videoController: NetworkVideoPlayer;
  readonly initialised = new Rx(false);
  readonly type = new Rx<PlayerType>(PlayerType.main);

  constructor({ url }: RouteParams<'/video-preview'>) {
    super();
    this.url = url;
    this.videoController = new NetworkVideoPlayer(this.url);
  }

  get player(): FallbackVideoPlayer {
    return (this.fallback ??= new FallbackVideoPlayer());
  }

  override onInit(): void {
    this.videoController.initialize().then(
      () => {
        // Left before the video answered: nothing may start playing behind the user.
        if (this.isClosed) return;
        this.controlsController = new VideoControls(this.videoController, {
          autoPlay: true,
          looping: false,
          playedColor: '#FFFFFF',
          bottomInset: readBottomInset(),
        });
        this.initialised.value = true;
      },
      () => {
        if (!this.isClosed) this.setType();
      },
    );
  }

  /** Switches to the fallback player for the same address; there is no way back. */
  setType(): void {
    if (this.type.value === PlayerType.fallback) return;
    this.type.value = PlayerType.fallback;
    this.player.open(this.url);
  }

  override onClose(): void {
    this.controlsController?.dispose();
    this.videoController.dispose();
    this.fallback?.dispose();
  }
}
