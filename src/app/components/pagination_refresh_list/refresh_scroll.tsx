import { PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { sp } from '../../../kit/units';
import { logger } from '../../data/utils/logger';

/** A pull of this many pixels refreshes; a scroll to within this of the end loads more. */
export const TRIGGER_PX = 70;
/** How long the header stays after a refresh ended. */
export const REFRESH_DONE_MS = 1000;
export const NO_MORE_TEXT = '没有更多数据了';
const HEAD_PX = 40;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

interface Props {
  /** Runs on a pull-down; the header shows until it settles. Without it the list never pulls. */
  onRefresh?: () => Promise<unknown>;
  /** Runs when the list is scrolled near its end while `canLoad` holds. */
  onLoad?: () => Promise<unknown>;
  canLoad: boolean;
  /** The footer's end state: "没有更多数据了". */
  noMore: boolean;
  spinnerColor?: string;
  noMoreStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * A scrolling list with a pull-down refresh and a load at the end. A load starts only from the
 * user scrolling (or, on a list too short to scroll, pulling up) at the end, so a failed load
 * is not retried by itself: the next scroll asks again.
 */
export function RefreshScroll({
  onRefresh,
  onLoad,
  canLoad,
  noMore,
  spinnerColor = '#FFFFFF',
  noMoreStyle,
  children,
}: Props) {
  const scroller = useRef<HTMLDivElement>(null);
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

  const lastY = useRef<number | null>(null);

  const header = (status: PullStatus) =>
    status === 'canRelease' || status === 'refreshing' ? (
      <SpinLoading color={spinnerColor} style={{ '--size': '20px' } as CSSProperties} />
    ) : null;

  return (
    <div
      ref={scroller}
      data-testid="refresh-scroll"
      onScroll={check}
      onWheel={(e) => {
        if (e.deltaY > 0) check();
      }}
      onTouchStart={(e) => (lastY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (y !== undefined && lastY.current !== null && y < lastY.current) check();
        lastY.current = y ?? null;
      }}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <PullToRefresh
        disabled={!onRefresh}
        onRefresh={async () => {
          try {
            await onRefresh?.();
          } catch (e) {
            logger.error(e);
          }
        }}
        headHeight={HEAD_PX}
        threshold={TRIGGER_PX}
        completeDelay={REFRESH_DONE_MS}
        renderText={header}
      >
        {children}
        <div style={{ textAlign: 'center', padding: '12px 0', minHeight: 20 }}>
          {noMore && (
            <span style={{ fontSize: sp(13), color: '#999999', ...noMoreStyle }}>
              {NO_MORE_TEXT}
            </span>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
