/*
 * Draws small tables of figures and builds the one for earnings. earningsFigures turns a detail
 * into an ordered list and FigureGrid lays out such a list without knowing what it means, so the
 * shop figures of the detail sheet can use the same grid.
 */
import { h, sp, w } from '../../../../kit/units';

const ORANGE = '#FF7A00';
const GREY = '#9A9A9A';

export interface Figure {
  value: string | null;
  /**
   * Also written to data-figure, by which the tests find a cell, and used in its key together with
   * the position.
   */
  caption: string;
  /** The value never wraps. */
  oneLine?: boolean;
}

/** Cells four to a row, each a value over its caption; a missing value shows as empty. */
export function FigureGrid({ figures, part }: { figures: readonly Figure[]; part: string }) {
  // A fifth figure starts a second row. The zero minWidth lets a cell be narrower than its
  // content; otherwise a long oneLine value would widen its column instead of ending in an
  // ellipsis. Other values may break at any character.
  return (
    <div
      data-part={part}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: h(8),
        padding: `${h(10)}px 0`,
        background: '#FFFFFF',
        borderRadius: w(8),
      }}
    >
      {figures.map((figure, i) => (
        <div
          key={`${i}-${figure.caption}`}
          data-figure={figure.caption}
          style={{
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(4),
          }}
        >
          <span
            style={{
              fontSize: sp(15),
              fontWeight: 700,
              color: ORANGE,
              maxWidth: '100%',
              ...(figure.oneLine
                ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
                : { overflowWrap: 'anywhere', textAlign: 'center' }),
            }}
          >
            {figure.value ?? ''}
          </span>
          <span style={{ fontSize: sp(12), color: GREY }}>{figure.caption}</span>
        </div>
      ))}
    </div>
  );
}

/** The earnings figures of a goods detail, shown where earnings are shown. */
export function earningsFigures(detail: {
  commissionRate: string | null;
  predictEarn: string | null;
  saleCount: string | null;
  sellPeopleCount: string | null;
}): Figure[] {
  // Gives four entries whatever is missing: a null value stays in the list as a blank cell, so the
  // others keep their places.
  return [
    { value: detail.commissionRate, caption: '专属佣金' },
    { value: detail.predictEarn, caption: '每单收益' },
    { value: detail.saleCount, caption: '已售', oneLine: true },
    { value: detail.sellPeopleCount, caption: '带货人数' },
  ];
}
