/*
 * Draws a panel of prize cells in three columns with a start button below it. One DemoState serves
 * the whole view: a click calls its start(), and the cells read its highlighted index to decide
 * which of them looks lit. Demo reads no observable while rendering, so a change of the highlight
 * redraws the cells and not the panel or the button. Sizes are worked out in design units from the
 * panel width and pass through the unit helpers only when they reach a style.
 */
import { observer } from 'mobx-react-lite';
import { useViewController } from '../../../../kit/navigator_host';
import { r, sp, w } from '../../../../kit/units';
import { Assets } from '../../../../gen/assets';
import { DemoState, WHEEL_CELLS, type WheelCell } from '../controllers/demo_state';

const CELL_GAP = 6;
const PANEL_PADDING = 8;
const PANEL_WIDTH = 284;
/**
 * The 2 stands for the left and right 1px borders, which border-box counts inside the width: (284
 * - 2 - 16 - 12) / 3 is about 84.67. Change the border, padding or gap and this sum has to follow,
 * or three columns no longer fill the panel.
 */
const CELL = (PANEL_WIDTH - 2 - 2 * PANEL_PADDING - 2 * CELL_GAP) / 3;
// What the title and its spaces take below the icon; the icon gets the rest of the cell at most.
const BELOW_ICON = 9 + 13 * 1.3 + 6;

function iconBox(index: number): { width: number; height: number } {
  // Cells 2 and 8 hold wide pictures, so this choice depends on the order of WHEEL_CELLS;
  // reordering that list means changing these indexes.
  const [width, height] = index === 2 || index === 8 ? [84, 56] : [68, 68];
  // Takes the tightest of three limits and never enlarges. The height left is 84.67 - 31.9 =
  // 52.77, so a 68 by 68 icon shrinks by 0.776 to about 52.8 square, and an 84 by 56 one by 0.942
  // to about 79.2 by 52.8.
  const scale = Math.min(1, (CELL - BELOW_ICON) / height, CELL / width);
  return { width: width * scale, height: height * scale };
}

const Cell = observer(function Cell({
  state,
  cell,
  index,
}: {
  state: DemoState;
  cell: WheelCell;
  index: number;
}) {
  // Compares by position, so the index passed in must be the cell's place in WHEEL_CELLS.
  const lit = state.highlighted.value === index;
  const icon = iconBox(index);
  return (
    <div
      data-wheel-cell={index}
      data-highlighted={lit}
      style={{
        position: 'relative',
        width: w(CELL),
        height: w(CELL),
        borderRadius: r(8),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {(lit ? Assets.wheel.bg3 : cell.bg).image({ width: w(CELL), height: w(CELL) })}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative' }}>
        {cell.icon.image({ width: w(icon.width), height: w(icon.height), fit: 'contain' })}
      </div>
      <div style={{ height: w(9), flex: 'none' }} />
      <span
        style={{
          position: 'relative',
          fontSize: sp(13),
          lineHeight: 1.3,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          color: lit ? '#FFFFFF' : '#9B1C1C',
        }}
      >
        {cell.title}
      </span>
      <div style={{ height: w(6), flex: 'none' }} />
    </div>
  );
});

/** The nine prize cells and the start button; the walk always ends on "算力优惠券". */
export function Demo() {
  const state = useViewController(() => new DemoState());
  if (!state) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: w(PANEL_WIDTH),
          height: w(283),
          padding: w(PANEL_PADDING),
          border: '1px solid #FFD466',
          borderRadius: r(16),
          background: '#E8322F',
          boxShadow: '0 4px 12px rgba(120, 0, 0, 0.35)',
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${w(CELL)}px)`,
          gap: w(CELL_GAP),
          alignContent: 'center',
          justifyContent: 'center',
        }}
      >
        {WHEEL_CELLS.map((cell, i) => (
          <Cell key={i} state={state} cell={cell} index={i} />
        ))}
      </div>
      <button
        type="button"
        aria-label="开始抽奖"
        onClick={() => state.start()}
        style={{ border: 'none', padding: 0, background: 'none', cursor: 'pointer' }}
      >
        {Assets.wheel.click.image({ width: w(237), height: w(72) })}
      </button>
    </div>
  );
}
