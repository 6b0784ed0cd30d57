import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { overlays } from '../../framework/overlays';
import '../controls.css';

/** What a sheet shows: a view, or a function given the sheet's own close. */
export type SheetContent = ReactNode | ((close: () => void) => ReactNode);

export function renderSheetContent(content: SheetContent, close: () => void): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

export interface SheetBehaviour {
  /** a downward drag closes the sheet */
  enableDrag: boolean;
  /** a tap on the dimmed area above the sheet closes it */
  isDismissible: boolean;
  /** the system back action closes the sheet; when false it does nothing while the sheet is open */
  backDismissible: boolean;
  /** what screen readers call the sheet */
  label?: string;
}

/** A drag released this far down (or half the sheet's height when that is more) closes the sheet. */
export const SHEET_DRAG_CLOSE_MIN_PX = 48;
/** A quick downward flick closes it whatever the distance (pixels per millisecond). */
const SHEET_FLING_VELOCITY = 0.7;
// A press that moves less than this is a tap, not a drag.
const DRAG_SLOP_PX = 4;

/**
 * Opens a modal bottom sheet through the overlays; the promise settles once it has closed, whichever way.
 * `build` gets the sheet's close and returns the panel.
 */
export function openSheet(
  behaviour: SheetBehaviour,
  build: (close: () => void) => ReactNode,
  panel: { className: string; style?: CSSProperties },
): Promise<void> {
  const handle = overlays.open<never>(
    (close) => (
      <SheetLayer behaviour={behaviour} close={() => close()} className={panel.className} style={panel.style}>
        {build(() => close())}
      </SheetLayer>
    ),
    {
      kind: 'sheet',
      barrierDismissible: behaviour.isDismissible,
      backDismissible: behaviour.backDismissible,
      label: behaviour.label,
    },
  );
  return handle.result.then(() => undefined);
}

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

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

// The sheet is modal: Tab cycles through its own controls.
function keepFocusInside(panel: HTMLElement, event: KeyboardEvent): void {
  const items = Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === panel)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

interface SheetLayerProps {
  behaviour: SheetBehaviour;
  close: () => void;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}

function SheetLayer({ behaviour, close, className, style, children }: SheetLayerProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<Drag | null>(null);

  // A finger that pulls the content down from its top moves the sheet: the browser must not take the
  // move as a scroll (which would cancel the pointer), so the touch move is claimed while it goes down.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !behaviour.enableDrag) return;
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
  }, [behaviour.enableDrag]);

  useEffect(() => {
    const panel = panelRef.current;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A control that took the focus itself (a PIN row, a search field) keeps it.
    if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);

  const setOffset = (offset: number, animate: boolean) => {
    const panel = panelRef.current;
    if (!panel) return;
    panel.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!behaviour.enableDrag || dragRef.current) return;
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

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (behaviour.backDismissible) close();
    } else if (event.key === 'Tab' && panelRef.current) {
      keepFocusInside(panelRef.current, event);
    }
  };

  return (
    <div className="sheet-layer">
      <div
        className="sheet-barrier"
        data-testid="sheet-barrier"
        aria-hidden="true"
        onClick={behaviour.isDismissible ? close : undefined}
      />
      <div
        ref={panelRef}
        className={`sheet-panel ${className}`}
        style={style}
        role="dialog"
        aria-modal="true"
        aria-label={behaviour.label}
        tabIndex={-1}
        data-draggable={behaviour.enableDrag}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
