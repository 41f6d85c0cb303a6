import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { h, sp, w } from '../../../kit/units';
import type { Offset, Size, TabIndicatorDecoration } from '../tab_indicator/tab_indicator';
import type { TabController } from './tab_controller';
import { prefersReducedMotion } from '../../../kit/motion';
import './tab_view.css';

export interface TabBarProps {
  controller: TabController;
  labels: readonly string[];
  indicator?: TabIndicatorDecoration;
  /** Default true: labels keep their width and the row scrolls; false: the tabs share the width. */
  isScrollable?: boolean;
  /** Label size in design units. */
  labelSize?: number;
  /** Side padding of each label, design units. */
  labelPadding?: number;
  selectedColor: string;
  /** Defaults to the selected colour, fainter. */
  unselectedColor?: string;
  /** Outer margin left and right, design units. */
  margin?: number;
  /** Design units. */
  height?: number;
}

type TabRect = Offset & Size;

const sameRect = (a: TabRect | null, b: TabRect | null) =>
  a === b ||
  (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

/** A row of tabs aligned to the start; a tap selects a tab, the indicator marks the selected one. */
export const TabBar = observer(function TabBar({
  controller,
  labels,
  indicator,
  isScrollable = true,
  labelSize = 14,
  labelPadding = 16,
  selectedColor,
  unselectedColor,
  margin = 0,
  height = 44,
}: TabBarProps): ReactElement {
  const index = controller.index;
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const painter = useMemo(() => indicator?.createBoxPainter(), [indicator]);
  const [rect, setRect] = useState<TabRect | null>(null);

  // The indicator follows the selected tab's box, which changes with fonts, labels and size.
  useLayoutEffect(() => {
    const measure = () => {
      const tab = tabs.current[index];
      const next = tab
        ? { x: tab.offsetLeft, y: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight }
        : null;
      setRect((prev) => (sameRect(prev, next) ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !bar.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(bar.current);
    for (const tab of tabs.current) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [index, labels]);

  useEffect(() => {
    const row = bar.current;
    const tab = tabs.current[index];
    if (!isScrollable || !row || !tab || typeof row.scrollTo !== 'function') return;
    const left = tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2;
    row.scrollTo({ left: Math.max(0, left), behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  }, [index, isScrollable]);

  return (
    <div
      ref={bar}
      className={`tab-bar ${isScrollable ? 'tab-bar-scrollable' : 'tab-bar-fixed'}`}
      style={{ height: h(height) }}
    >
      <div className="tab-bar-row" role="tablist" style={{ padding: `0 ${w(margin)}px` }}>
        {painter && rect && (
          <div className="tab-bar-indicator">
            {painter.paint({ x: rect.x, y: rect.y }, { width: rect.width, height: rect.height })}
          </div>
        )}
        {labels.map((label, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              className="tab-bar-tab"
              onClick={() => controller.animateTo(i)}
              style={{
                padding: `0 ${w(labelPadding)}px`,
                fontSize: sp(labelSize),
                color: selected ? selectedColor : (unselectedColor ?? selectedColor),
                opacity: selected || unselectedColor ? 1 : 0.7,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
});
