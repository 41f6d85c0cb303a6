/*
 * Edits a draft copy of the page's episode list. Opening fills the draft, taps add or remove
 * entries, and confirming hands it back in drama order, so leaving without confirming changes
 * nothing on the page.
 */
import { Controller } from '../../../../../kit/controller';
import { overlay } from '../../../../../kit/overlay';
import { Rx } from '../../../../../kit/rx';
import type { DramaDetail } from '../../../../data/models/drama_models';
import {
  byDramaNo,
  MAX_EPISODES,
  SkitSiftV2Controller,
} from '../../controllers/skit_sift_v2_controller';

/** The picker's working selection; only "确定" writes it into the tab. */
export class EpisodeDialogController extends Controller {
  page!: SkitSiftV2Controller;
  readonly selected = new Rx<readonly DramaDetail[]>([]);

  override onInit(): void {
    this.page = this.find(SkitSiftV2Controller);
    this.selected.value = [...this.page.episodes.value];
  }

  readonly onSelectVideo = async (episode: DramaDetail): Promise<void> => {
    const current = this.selected.value;
    // Matched by id, and tested before the limit, so a full selection can still be reduced.
    if (current.some((e) => e.id === episode.id)) {
      this.selected.value = current.filter((e) => e.id !== episode.id);
    } else if (current.length >= MAX_EPISODES) {
      overlay.toast(`最多可选择${MAX_EPISODES}集`);
    } else {
      this.selected.value = [...current, episode];
    }
  };

  readonly onConfirm = (): void => {
    // Copied first because `sort` works in place and the draft is readonly.
    this.page.episodes.value = [...this.selected.value].sort(byDramaNo);
    this.page.totalDuration();
    this.closeEntry();
  };
}
