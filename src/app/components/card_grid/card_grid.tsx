import type { ReactNode } from 'react';
import { h, w } from '../../../kit/units';

export interface CardGridProps<T> {
  records: readonly T[];
  /** Width over height of a cell. */
  aspectRatio: number;
  itemBuilder: (record: T, index: number) => ReactNode;
  testId?: string;
}

/** The two-column grid of cards of the feeds and the search results; it does not scroll. */
export function CardGrid<T>({ records, aspectRatio, itemBuilder, testId }: CardGridProps<T>) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: w(8),
        padding: `${h(5)}px ${w(16)}px`,
      }}
    >
      {records.map((record, i) => (
        <div key={i} style={{ aspectRatio: String(aspectRatio), minWidth: 0 }}>
          {itemBuilder(record, i)}
        </div>
      ))}
    </div>
  );
}
