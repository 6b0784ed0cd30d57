import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type ComponentType, type ReactNode, type TouchEvent } from 'react';
import type { Type } from '../framework/container';
import { Get } from '../framework/container';
import { defineView } from '../framework/view';
import { assetUrl } from '../assets/asset_url';
import { Utilities } from '../core/utils/utilities';
import type { ScrollController } from '../framework/scroll_controller';
import { State, type BaseController } from './base_controller';

/**
 * A page bound to one controller type: found in the container, rebuilt on the controller's `update()`.
 * The page supplies its content in `vBuilder`, most through `ScrollViewBody`.
 */
export function BaseView<T extends BaseController, P extends object = object>(
  type: Type<T>,
  vBuilder: (controller: T, props: P) => ReactNode,
  displayName?: string,
): ComponentType<P> {
  return defineView(type, vBuilder, displayName);
}

/** A section of a page bound to its controller; rebuilds on the observable values it reads. */
export function BaseViewModel<T extends BaseController, P extends object = object>(
  type: Type<T>,
  vmBuilder: (controller: T, props: P) => ReactNode,
  displayName?: string,
): ComponentType<P> {
  const Section = observer((props: P) => <>{vmBuilder(Get.find(type), props)}</>);
  Section.displayName = displayName ?? `${type.name}Section`;
  return Section;
}

export interface ScrollViewBodyProps {
  controller: BaseController;
  children: ReactNode;
  appbar?: ReactNode;
  backgroundColor?: string;
  backgroundImage?: string;
  onRefresh?: () => Promise<void>;
  /** attached to the page's scrolling content, for load-more and jumps to the top */
  scrollController?: ScrollController | null;
}

const PULL_THRESHOLD = 64;

/** The common page frame. */
export const ScrollViewBody = observer(function ScrollViewBody({
  controller,
  children,
  appbar,
  backgroundColor,
  backgroundImage,
  onRefresh,
  scrollController,
}: ScrollViewBodyProps) {
  void controller.revision;
  const loading = controller.screenState === State.LOADING;
  const image = Utilities.isStringNullOrEmpty(backgroundImage) ? '' : assetUrl(backgroundImage ?? '');
  const decorated: CSSProperties = {
    backgroundColor: '#EAF4FF',
    backgroundImage: image ? `url("${image}")` : undefined,
    backgroundSize: '100% 100%',
  };
  return (
    <div
      className="page-frame"
      style={decorated}
      aria-busy={loading}
      // Swallows every touch while the page waits for a request.
      onClickCapture={loading ? swallow : undefined}
      onPointerDownCapture={loading ? swallow : undefined}
      onPointerDown={releaseFocusOutsideFields}
    >
      <div className="page-scaffold" style={{ backgroundColor: backgroundColor ?? '#FFFFFF' }}>
        {appbar}
        <div className="page-safe-area">
          {onRefresh ? (
            <PullToRefresh onRefresh={onRefresh} scrollRef={scrollController?.attach}>
              {children}
            </PullToRefresh>
          ) : (
            <div className="page-content" ref={scrollController?.attach}>
              {children}
            </div>
          )}
        </div>
      </div>
      {loading && <div className="page-input-blocker" aria-hidden />}
    </div>
  );
});

function swallow(event: { preventDefault(): void; stopPropagation(): void }) {
  event.preventDefault();
  event.stopPropagation();
}

function releaseFocusOutsideFields(event: { target: EventTarget | null }) {
  const target = event.target as HTMLElement | null;
  if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  scrollRef?: (element: HTMLElement | null) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = (element: HTMLDivElement | null) => {
    scroller.current = element;
    scrollRef?.(element);
  };
  const start = useRef<number | null>(null);
  const pullRef = useRef(0);
  const [pull, setPullState] = useState(0);
  // The end of a touch reads the distance from the ref: a quick pull ends before the next render.
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, event.touches[0].clientY - start.current)));
  };
  const onTouchEnd = async () => {
    const reached = pullRef.current >= PULL_THRESHOLD;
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

  return (
    <div
      ref={attach}
      className="page-content page-refreshable"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(pull > 0 || refreshing) && (
        <div
          className="refresh-indicator"
          role="progressbar"
          aria-label="Refreshing"
          style={{ height: refreshing ? PULL_THRESHOLD : pull }}
        >
          <span className="refresh-spinner" style={{ opacity: refreshing ? 1 : pull / PULL_THRESHOLD }} />
        </div>
      )}
      {children}
    </div>
  );
}
