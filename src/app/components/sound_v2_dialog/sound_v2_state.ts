import { makeObservable, observableRef } from 'mobx';
import { overlay } from '../../../kit/overlay';
import type { Musics } from '../../data/models/task_models';
import { logger } from '../../data/utils/logger';
import { SampleController } from '../sample_player/sample_controller';

export const NO_MUSIC_NAME = '无音乐';
export const NO_MUSIC_ID = -1;

/** The no-music entry: no file, id -1 while a sheet shows it. */
export function noMusicEntry(): Musics {
  return {
    bizType: 0,
    duration: null,
    fileUrl: '',
    iconUrl: null,
    id: NO_MUSIC_ID,
    name: NO_MUSIC_NAME,
    remark: '',
    sortNo: null,
  };
}

export const isNoMusic = (music: Musics | null): boolean => music?.id === NO_MUSIC_ID;

/**
 * The sheet's set-up, on the page's own list: the no-music entry goes in front unless the
 * list holds one ("无音乐" with id -1 or none), then every music without an id gets -1.
 */
export function prepareMusics(musics: Musics[]): void {
  const has = musics.some(
    (m) => m.name === NO_MUSIC_NAME && (m.id === NO_MUSIC_ID || m.id === null),
  );
  if (!has) musics.unshift(noMusicEntry());
  for (const music of musics) if (music.id === null) music.id = NO_MUSIC_ID;
}

/** The sheet's height in design units for `n` musics. */
export function soundV2SheetHeight(n: number): number {
  if (n <= 4) return 178;
  if (n <= 8) return 274;
  if (n <= 12) return 364;
  if (n <= 16) return 454;
  return 634;
}

/** The music sheet's state: the highlighted music and a sample player of its own. */
export class SoundV2DialogState extends SampleController {
  current: Musics | null;

  constructor(current: Musics | null) {
    super('music sample');
    this.current = current;
    makeObservable<this>(this, { current: observableRef });
  }

  override onInit(): void {
    this.own(
      this.player.listen(({ processingState }) => {
        if (processingState === 'completed') this.playing.value = false;
      }),
    );
  }

  /** Stops a playing sample (ending there for the same card), else plays the music's file. */
  playByUrl(music: Musics, index: number): Promise<void> {
    return this.toggleSample(index, {
      onStart: () => {
        this.playing.value = true;
        this.current = music;
      },
      load: [() => this.player.setUrl(music.fileUrl ?? '')],
    });
  }

  private silence(): void {
    this.cancelSample();
    this.player.stop().catch((e: unknown) => logger.debug('music sample stop: ', e));
    this.playing.value = false;
  }

  /** A tap on a card selects it; then it stops a playing sample or starts the card's. */
  onCardTap(music: Musics, index: number): void {
    this.lastIndex = index;
    this.current = music;
    if (isNoMusic(music)) this.silence();
    else void this.playByUrl(music, index);
  }

  /** A tap on a card's play mark. */
  onIconTap(music: Musics, index: number): void {
    if (music.fileUrl) void this.playByUrl(music, index);
    else if (isNoMusic(music)) {
      this.silence();
      this.current = music;
    } else overlay.toast('文件不存在');
  }

  /** "确定": the highlighted music; the no-music entry loses its id first. */
  confirm(): Musics | undefined {
    const chosen = this.current;
    if (!chosen) return undefined;
    if (isNoMusic(chosen)) chosen.id = null;
    return chosen;
  }
}
