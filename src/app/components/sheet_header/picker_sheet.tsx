import type { ReactNode } from 'react';
import type { Controller } from '../../../kit/controller';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { canvas, h, r, sp, w } from '../../../kit/units';
import { ThemeButton } from '../theme/theme_button';
import { SheetHeader } from './sheet_header';

/** Side inset of every row of a picker sheet, in design units. */
const INSET = 16;

/** The short-drama pickers' dark grey sheet, its title and close mark in white. */
export const DARK_PICKER = { background: '#1C1C1E', color: '#FFFFFF' } as const;

export interface PickerOpening {
  /** The sheet's state, registered in the sheet's scope and closed with it. */
  controller?: Controller;
  /** Dragging the sheet down closes it like its close mark. */
  drag?: boolean;
}

/**
 * Opens a picker as a bottom sheet that back and a tap outside close (and a drag down, unless
 * `drag` is false); resolves with what "确定" closes it with, null when it closes otherwise.
 */
export async function openPicker<T>(
  render: () => ReactNode,
  { controller, drag = true }: PickerOpening = {},
): Promise<T | null> {
  const result = await nav.bottomSheet<T>(render, {
    backDismissible: true,
    barrierDismissible: true,
    dragDismissible: drag,
    ...(controller ? { binding: { dependencies: () => void registry.put(controller) } } : {}),
  }).result;
  return result ?? null;
}

/** The width of one of `columns` tiles across a picker sheet, `gap` design units apart. */
export function pickerTileWidth(columns: number, gap: number, sheetWidth = canvas.width): number {
  return (sheetWidth - 2 * w(INSET) - (columns - 1) * w(gap)) / columns;
}

export interface PickerSheetProps {
  /** The title row's text, also the dialog's accessible name. */
  title: string;
  /** In design units (height-scaled), at most the screen; shown as `data-height`. */
  height: number;
  background: string;
  /** Paints the title and the close mark on a dark sheet. */
  color?: string;
  /** Top corners, in design units. */
  radius?: number;
  /** The grid's `data-part`. */
  gridPart: string;
  columns: number;
  /** Between tiles, in design units (width-scaled). */
  gap: number;
  /** Between rows of tiles when it differs from `gap`, in design units (height-scaled). */
  rowGap?: number;
  /** Design units between the title row and the grid. */
  aboveGrid?: number;
  /** Design units between the grid and "确定". */
  aboveButton?: number;
  /** Design units below "确定". */
  belowButton?: number;
  onConfirm: () => void;
  /** The tiles. */
  children: ReactNode;
}

/**
 * A bottom sheet that picks from tiles: the title row with its close mark, a scrolling grid and
 * a full-width "确定". The inset sits inside the grid so a tile a little wider than its cell
 * does not make the grid scroll sideways.
 */
export function PickerSheet({
  title,
  height,
  background,
  color,
  radius = 20,
  gridPart,
  columns,
  gap,
  rowGap,
  aboveGrid = 0,
  aboveButton = 12,
  belowButton = 12,
  onConfirm,
  children,
}: PickerSheetProps) {
  const inset = w(INSET);
  return (
    <div
      role="dialog"
      aria-label={title}
      data-height={height}
      style={{
        height: Math.min(h(height), canvas.height),
        boxSizing: 'border-box',
        background,
        borderRadius: `${r(radius)}px ${r(radius)}px 0 0`,
        paddingBottom: h(belowButton),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ padding: `0 ${inset}px`, flexShrink: 0 }}>
        <SheetHeader title={title} {...(color === undefined ? {} : { color })} />
      </div>
      <div
        data-part={gridPart}
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: h(aboveGrid),
          overflowY: 'auto',
          padding: `0 ${inset}px`,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          rowGap: rowGap === undefined ? w(gap) : h(rowGap),
          columnGap: w(gap),
          alignContent: 'start',
        }}
      >
        {children}
      </div>
      <div style={{ padding: `${h(aboveButton)}px ${inset}px 0`, flexShrink: 0 }}>
        <ThemeButton height={h(54)} onPressed={onConfirm}>
          <span style={{ fontSize: sp(16) }}>确定</span>
        </ThemeButton>
      </div>
    </div>
  );
}
