import { Controller } from '../../../kit/controller';
import { overlay } from '../../../kit/overlay';
import { Rx } from '../../../kit/rx';
import type { DramaDetail } from '../../data/models/drama_models';

export const byDramaNo = (a: DramaDetail, b: DramaDetail) => a.dramaNo - b.dramaNo;

/** What a page hands the episode picker; where the two commentary pages differ, they say so here. */
export interface EpisodePickerOptions {
  /** The drama's episodes, in the grid's order (none when its detail has no list). */
  episodes: readonly DramaDetail[];
  /** The page's chosen episodes: the working selection starts from them. */
  chosen: readonly DramaDetail[];
  /** The toast refusing one more episode when `count` are chosen, or null when it may be added. */
  limit: (count: number) => string | null;
  columns: number;
  /** A chosen tile carries the done badge besides its mark. */
  doneBadge: boolean;
  /** `dark`: the dark grey sheet with a white title; `surface`: the theme's surface colour. */
  tone: 'dark' | 'surface';
}

/** The picker's working selection, in episode order; only "确定" hands it to the page. */
export class EpisodeDialogController extends Controller {
  readonly selected = new Rx<readonly DramaDetail[]>([]);

  constructor(readonly options: EpisodePickerOptions) {
    super();
  }

  override onInit(): void {
    this.selected.value = [...this.options.chosen].sort(byDramaNo);
  }

  isChosen(episode: DramaDetail): boolean {
    return this.selected.value.some((e) => e.id === episode.id);
  }

  readonly onSelectVideo = async (episode: DramaDetail): Promise<void> => {
    const current = this.selected.value;
    if (this.isChosen(episode)) {
      this.selected.value = current.filter((e) => e.id !== episode.id);
      return;
    }
    const refused = this.options.limit(current.length);
    if (refused) {
      overlay.toast(refused);
      return;
    }
    this.selected.value = [...current, episode].sort(byDramaNo);
  };

  readonly onConfirm = (): void => {
    this.closeEntry([...this.selected.value]);
  };
}
