import type { CSSProperties, ReactNode } from 'react';

export interface GridBoxProps {
  children: readonly ReactNode[];
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of a cell. */
  childAspectRatio?: number;
  /** Spacing around the grid, as CSS padding. */
  boxInsets?: CSSProperties['padding'];
}

/** A grid as tall as its cells; it does not scroll by itself. */
export function GridBox({
  children,
  crossAxisCount,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  childAspectRatio = 1,
  boxInsets,
}: GridBoxProps) {
  return (
    <div style={{ padding: boxInsets }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
          rowGap: mainAxisSpacing,
          columnGap: crossAxisSpacing,
        }}
      >
        {children.map((child, i) => (
          <div key={i} style={{ aspectRatio: String(childAspectRatio), minWidth: 0 }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A two-line grid cell: a value over its label. */
export function GridItem({ valueText, labelText }: { valueText: ReactNode; labelText: ReactNode }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      {valueText}
      <div style={{ height: 5 }} />
      {labelText}
    </div>
  );
}
