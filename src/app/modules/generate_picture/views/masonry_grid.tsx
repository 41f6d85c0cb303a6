import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Two columns of cells of differing heights: each cell goes under the column that is shorter
 * so far (the left one on a tie). Cells are placed after layout, so they keep their own heights.
 */
export function MasonryGrid({ children, gap }: { children: readonly ReactNode[]; gap: number }) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const cells = () => Array.from(element.children) as HTMLElement[];
    const layout = () => {
      const extents = [0, 0];
      for (const cell of cells()) {
        const column = extents[1]! < extents[0]! ? 1 : 0;
        cell.style.top = `${extents[column]}px`;
        cell.style.left = column === 0 ? '0px' : `calc(50% + ${gap / 2}px)`;
        extents[column]! += cell.offsetHeight + gap;
      }
      element.style.height = `${Math.max(0, Math.max(...extents) - gap)}px`;
    };
    layout();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(layout);
    for (const cell of cells()) observer.observe(cell);
    return () => observer.disconnect();
  });

  return (
    <div ref={box} data-testid="masonry-grid" style={{ position: 'relative' }}>
      {children.map((child, i) => (
        <div
          key={keyOf(child, i)}
          style={{ position: 'absolute', top: 0, left: 0, width: `calc(50% - ${gap / 2}px)` }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

function keyOf(child: ReactNode, index: number): string {
  const key = (child as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : `cell-${index}`;
}
