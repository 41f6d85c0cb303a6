import { SpinLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { sp } from '../../../kit/units';
import { logger } from '../../data/utils/logger';
import { HEAD_PX, TRIGGER_PX, usePullGesture } from './pull_gesture';

export { REFRESH_DONE_MS, TRIGGER_PX } from './pull_gesture';
export const NO_MORE_TEXT = '没有更多数据了';
/** The footer's and the spinner's colour on a light page; white stays for the dark pages. */
export const LIGHT_PAGE_TEXT = '#999999';

export interface RefreshScrollProps {
  /** Runs on a pull-down; the header shows until it settles. Without it the list never pulls. */
  onRefresh?: () => Promise<unknown>;
  /** Runs when the list is scrolled near its end while `canLoad` holds. */
  onLoad?: () => Promise<unknown>;
  canLoad: boolean;
  /** The footer's end state: "没有更多数据了". */
  noMore: boolean;
  /** Off while the list cannot refresh (a load-more runs): a pull does nothing. */
  canRefresh?: boolean;
  spinnerColor?: string;
  noMoreStyle?: CSSProperties;
  /** The scrolling element, for a windowed list inside. */
  scrollerRef?: Ref<HTMLDivElement>;
  /** The content when it is not a list (a loading or error view): it fills the visible height. */
  fill?: boolean;
  children: ReactNode;
}

/**
 * A scrolling list with a pull-down refresh anywhere on it and a load at the end. A load starts
 * only from the user scrolling (or, on a list too short to scroll, pulling up) at the end, so a
 * failed load is not retried by itself: the next scroll asks again. Every listener is passive.
 */
export function RefreshScroll({
  onRefresh,
  onLoad,
  canLoad,
  noMore,
  canRefresh = true,
  spinnerColor = LIGHT_PAGE_TEXT,
  noMoreStyle,
  scrollerRef,
  fill = false,
  children,
}: RefreshScrollProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const loading = useRef(false);
  const latest = useRef({ onLoad, canLoad, noMore });
  useEffect(() => {
    latest.current = { onLoad, canLoad, noMore };
  });

  const check = useCallback(() => {
    const element = scroller.current;
    const { onLoad: load, canLoad: allowed, noMore: ended } = latest.current;
    if (!element || !load || !allowed || ended || loading.current) return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight > TRIGGER_PX) return;
    loading.current = true;
    void load()
      .catch((e: unknown) => logger.error(e))
      .finally(() => (loading.current = false));
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let lastY: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) check();
    };
    const onTouchStart = (e: TouchEvent) => (lastY = e.touches[0]?.clientY ?? null);
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined && lastY !== null && y < lastY) check();
      lastY = y ?? null;
    };
    const passive = { passive: true } as const;
    element.addEventListener('scroll', check, passive);
    element.addEventListener('wheel', onWheel, passive);
    element.addEventListener('touchstart', onTouchStart, passive);
    element.addEventListener('touchmove', onTouchMove, passive);
    return () => {
      element.removeEventListener('scroll', check);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
    };
  }, [check]);

  const status = usePullGesture(scroller, track, onRefresh, canRefresh);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollerRef === 'function') scrollerRef(element);
      else if (scrollerRef) scrollerRef.current = element;
    },
    [scrollerRef],
  );

  return (
    <div
      ref={setScroller}
      data-testid="refresh-scroll"
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <div ref={track} style={{ position: 'relative', minHeight: fill ? '100%' : undefined }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -HEAD_PX,
            height: HEAD_PX,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {(status === 'canRelease' || status === 'refreshing') && (
            <SpinLoading color={spinnerColor} style={{ '--size': '20px' } as CSSProperties} />
          )}
        </div>
        {fill ? (
          <div style={{ height: '100%', position: 'absolute', inset: 0 }}>{children}</div>
        ) : (
          children
        )}
        {!fill && (
          <div style={{ textAlign: 'center', padding: '12px 0', minHeight: 20 }}>
            {noMore && (
              <span style={{ fontSize: sp(13), color: LIGHT_PAGE_TEXT, ...noMoreStyle }}>
                {NO_MORE_TEXT}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
