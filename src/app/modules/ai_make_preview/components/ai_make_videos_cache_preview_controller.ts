import { observable, runInAction, type ObservableMap } from 'mobx';
import { Controller } from '../../../../kit/controller';
import { Rx } from '../../../../kit/rx';
import { videoPlayer, type GalleryPlayer, type PlayerFactory } from './gallery_player';

/**
 * The video pager's window of players: the current page and its two neighbours hold one each,
 * every other page none, and only the current page plays.
 */
export class AiMakeVideosCachePreviewController extends Controller {
  currentIndex: number;
  /** The page on show; the pager rebuilds on it. */
  readonly page: Rx<number>;
  readonly players: ObservableMap<number, GalleryPlayer> = observable.map({}, { deep: false });
  private readonly unsubscribes = new Map<number, () => void>();

  constructor(
    readonly videoUrls: readonly string[],
    readonly initialPage: number,
    readonly onPageChangedCallback: (page: number) => void,
    private readonly makePlayer: PlayerFactory = videoPlayer,
  ) {
    super();
    this.currentIndex = initialPage;
    this.page = new Rx(initialPage);
  }

  override onInit(): void {
    super.onInit();
    this._preloadVideos();
  }

  override onReady(): void {
    super.onReady();
    // No page to report: the gallery keeps the route's own function.
    if (this.videoUrls.length > 0) this.onPageChangedCallback(this.currentIndex);
  }

  override onClose(): void {
    for (const index of [...this.players.keys()]) this.release(index);
    super.onClose();
  }

  readonly onPageChanged = (page: number): void => {
    if (page < 0 || page >= this.videoUrls.length) return;
    this.players.get(this.currentIndex)?.pause();
    this.currentIndex = page;
    this._preloadVideos();
    this._releaseUnusedControllers();
    this._tryPlayVideo(page);
    this.page.value = page;
    this.onPageChangedCallback(page);
  };

  /** The current page's player first, then the one before, then the one after. */
  _preloadVideos(): void {
    const c = this.currentIndex;
    const n = this.videoUrls.length;
    this._loadVideo(c);
    if (c > 0) this._loadVideo(c - 1);
    if (c < n - 1) this._loadVideo(c + 1);
  }

  _loadVideo(index: number): void {
    if (this.isClosed || this.players.has(index)) return;
    const url = this.videoUrls[index];
    // A function without a video keeps its page, black.
    if (url === undefined || url === '') return;
    const player = this.makePlayer(url);
    runInAction(() => this.players.set(index, player));
    this.unsubscribes.set(
      index,
      player.listen(() => {
        if (player.width > 0 && player.height > 0) {
          player.aspectRatio = player.width / player.height;
        }
        this._tryPlayVideo(index);
      }),
    );
  }

  _tryPlayVideo(index: number): void {
    const player = this.players.get(index);
    if (!player) return;
    if (player.duration <= 0 || player.width <= 0 || player.height <= 0) return;
    if (index !== this.currentIndex || player.isPlaying) return;
    player.play();
  }

  _releaseUnusedControllers(): void {
    const c = this.currentIndex;
    for (const index of [...this.players.keys()]) {
      if (index < c - 1 || index > c + 1) this.release(index);
    }
  }

  private release(index: number): void {
    const player = this.players.get(index);
    if (!player) return;
    this.unsubscribes.get(index)?.();
    this.unsubscribes.delete(index);
    runInAction(() => this.players.delete(index));
    player.dispose();
  }
}
