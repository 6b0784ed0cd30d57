import { useEffect, type RefObject } from 'react';

/** Moves the focus into the sheet when it opens; the overlays give it back when the sheet closes. */
export function useSheetFocus(panelRef: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const panel = panelRef.current;
    // A control that took the focus itself (a PIN row, a search field) keeps it.
    if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
  }, [panelRef]);
}
