import {
  useVirtualizer,
  type Range,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** A two-column (or n-column) grid of cells of one width-to-height ratio. */
export interface GridLayout {
  kind: 'grid';
  columns: number;
  /** Width over height of a cell. */
  aspectRatio: number;
  columnGap: number;
  rowGap: number;
  /** Around the cells: top, right, bottom, left. */
  padding?: readonly [number, number, number, number];
}

/**
 * Cells that keep their own heights: in columns (masonry, each cell under the column that is
 * shorter so far) or, with one column, rows.
 */
export interface LanesLayout {
  kind: 'lanes';
  columns: number;
  gap: number;
  /** A cell's height before it is measured. */
  estimate: number;
  padding?: readonly [number, number, number, number];
}

export type CellsLayout = GridLayout | LanesLayout;

export type CellBuilder<T> = (record: T, index: number) => ReactNode;

/**
 * Rows this far beyond the visible part are built too, so a fling finds them ready. With lanes
 * the virtualizer counts them in whole rows of cells too.
 */
const OVERSCAN_ROWS = 2;
/** Rows built below that, one per idle moment while the list is still. */
const AHEAD_AT_REST = 5;

/**
 * The cells a list builds: the visible ones, its overscan as it comes, and rows ahead of it
 * that were built while the list was still and are kept while it scrolls. With lanes a row is
 * one cell per lane.
 */
export class RowsAhead {
  private end = -1;
  private need = -1;
  private count = 0;
  private row = 1;

  /** `gradual` false: the overscan at once, as where no idle moment would complete it. */
  constructor(
    private readonly limit = AHEAD_AT_REST,
    private readonly gradual = typeof requestIdleCallback !== 'undefined',
  ) {}

  /** The indexes to build for the virtualizer's `range`. */
  extract(range: Range): number[] {
    this.row = Math.max(range.lanes ?? 1, 1);
    const overscan = range.overscan * this.row;
    const start = Math.max(range.startIndex - overscan, 0);
    this.need = Math.min(range.endIndex + overscan, range.count - 1);
    this.count = range.count;
    // The visible rows at once; the overscan one row more at each render, so a page that
    // arrives or a long jump does not build several rows in one task.
    const built = Math.max(this.end, Math.min(range.endIndex, range.count - 1));
    const end =
      built >= this.need || !this.gradual
        ? Math.max(built, this.need)
        : Math.min(this.need, built + this.row);
    this.end = Math.min(end, this.need + this.limit * this.row, range.count - 1);
    const indexes: number[] = [];
    for (let i = start; i <= this.end; i++) indexes.push(i);
    return indexes;
  }

  /** Whether another row may be built ahead. */
  get canGrow(): boolean {
    return this.end < Math.min(this.need + this.limit * this.row, this.count - 1);
  }

  grow(): void {
    this.end += this.row;
  }
}

type OwnOptions = Pick<
  VirtualizerOptions<HTMLElement, Element>,
  'count' | 'estimateSize' | 'getItemKey'
> &
  Partial<Pick<VirtualizerOptions<HTMLElement, Element>, 'gap' | 'lanes' | 'laneAssignmentMode'>>;

/**
 * The virtualizer of a list of cells: what it builds is `RowsAhead`'s, growing one row per idle
 * moment while the list is still, so a fling mostly finds its cells built instead of building
 * them between its frames. Without idle callbacks the range is the virtualizer's own.
 */
function useCellsVirtualizer(
  own: OwnOptions,
  {
    scroller,
    scrollMargin,
    initialOffset,
    top,
    bottom,
  }: Pick<CellsProps<unknown>, 'scroller' | 'scrollMargin' | 'initialOffset'> & {
    top: number;
    bottom: number;
  },
): Virtualizer<HTMLElement, Element> {
  const ahead = useRef<RowsAhead | null>(null);
  ahead.current ??= new RowsAhead();
  const kept = ahead.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const virtualizer = useVirtualizer({
    ...own,
    getScrollElement: () => scroller,
    paddingStart: top,
    paddingEnd: bottom,
    scrollMargin,
    overscan: OVERSCAN_ROWS,
    // A new extractor at each render, so the virtualizer asks again after a row was added.
    rangeExtractor: (range: Range) => kept.extract(range),
    initialOffset,
    // Cells come into range in a task of their own, not inside the scroll event of a frame.
    useFlushSync: false,
  });
  const scrolling = virtualizer.isScrolling;
  // After each render: one more row at the next idle moment, unless the list moves.
  useEffect(() => {
    if (scrolling || typeof requestIdleCallback === 'undefined' || !kept.canGrow) return;
    const id = requestIdleCallback(() => {
      kept.grow();
      rerender();
    });
    return () => cancelIdleCallback(id);
  });
  return virtualizer;
}

interface CellsProps<T> {
  records: readonly T[];
  keys: readonly string[];
  layout: CellsLayout;
  build: { current: CellBuilder<T> };
  scroller: HTMLElement | null;
  /** Where the cells start in the scrolled content (the header's height above them). */
  scrollMargin: number;
  initialOffset: number;
  testId?: string;
}

/**
 * One cell's content. It is built again only when its record changes or when an observable it
 * read changes, never because a page was appended.
 */
const Cell = observer(function Cell<T>({
  record,
  index,
  build,
}: {
  record: T;
  index: number;
  build: { current: CellBuilder<T> };
}) {
  return <>{build.current(record, index)}</>;
}) as <T>(props: { record: T; index: number; build: { current: CellBuilder<T> } }) => ReactNode;

/** Follows the width of an element. */
function useWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(() => element?.clientWidth ?? 0);
  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

const NO_PADDING = [0, 0, 0, 0] as const;

/** The cells near the visible part of the scroller, each in a box of its own. */
export function WindowedCells<T>(props: CellsProps<T>) {
  return props.layout.kind === 'grid' ? (
    <GridCells {...props} layout={props.layout} />
  ) : (
    <LaneCells {...props} layout={props.layout} />
  );
}

function GridCells<T>({
  records,
  keys,
  layout,
  build,
  scroller,
  scrollMargin,
  initialOffset,
  testId,
}: CellsProps<T> & { layout: GridLayout }) {
  const { columns, aspectRatio, columnGap, rowGap } = layout;
  const [top, right, bottom, left] = layout.padding ?? NO_PADDING;
  const width = useWidth(scroller);
  const cellWidth = Math.max(0, (width - left - right - columnGap * (columns - 1)) / columns);
  const rowHeight = cellWidth / aspectRatio;
  const rows = Math.ceil(records.length / columns);
  const virtualizer = useCellsVirtualizer(
    {
      count: rows,
      estimateSize: () => rowHeight,
      getItemKey: (row) => keys[row * columns] ?? row,
      gap: rowGap,
    },
    { scroller, scrollMargin, initialOffset, top, bottom },
  );
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  const cells: ReactNode[] = [];
  for (const row of virtualizer.getVirtualItems()) {
    for (let column = 0; column < columns; column++) {
      const index = row.index * columns + column;
      const record = records[index];
      if (index >= records.length || record === undefined) break;
      cells.push(
        <div
          key={keys[index]}
          data-index={index}
          style={{
            position: 'absolute',
            top: row.start - scrollMargin,
            left: left + column * (cellWidth + columnGap),
            width: cellWidth,
            height: rowHeight,
            minWidth: 0,
          }}
        >
          <Cell record={record} index={index} build={build} />
        </div>,
      );
    }
  }
  return (
    <div
      data-testid={testId}
      data-count={records.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {cells}
    </div>
  );
}

function LaneCells<T>({
  records,
  keys,
  layout,
  build,
  scroller,
  scrollMargin,
  initialOffset,
  testId,
}: CellsProps<T> & { layout: LanesLayout }) {
  const { columns, gap, estimate } = layout;
  const [top, right, bottom, left] = layout.padding ?? NO_PADDING;
  const virtualizer = useCellsVirtualizer(
    {
      count: records.length,
      estimateSize: () => estimate,
      getItemKey: (index) => keys[index] ?? index,
      lanes: columns,
      // A cell keeps the column it was placed in by its measured height.
      laneAssignmentMode: 'measured',
      gap,
    },
    { scroller, scrollMargin, initialOffset, top, bottom },
  );
  const share = `(100% - ${left + right + gap * (columns - 1)}px) / ${columns}`;
  return (
    <div
      data-testid={testId}
      data-count={records.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const record = records[item.index];
        if (record === undefined) return null;
        return (
          <div
            key={item.key as string}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: item.start - scrollMargin,
              left: `calc(${left}px + ${item.lane} * (${share} + ${gap}px))`,
              width: `calc(${share})`,
            }}
          >
            <Cell record={record} index={item.index} build={build} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Unique React keys for the records by their ids: a missing id takes the record's place, a
 * repeated one (a record the server sent twice) gets its place added.
 */
export function useRecordKeys<T>(
  records: readonly T[],
  idOf: (record: T) => string | number | null | undefined,
): readonly string[] {
  const idRef = useRef(idOf);
  idRef.current = idOf;
  return useMemo(() => {
    const seen = new Set<string>();
    return records.map((record, index) => {
      const id = idRef.current(record);
      let key = id === null || id === undefined ? `#${index}` : String(id);
      if (seen.has(key)) key = `${key}#${index}`;
      seen.add(key);
      return key;
    });
  }, [records]);
}
