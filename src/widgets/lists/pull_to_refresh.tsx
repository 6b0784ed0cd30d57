import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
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

/** What the gesture reads of a touch event, React's or the DOM's. */
interface TouchLike {
  touches: ArrayLike<{ clientY: number }>;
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

  const onTouchStart = (event: TouchLike) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchLike) => {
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

/** The spinner shown above the content while it is pulled or refreshing. */
export function RefreshIndicator({ height, opacity }: { height: number; opacity: number }) {
  return (
    <div className="refresh-indicator" role="progressbar" aria-label={new StringClass().refreshing} style={{ height }}>
      <span className="refresh-spinner" style={{ opacity }} />
    </div>
  );
}

/**
 * The gesture and its indicator added to a scrolling area that is already drawn: it goes first inside `scroller`,
 * and the area's content stays where it is, neither drawn again nor losing its focus or what was typed in it.
 */
export function PullGesture({
  scroller,
  onRefresh,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
}) {
  const gesture = usePullToRefresh(onRefresh);
  const handlers = useRef(gesture.handlers);
  handlers.current = gesture.handlers;
  const gestureScroller = gesture.scroller;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    gestureScroller.current = element as HTMLDivElement;
    // marked refreshable while it takes the gesture
    element.classList.add('page-refreshable');
    const listeners = {
      touchstart: (event: TouchEvent) => handlers.current.onTouchStart(event),
      touchmove: (event: TouchEvent) => handlers.current.onTouchMove(event),
      touchend: () => void handlers.current.onTouchEnd(),
      touchcancel: () => void handlers.current.onTouchCancel(),
    };
    const entries = Object.entries(listeners) as [keyof typeof listeners, (event: TouchEvent) => void][];
    for (const [type, listener] of entries) element.addEventListener(type, listener, { passive: true });
    return () => {
      for (const [type, listener] of entries) element.removeEventListener(type, listener);
      element.classList.remove('page-refreshable');
    };
  }, [scroller, gestureScroller]);
  if (gesture.pull <= 0 && !gesture.refreshing) return null;
  return <RefreshIndicator height={gesture.indicatorHeight} opacity={gesture.spinnerOpacity} />;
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
      {(pull > 0 || refreshing) && <RefreshIndicator height={indicatorHeight} opacity={spinnerOpacity} />}
      {children}
    </div>
  );
}
