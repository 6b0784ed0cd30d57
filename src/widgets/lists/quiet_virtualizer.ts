import {
  Virtualizer,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { startTransition, useLayoutEffect, useReducer, useRef, useState } from 'react';

export type QuietVirtualizer = Virtualizer<HTMLElement, Element>;

export type QuietVirtualizerOptions = PartialKeys<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

/**
 * The virtualizer of `useVirtualizer`, except that the component is drawn again only when `drawnKey` (what it
 * draws from the virtualizer) changes, and then as a transition: React prepares the new rows in slices between
 * frames instead of in one task that holds up the next frame. The library's hook draws again whenever the rows in
 * view change, which is in almost every scroll frame, even when the rows drawn stay the same.
 */
export function useQuietVirtualizer(
  options: QuietVirtualizerOptions,
  drawnKey: (virtualizer: QuietVirtualizer) => string,
): QuietVirtualizer {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // what is drawn, or what a draw on its way will draw: one request per change, however many events report it
  const wanted = useRef<string | null>(null);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    // the end of a scroll is the browser's own event, not a timer set again at every scroll event
    useScrollendEvent: true,
    ...options,
    onChange: (instance, sync) => {
      const key = drawnKey(instance);
      if (key !== wanted.current) {
        wanted.current = key;
        startTransition(redraw);
      }
      options.onChange?.(instance, sync);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  // before the virtualizer's own effects, which may report a change
  useLayoutEffect(() => {
    wanted.current = drawnKey(virtualizer);
  });
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}
