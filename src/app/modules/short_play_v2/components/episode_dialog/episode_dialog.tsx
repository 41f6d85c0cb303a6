/*
 * Shows a drama's episodes as a grid of cover tiles, several of which can be chosen at once. The
 * episodes come from the page behind the sheet through the controller, while the choice is the
 * controller's own list. A tap passes the episode to the controller, and the observer redraws the
 * marks when that list changes.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { canvas, h, sp } from '../../../../../kit/units';
import { ImageTitleCard } from '../../../../components/image_title_card/image_title_card';
import { PickerSheet, pickerTileWidth } from '../../../../components/sheet_header/picker_sheet';
import { SHEET_COLOR } from '../captions_dialog/captions_dialog';
import { EpisodeDialogController } from './episode_dialog_controller';

const COLUMNS = 4;
const GAP = 10;
/** Width to height of a tile. */
const TILE_RATIO = 0.755;
const SHEET_HEIGHT = 600;

/** "剧集选择": the drama's episodes to toggle, and "确定". */
export const EpisodeDialog = observer(function EpisodeDialog() {
  // May give no controller, hence the optional calls below: the sheet then draws with an empty
  // grid and its taps do nothing.
  const controller = useViewController(() => new EpisodeDialogController());
  // The ratio is below 1, so tiles stand upright: a width of 75.5 gives a height of 75.5 / 0.755 =
  // 100.
  const tileWidth = pickerTileWidth(COLUMNS, GAP);
  const episodes = controller?.page.dramaDetail.value.dramaDetailList ?? [];
  const selected = controller?.selected.value ?? [];
  return (
    <PickerSheet
      title="剧集选择"
      height={Math.min(h(SHEET_HEIGHT), canvas.height)}
      background={SHEET_COLOR}
      color="#FFFFFF"
      gridPart="episode-grid"
      columns={COLUMNS}
      gap={GAP}
      onConfirm={() => controller?.onConfirm()}
    >
      {episodes.map((episode) => {
        // Compared by id, so an episode stays marked even if the selected list holds another
        // object for it.
        const chosen = selected.some((e) => e.id === episode.id);
        return (
          <div key={episode.id} data-episode={episode.dramaNo} data-selected={chosen}>
            <ImageTitleCard
              selected={chosen}
              width={tileWidth}
              height={tileWidth / TILE_RATIO}
              image={episode.coverUrl}
              title={`第${episode.dramaNo}集`}
              titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
              onTap={() => void controller?.onSelectVideo(episode)}
            />
          </div>
        );
      })}
    </PickerSheet>
  );
});
