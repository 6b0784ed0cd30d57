import { observer } from 'mobx-react-lite';
import './abandoned_renders';
import { Suspense, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type RefObject } from 'react';
import { whenIdle } from './idle';
import { navigator, type RouteEntry } from './navigator';
import { canTakeFocus, focusQuietly, keepFocusInside, pageHeading } from './focus';
import { escapeCloses, overlays, type OverlayEntry } from './overlays';

/**
 * Whether a layer is marked covered (hidden and inert). Marking it restyles its whole page, so a layer that a new
 * page covers is marked in the idle time after the frame that draws that page, not in that frame: until then the
 * page above hides it and takes its taps. A layer that shows again is unmarked at once.
 */
export function useCoveredMark(covered: boolean): boolean {
  const [marked, setMarked] = useState(covered);
  if (!covered && marked) setMarked(false);
  useEffect(
    () => (covered && !marked ? whenIdle(() => setMarked(true), 200, { afterFrame: true }) : undefined),
    [covered, marked],
  );
  return covered && marked;
}

const APP_TITLE = typeof document === 'undefined' ? '' : document.title;
let pagesShown = 0;

/** The layer of the route on top, if it is drawn. */
function topLayer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.route-layer[aria-hidden="false"]');
}

/** Runs `run` once the layer shows its page rather than the blank frame of a page still loading. */
function whenPageDrawn(layer: HTMLElement, run: () => void): () => void {
  const drawn = () => Array.from(layer.children).some((child) => !child.classList.contains('route-loading'));
  if (drawn()) {
    run();
    return () => undefined;
  }
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    run();
  });
  watch.observe(layer, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * A page that shows names itself in the document's title and takes the focus, so that a screen reader says where
 * the user is: the control that opened the next page when the user comes back to it, else the page's heading. The
 * first page of the app leaves the focus where it is, and a page that focused a field of its own keeps it.
 */
function announcePage(layer: HTMLElement, returnTo: HTMLElement | null, first: boolean): void {
  const heading = pageHeading(layer);
  const title = heading === layer ? '' : (heading.textContent ?? '').trim();
  document.title = title && APP_TITLE ? `${title} - ${APP_TITLE}` : title || APP_TITLE;
  if (first || overlays.topModal()) return;
  const focused = document.activeElement;
  if (focused && focused !== layer && layer.contains(focused)) return;
  if (canTakeFocus(returnTo)) returnTo.focus({ preventScroll: true });
  else focusQuietly(heading);
}

/** Announces the page each time it comes on top; remembers its last focused control while it is covered. */
function usePageFocus(layerRef: RefObject<HTMLElement | null>, active: boolean): (event: FocusEvent) => void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const returnTo = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!active) returnTo.current = lastFocused.current;
  }, [active]);
  useEffect(() => {
    const layer = layerRef.current;
    if (!active || !layer) return undefined;
    // counted when it comes on top, not when drawn: a page pushed before the first one has drawn is not the first
    const first = pagesShown++ === 0;
    return whenPageDrawn(layer, () => announcePage(layer, returnTo.current, first));
  }, [active, layerRef]);
  return (event) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}

/**
 * A covered layer keeps its page mounted, with its state; it takes no focus, tap or place in the accessibility
 * tree. Its page is not skipped by style (`content-visibility`): the rule for that made every tab switch of the
 * shell above it about 80 ms slower at 4x slowed CPU, for 11 ms saved when a page is pushed. The page on top is
 * inert too while a dialog, a sheet or, after a frame, a loading dialog is open over it.
 */
const RouteLayer = observer(function RouteLayer({ entry, active }: { entry: RouteEntry; active: boolean }) {
  const Page = entry.page;
  const marked = useCoveredMark(!active);
  const layerRef = useRef<HTMLElement>(null);
  const onFocus = usePageFocus(layerRef, active);
  const top = active ? overlays.topModal() : undefined;
  // a loading dialog mostly closes within a few frames, and marking the page restyles all of it: under one the page
  // takes its mark in the idle time after the frame that shows the dialog, as a covered page does
  const loadingMark = useCoveredMark(top?.options.kind === 'loading');
  // the same element each time: a dialog that opens or closes over the page marks the layer, it does not draw the
  // page again (the page draws on its own state)
  const [page] = useState(() => <Page />);
  return (
    <main
      ref={layerRef}
      className="route-layer"
      data-route={entry.name}
      hidden={marked}
      // out of the accessibility tree at once: this costs no style work
      aria-hidden={!active}
      inert={marked || loadingMark || (top && top.options.kind !== 'loading') ? true : undefined}
      onFocus={onFocus}
    >
      <Suspense fallback={<div className="route-loading" />}>{page}</Suspense>
    </main>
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

/**
 * Gives the focus back when an overlay has closed and the focus went with it: to what had it when the overlay
 * opened, or, when that is gone or covered, to the overlay below or the page on top.
 */
function returnFocusAfter(entry: OverlayEntry): void {
  if (canTakeFocus(document.activeElement)) return;
  if (canTakeFocus(entry.returnFocus)) {
    entry.returnFocus.focus({ preventScroll: true });
    return;
  }
  const below = overlays.topModal();
  const layer = below ? document.querySelector<HTMLElement>(`[data-overlay-id="${below.id}"]`) : topLayer();
  if (!layer) return;
  const target = below ? layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') : null;
  focusQuietly(target ?? (below ? layer : pageHeading(layer)));
}

const OverlayLayer = observer(function OverlayLayer({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  useEffect(() => () => returnFocusAfter(entry), [entry]);
  return (
    <div
      className={`overlay overlay-${entry.options.kind}`}
      data-overlay-id={entry.id}
      inert={covered ? true : undefined}
    >
      {entry.render(entry.close)}
    </div>
  );
});

/** Tab stays inside the newest dialog or sheet; Escape closes it where a tap outside or the back action would. */
function onOverlayKey(event: KeyboardEvent): void {
  if (event.defaultPrevented || (event.key !== 'Tab' && event.key !== 'Escape')) return;
  const top = overlays.topModal();
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    if (escapeCloses(top)) top.close();
    return;
  }
  const layer = document.querySelector<HTMLElement>(`[data-overlay-id="${top.id}"]`);
  if (layer) keepFocusInside(layer, event);
}

export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    document.addEventListener('keydown', onOverlayKey);
    return () => document.removeEventListener('keydown', onOverlayKey);
  }, []);
  const top = overlays.topModal();
  const topIndex = top ? overlays.entries.indexOf(top) : -1;
  return (
    <>
      {overlays.entries.map((entry, index) => (
        <OverlayLayer key={entry.id} entry={entry} covered={index < topIndex} />
      ))}
    </>
  );
});
