import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { container, type Type } from '../framework/container';
import { assetUrl } from '../assets/asset_url';
import { isStringNullOrEmpty } from '../core/utils/text_checks';
import type { ScrollController } from '../framework/scroll_controller';
import { State, type BaseController } from './base_controller';
import type { PullGesture as PullGestureView } from '../widgets/lists/pull_to_refresh';
import './base_view.css';

/**
 * A page, or a part of one, bound to one controller type: found in the container, rebuilt on the controller's
 * `update()` and on the observable values it reads. This is the one way a view reaches its controller; a page
 * supplies its content in `vBuilder`, most through `ScrollViewBody`. A builder that keeps state with hooks is a
 * named function (`function OtpSheet(controller, props) { ... }`), which also names the view.
 */
export function BaseView<T extends BaseController, P extends object = object>(
  type: Type<T>,
  vBuilder: (controller: T, props: P) => ReactNode,
  displayName?: string,
): ComponentType<P> {
  const View = observer((props: P) => {
    const controller = container.find(type);
    // reading the revision rebuilds the view on `update()`
    void controller.revision;
    return <>{vBuilder(controller, props)}</>;
  });
  View.displayName = displayName ?? (vBuilder.name || `${type.name}View`);
  return View;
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

// The pull's gesture loads with the first page that has one, so the login page's first script does not carry it; a
// page drawn before it is in scrolls as usual and takes the gesture a moment later, its content left in place.
const pullGesture = observable.box<typeof PullGestureView | null>(null, { deep: false });
let pullToRefreshAsked = false;

function loadPullToRefresh(): void {
  if (pullToRefreshAsked) return;
  pullToRefreshAsked = true;
  import('../widgets/lists/pull_to_refresh').then(
    (module) => runInAction(() => pullGesture.set(module.PullGesture)),
    () => (pullToRefreshAsked = false),
  );
}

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
  const PullGesture = pullGesture.get();
  const refreshable = onRefresh !== undefined;
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (refreshable) loadPullToRefresh();
  }, [refreshable]);
  const image = isStringNullOrEmpty(backgroundImage) ? '' : assetUrl(backgroundImage ?? '');
  return (
    <div
      className="page-frame page-frame--body"
      style={image ? { backgroundImage: `url("${image}")` } : undefined}
      aria-busy={loading}
      // Swallows every touch while the page waits for a request.
      onClickCapture={loading ? swallow : undefined}
      onPointerDownCapture={loading ? swallow : undefined}
      onPointerDown={releaseFocusOutsideFields}
    >
      <div
        className="page-scaffold page-scaffold--body"
        style={backgroundColor === undefined ? undefined : { backgroundColor }}
      >
        {appbar}
        <div className="page-safe-area">
          <div
            className="page-content"
            // a new callback on each draw: the controller's scroll listener comes off and back on within the commit
            ref={(element) => {
              scroller.current = element;
              scrollController?.attach(element);
            }}
          >
            {onRefresh && PullGesture && <PullGesture scroller={scroller} onRefresh={onRefresh} />}
            {children}
          </div>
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
