import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import { StringClass } from '../../core/localization/string_class';

const PULL_THRESHOLD = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className: string;
  /** the scrolling element, for a scroll controller */
  scrollRef?: (element: HTMLElement | null) => void;
  style?: CSSProperties;
  /** what screen readers call the area */
  label?: string;
  /** the area takes the keyboard's focus, for one whose content has no control to scroll it by */
  focusable?: boolean;
}

/** The pull-down gesture of a scrolling area; `handlers` go on the element that `scroller` names. */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPullState] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The end of a touch reads the distance from the ref: a quick pull ends before the next render.
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };

  const onTouchStart = (event: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = async () => {
    const reached = start.current !== null && pullRef.current >= PULL_THRESHOLD;
    start.current = null;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return {
    scroller,
    pull,
    refreshing,
    /** the indicator's height while pulled or refreshing */
    indicatorHeight: refreshing ? PULL_THRESHOLD : pull,
    /** the spinner's opacity, growing with the pull */
    spinnerOpacity: refreshing ? 1 : pull / PULL_THRESHOLD,
    handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
  };
}

/**
 * A scrolling area with pull-to-refresh: pulled down from its top far enough, it calls `onRefresh` and shows the
 * indicator until that settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollRef,
  style,
  label,
  focusable = false,
}: PullToRefreshProps) {
  const { scroller, pull, refreshing, indicatorHeight, spinnerOpacity, handlers } = usePullToRefresh(onRefresh);

  return (
    <div
      ref={(element) => {
        scroller.current = element;
        scrollRef?.(element);
      }}
      className={className}
      aria-label={label}
      style={style}
      tabIndex={focusable ? 0 : undefined}
      {...handlers}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="refresh-indicator"
          role="progressbar"
          aria-label={new StringClass().refreshing}
          style={{ height: indicatorHeight }}
        >
          <span className="refresh-spinner" style={{ opacity: spinnerOpacity }} />
        </div>
      )}
      {children}
    </div>
  );
}
