/*
 * Builds the selectable tiles for picking a subtitle font. An outer tile supplies the button role,
 * the tap and the selected background; a private font tile looks the label up in the font table
 * and puts the matching preview inside. The two exported font tiles differ in one flag, which
 * decides how the selected preview is marked. Selection belongs to the caller: a tap only reports
 * back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h } from '../../../kit/units';
import { useAppTheme, useETheme, withOpacity } from '../../data/theme';
import { findImgLabel } from './img_labels';

export interface ImgCheckBoxProps {
  /** One of the font table's labels. */
  label: string;
  selected: boolean;
  /**
   * Called on every tap, also when the tile is already selected.
   */
  onTap: () => void;
}

/** The common tile of the font and style pickers. */
export const PickerTile = observer(function PickerTile({
  label,
  selected,
  onTap,
  background,
  children,
}: {
  /**
   * Becomes the button's accessible name; the tile draws no text from it.
   */
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Used only while not selected; selection replaces it with a faint shade of the primary colour.
   */
  background: string;
  children: ReactNode;
}) {
  const primary = useAppTheme().colorScheme.primary;
  const ext = useETheme();
  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={() => onTap()}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        minHeight: h(40),
        borderRadius: ext.radius,
        background: selected ? withOpacity(primary, 0.07) : background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
});

function FontTile({ label, selected, onTap, frame }: ImgCheckBoxProps & { frame: boolean }) {
  const theme = useAppTheme();
  const ext = useETheme();
  const entry = findImgLabel(label);
  // A label outside the table gives a tile without a picture, which can still be tapped and
  // selected. The tint is passed only when no frame is asked for, so the two marks do not appear
  // together.
  const picture = !entry
    ? null
    : selected
      ? entry.selectedImage.image({
          height: h(24),
          color: frame ? undefined : theme.colorScheme.primary,
        })
      : entry.image.image({ height: h(24) });
  // The frame is stretched to the tile's edges by `inset: 0`, which relies on `PickerTile` being
  // positioned relative.
  return (
    <PickerTile
      label={label}
      selected={selected}
      onTap={onTap}
      background={theme.scaffoldBackgroundColor}
    >
      {picture}
      {frame && selected && (
        <span
          data-part="gradient-frame"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            ...ext.gradientBorderDecoration,
          }}
        />
      )}
    </PickerTile>
  );
}

/** A subtitle-font tile: the font's preview, tinted in the primary colour when selected. */
export const ImgCheckBox = observer(function ImgCheckBox(props: ImgCheckBoxProps) {
  return <FontTile {...props} frame={false} />;
});

/** A subtitle-font tile whose selected preview keeps its colours, under a gradient frame. */
export const ImgCheckView = observer(function ImgCheckView(props: ImgCheckBoxProps) {
  return <FontTile {...props} frame />;
});
