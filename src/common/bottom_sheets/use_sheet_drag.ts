import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';

/** A drag released this far down (or half the sheet's height when that is more) closes the sheet. */
export const SHEET_DRAG_CLOSE_MIN_PX = 48;
/** A quick downward flick closes it whatever the distance (pixels per millisecond). */
const SHEET_FLING_VELOCITY = 0.7;
// A press that moves less than this is a tap, not a drag.
const DRAG_SLOP_PX = 4;

interface Drag {
  pointerId: number;
  startY: number;
  startTime: number;
  dragging: boolean;
  /** the scrolling content the press began in, which must stay at its top for the sheet to move */
  scroller: HTMLElement | null;
}

// Presses on controls and inside the scrolling content are theirs, not the sheet's.
const NOT_A_DRAG = 'input, textarea, select, button, a, [role="button"], [role="slider"], [data-no-sheet-drag]';

/**
 * The drag that closes a sheet: a press outside the controls and at the top of the scrolling content moves
 * the panel down with the finger; released far enough or flung, the sheet closes, else it slides back.
 */
export function useSheetDrag(panelRef: RefObject<HTMLDivElement | null>, enableDrag: boolean, close: () => void) {
  const dragRef = useRef<Drag | null>(null);

  // A finger that pulls the content down from its top moves the sheet: the browser must not take the
  // move as a scroll (which would cancel the pointer), so the touch move is claimed while it goes down.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !enableDrag) return;
    const onTouchMove = (event: TouchEvent) => {
      const drag = dragRef.current;
      const touch = event.touches[0];
      if (!drag || !touch || event.touches.length > 1) return;
      if (drag.dragging || (touch.clientY > drag.startY && (drag.scroller?.scrollTop ?? 0) <= 0)) {
        if (event.cancelable) event.preventDefault();
      }
    };
    panel.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => panel.removeEventListener('touchmove', onTouchMove);
  }, [enableDrag, panelRef]);

  const setOffset = (offset: number, animate: boolean) => {
    const panel = panelRef.current;
    if (!panel) return;
    panel.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || dragRef.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const target = event.target as Element;
    if (target.closest(NOT_A_DRAG)) return;
    const scroller = target.closest<HTMLElement>('.sheet-scroll');
    if (scroller && scroller.scrollTop > 0) return;
    dragRef.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTime: performance.now(),
      dragging: false,
      scroller,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    const moved = event.clientY - drag.startY;
    if (!drag.dragging) {
      // An upward move inside the content is a scroll of the content.
      if (drag.scroller && moved < -DRAG_SLOP_PX) {
        dragRef.current = null;
        return;
      }
      if (moved <= DRAG_SLOP_PX) return;
      drag.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(0, moved), false);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = null;
    if (!drag.dragging) return;
    const dy = Math.max(0, event.clientY - drag.startY);
    const elapsed = Math.max(1, performance.now() - drag.startTime);
    const height = panelRef.current?.getBoundingClientRect().height ?? 0;
    const farEnough = dy >= Math.max(SHEET_DRAG_CLOSE_MIN_PX, height / 2);
    const flung = dy > DRAG_SLOP_PX * 4 && dy / elapsed >= SHEET_FLING_VELOCITY;
    if (!cancelled && (farEnough || flung)) close();
    else setOffset(0, true);
  };

  return {
    onPointerDown,
    onPointerMove,
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => endDrag(event, false),
    onPointerCancel: (event: PointerEvent<HTMLDivElement>) => endDrag(event, true),
  };
}
