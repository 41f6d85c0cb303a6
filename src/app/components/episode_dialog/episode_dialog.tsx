/*
 * Shows a drama's episodes as a grid of toggling tiles in a bottom picker and returns the
 * confirmed ones through a promise. showEpisodeDialog makes one controller and gives it to both
 * the view and openPicker. Tiles read their mark from that controller and send taps back to it,
 * and the confirm button closes the entry with its selection.
 */
import { observer } from 'mobx-react-lite';
import { sp } from '../../../kit/units';
import type { DramaDetail } from '../../data/models/drama_models';
import { useAppTheme } from '../../data/theme/theme_provider';
import { ImageTitleCard } from '../image_title_card/image_title_card';
import {
  DARK_PICKER,
  openPicker,
  PickerSheet,
  pickerTileWidth,
} from '../sheet_header/picker_sheet';
import { EpisodeDialogController, type EpisodePickerOptions } from './episode_dialog_controller';

/**
 * Used for both the grid's gap and the tile width calculation; the two must agree for the columns
 * to fit.
 */
const GAP = 10;
/** Width to height of a tile. */
const TILE_RATIO = 0.755;
const SHEET_HEIGHT = 600;

/** "剧集选择": the drama's episodes to toggle, and "确定". */
export const EpisodeDialog = observer(function EpisodeDialog({
  controller,
}: {
  controller: EpisodeDialogController;
}) {
  const { episodes, columns, doneBadge, tone } = controller.options;
  const surface = useAppTheme().colorScheme.surface;
  // Tile height follows from this width through TILE_RATIO: a width of 75.5 gives a height of 100.
  const tileWidth = pickerTileWidth(columns, GAP);
  return (
    <PickerSheet
      title="剧集选择"
      height={SHEET_HEIGHT}
      {...(tone === 'dark' ? DARK_PICKER : { background: surface })}
      gridPart="episode-grid"
      columns={columns}
      gap={GAP}
      onConfirm={controller.onConfirm}
    >
      {episodes.map((episode) => {
        // Read while the observer renders, so a change to the selection redraws the marks.
        const chosen = controller.isChosen(episode);
        return (
          <div key={episode.id} data-episode={episode.dramaNo} data-selected={chosen}>
            <ImageTitleCard
              selected={chosen}
              showDone={doneBadge}
              width={tileWidth}
              height={tileWidth / TILE_RATIO}
              image={episode.coverUrl}
              title={`第${episode.dramaNo}集`}
              titleStyle={{ color: '#FFFFFF', fontSize: sp(12) }}
              onTap={() => void controller.onSelectVideo(episode)}
            />
          </div>
        );
      })}
    </PickerSheet>
  );
});

/** Opens the picker; resolves with the confirmed episodes in episode order, or null when dismissed. */
export function showEpisodeDialog(options: EpisodePickerOptions): Promise<DramaDetail[] | null> {
  const controller = new EpisodeDialogController(options);
  return openPicker<DramaDetail[]>(() => <EpisodeDialog controller={controller} />, {
    controller,
  });
}
