import {
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { overlays } from '../../framework/overlays';
// No sheet builds before the English texts beyond the first screens' are in.
import '../../core/localization/remaining_texts';
import { keepFocusInside } from '../../framework/focus';
import { useSheetFocus } from './sheet_focus';
import { useSheetDrag } from './use_sheet_drag';
import '../controls.css';
import './bottom_sheets.css';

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

export { SHEET_DRAG_CLOSE_MIN_PX } from './use_sheet_drag';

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

/** A sheet given no name of its own is named by its first heading, as a screen reader would find it. */
function useNameFromHeading(panelRef: RefObject<HTMLDivElement | null>, label: string | undefined): void {
  const fallbackId = useId();
  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel || label) return;
    const heading = panel.querySelector<HTMLElement>('h1, h2, h3');
    if (!heading) return;
    if (!heading.id) heading.id = fallbackId;
    panel.setAttribute('aria-labelledby', heading.id);
  }, [panelRef, label, fallbackId]);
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
  const drag = useSheetDrag(panelRef, behaviour.enableDrag, close);
  useSheetFocus(panelRef);
  useNameFromHeading(panelRef, behaviour.label);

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
        {...drag}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
