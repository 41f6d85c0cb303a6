import { nav } from '../../kit/navigator';
import { CHAIN_BARRIER } from '../data/theme/color';
// Supplies its view to the dialog table when loaded.
import '../components/clip_play_dialog/clip_play_dialog';
import type { DramaConfigModel } from '../data/models/drama_models';
import type { ClipResultModel } from '../data/models/task_models';
import { dialogView } from '../data/mixins/dialog_views';
import type { AbstractConstructor } from '../data/mixins/mixin_base';

/** Shows the example video of a commentary mode from a set-up page. */
export function ClipMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class ClipMixinClass extends Base {
    /** The dialog's result; an empty one when it was closed by its close icon. */
    async showClipVideo(config: DramaConfigModel, dramaType = '1'): Promise<ClipResultModel> {
      const view = dialogView('clipPlay');
      const result = await nav.dialog<ClipResultModel>(() => view(config, dramaType), {
        backDismissible: false,
        barrierDismissible: false,
        barrierColor: CHAIN_BARRIER,
      }).result;
      return result ?? {};
    }
  }
  return ClipMixinClass;
}
