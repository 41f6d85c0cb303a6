import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useIsTopRoute } from '../../../kit/navigator_host';

/** Whether the enclosing page of a page view is the one shown; true outside a page view. */
export const PageVisibility = createContext(true);

export interface VisibilityInfo {
  key: string;
  /** How much of the child is on screen, 0 to 1. */
  visibleFraction: number;
}

const THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.99, 1];

/** Sub-pixel layout can leave a fully shown box a hair under 1. */
const snap = (ratio: number) => (ratio > 0.9995 ? 1 : ratio);

/** The child's share of the viewport; 1 where the browser cannot tell (no IntersectionObserver). */
function useIntersection(target: { current: HTMLElement | null }): number {
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setRatio(last.isIntersecting ? snap(last.intersectionRatio) : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target]);
  return ratio;
}

interface Props {
  detectorKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children: ReactNode;
}

/**
 * Reports how visible its child is whenever that changes: 0 while its page is not shown or a
 * pushed page covers it, otherwise the child's share of the viewport.
 */
export const VisibilityDetector = observer(function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  children,
}: Props) {
  const shown = useContext(PageVisibility);
  const isTop = useIsTopRoute();
  const box = useRef<HTMLDivElement>(null);
  const ratio = useIntersection(box);
  const fraction = shown && isTop ? ratio : 0;
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  // A child that starts hidden reports nothing until it shows.
  const reported = useRef(0);
  useEffect(() => {
    if (reported.current === fraction) return;
    reported.current = fraction;
    report.current({ key: detectorKey, visibleFraction: fraction });
  }, [fraction, detectorKey]);
  return (
    <div ref={box} style={{ height: '100%' }}>
      {children}
    </div>
  );
});
