/*
 * Draws one selectable tile and reports taps on it. It keeps no state of its own: the parent
 * decides `selected` and reacts to `onTap`, while the frame size and the label come from the
 * lookups in `ThemeScaleButtonStyle`. Colours come from the app theme, so as a mobx observer the
 * tile can redraw when observable theme values change.
 */
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../kit/units';
import { useAppTheme, useETheme, withOpacity } from '../../data/theme';
import { ThemeScaleButtonStyle } from './theme_scale_button_style';

/**
 * Border and label colour of a tile that is not selected; a selected tile uses the theme's primary
 * colour for both.
 */
export const TILE_GREY = '#9A9A9A';

export interface ThemeScaleButtonProps {
  selected: boolean;
  style: ThemeScaleButtonStyle;
  /**
   * Runs on every click, also when the tile is already selected.
   */
  onTap: () => void;
}

/** One tile of the picture-ratio chooser: a square with the ratio's frame, its label below. */
export const ThemeScaleButton = observer(function ThemeScaleButton({
  selected,
  style,
  onTap,
}: ThemeScaleButtonProps) {
  const primary = useAppTheme().colorScheme.primary;
  const ext = useETheme();
  // A style without an entry gets the 32 by 24 frame of v43, matching the "4:3" label fallback.
  const frame = ThemeScaleButtonStyle.frame(style);
  // The square frame follows the width scale on both sides.
  const frameHeight = style === 'v11' ? w(frame.height) : h(frame.height);
  // Tile and frame share this fill while unselected, so only the grey border makes the frame
  // visible.
  const fill = ext.theme?.fillColor ?? '#F6F6F6';
  const label = ThemeScaleButtonStyle.label(style);
  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={() => onTap()}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', cursor: 'pointer' }}
    >
      <div
        data-part="tile"
        style={{
          aspectRatio: '1',
          borderRadius: ext.radius,
          background: selected ? withOpacity(primary, 0.07) : fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-part="frame"
          style={{
            boxSizing: 'border-box',
            width: w(frame.width),
            height: frameHeight,
            borderRadius: r(4),
            border: `1px solid ${selected ? primary : TILE_GREY}`,
            background: selected ? withOpacity(primary, 0.6) : fill,
          }}
        />
      </div>
      <span
        style={{
          marginTop: h(6),
          textAlign: 'center',
          fontSize: sp(15),
          color: selected ? primary : TILE_GREY,
        }}
      >
        {label}
      </span>
    </div>
  );
});
