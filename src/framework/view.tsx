import { observer } from 'mobx-react-lite';
import './abandoned_renders';
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { container, type Type } from './container';
import type { Controller } from './controller';
import { whenIdle } from './idle';
import { navigator, type RouteEntry } from './navigator';
import { overlays, type OverlayEntry } from './overlays';

/**
 * The controller of a view, found in the container. Call it inside an `observer` component:
 * reading the revision makes the view rebuild on `update()`.
 */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = container.find(type);
  void controller.revision;
  return controller;
}

/** A page or section bound to one controller type; rebuilds on `update()` and on observable reads. */
export function defineView<T extends Controller, P extends object = object>(
  type: Type<T>,
  render: (controller: T, props: P) => ReactNode,
  displayName?: string,
): ComponentType<P> {
  const View = observer((props: P) => <>{render(useController(type), props)}</>);
  View.displayName = displayName ?? `${type.name}View`;
  return View;
}

/**
 * Whether a layer is marked covered (hidden and inert). Marking it restyles its whole page, so a layer that a new
 * page covers is marked in the idle time after the frame that draws that page, not in that frame: until then the
 * page above hides it and takes its taps. A layer that shows again is unmarked at once.
 */
function useCoveredMark(covered: boolean): boolean {
  const [marked, setMarked] = useState(covered);
  if (!covered && marked) setMarked(false);
  useEffect(
    () => (covered && !marked ? whenIdle(() => setMarked(true), 200, { afterFrame: true }) : undefined),
    [covered, marked],
  );
  return covered && marked;
}

/**
 * A covered layer keeps its page mounted, with its state; it takes no focus, tap or place in the accessibility
 * tree. Its page is not skipped by style (`content-visibility`): the rule for that made every tab switch of the
 * shell above it about 80 ms slower at 4x slowed CPU, for 11 ms saved when a page is pushed.
 */
const RouteLayer = observer(function RouteLayer({ entry, active }: { entry: RouteEntry; active: boolean }) {
  const Page = entry.page;
  const marked = useCoveredMark(!active);
  return (
    <div
      className="route-layer"
      data-route={entry.name}
      hidden={marked}
      // out of the accessibility tree at once: this costs no style work
      aria-hidden={!active}
      inert={marked ? true : undefined}
    >
      <Suspense fallback={<div className="route-loading" />}>
        <Page />
      </Suspense>
    </div>
  );
});

/** Every route of the stack stays mounted; only the top one shows. */
export const NavigatorView = observer(function NavigatorView() {
  const stack = navigator.stack;
  return (
    <>
      {stack.map((entry, index) => (
        <RouteLayer key={entry.key} entry={entry} active={index === stack.length - 1} />
      ))}
    </>
  );
});

const OverlayLayer = observer(function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  return (
    <div className={`overlay overlay-${entry.options.kind}`} data-overlay-id={entry.id}>
      {entry.render(entry.close)}
    </div>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
});
