/*
 * Holds the episode picker's draft of the selection. It starts from the form's chosen episodes and
 * changes tap by tap under the form's own limit. Confirming writes it back and updates the total,
 * while any other way of closing leaves the form as it was.
 */
import { Controller } from '../../../../../kit/controller';
import { overlay } from '../../../../../kit/overlay';
import { Rx } from '../../../../../kit/rx';
import type { DramaDetail } from '../../../../data/models/drama_models';
import { byDramaNo, SkitSiftController } from '../../controllers/skit_sift_controller';

/** The picker's working selection; only "确定" writes it into the form. */
export class EpisodeDialogController extends Controller {
  /**
   * Set in onInit; reading it earlier gives undefined in spite of the type.
   */
  page!: SkitSiftController;
  readonly selected = new Rx<DramaDetail[]>([]);

  override onInit(): void {
    this.page = this.find(SkitSiftController);
    // Copied into a new array, so the draft and the form do not share one while the picker is
    // open.
    this.selected.value = [...this.page.chosen.value];
  }

  readonly onSelectVideo = async (episode: DramaDetail): Promise<void> => {
    const current = this.selected.value;
    let next: DramaDetail[];
    // Matched by id, so an equal episode from another array is removed too. Removing needs no
    // limit check.
    if (current.some((e) => e.id === episode.id)) {
      next = current.filter((e) => e.id !== episode.id);
    } else {
      // Gets the count before the tap, so a full selection refuses the next episode and stays as
      // it is.
      const refused = this.page.limitText(current.length);
      if (refused) {
        overlay.toast(refused);
        return;
      }
      next = [...current, episode];
    }
    // sort works in place, but both branches made a new array, so the one observers hold is
    // untouched.
    this.selected.value = next.sort(byDramaNo);
  };

  readonly onConfirm = (): void => {
    const selected = this.selected.value;
    this.page.chosen.value = selected;
    // Has to follow each write to chosen, since it derives the price multiplier from the list it
    // is given.
    this.page.totalDuration(selected);
    this.closeEntry();
  };
}
