import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../../kit/navigator_host';
import { canvas, h, r, sp, w } from '../../../../../kit/units';
import { ImageTitleCard } from '../../../../components/image_title_card/image_title_card';
import { SheetHeader } from '../../../../components/sheet_header/sheet_header';
import { ThemeButton } from '../../../../components/theme/theme_button';
import { SHEET_COLOR } from '../captions_dialog/captions_dialog';
import { EpisodeDialogController } from './episode_dialog_controller';

const COLUMNS = 4;
const GAP = 10;
const INSET = 16;
/** Width to height of a tile. */
const TILE_RATIO = 0.755;
const SHEET_HEIGHT = 600;

/** "剧集选择": the drama's episodes to toggle, and "确定". */
export const EpisodeDialog = observer(function EpisodeDialog() {
  const controller = useViewController(() => new EpisodeDialogController());
  const tileWidth = (canvas.width - 2 * w(INSET) - (COLUMNS - 1) * w(GAP)) / COLUMNS;
  const episodes = controller?.page.dramaDetail.value.dramaDetailList ?? [];
  const selected = controller?.selected.value ?? [];
  return (
    <div
      role="dialog"
      aria-label="剧集选择"
      style={{
        height: Math.min(h(SHEET_HEIGHT), canvas.height),
        boxSizing: 'border-box',
        background: SHEET_COLOR,
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        padding: `0 ${w(INSET)}px ${h(12)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetHeader title="剧集选择" color="#FFFFFF" />
      <div
        data-part="episode-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
          gap: w(GAP),
          alignContent: 'start',
        }}
      >
        {episodes.map((episode) => {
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
      </div>
      <div style={{ height: h(12), flex: 'none' }} />
      <ThemeButton height={h(54)} onPressed={() => controller?.onConfirm()}>
        <span style={{ fontSize: sp(16) }}>确定</span>
      </ThemeButton>
    </div>
  );
});
