import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

const FOCUSABLE =
  'input:not([disabled]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** Whether an element can take the focus now: in the document, not its body, and under nothing hidden or inert. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== element.ownerDocument.body &&
    element.isConnected &&
    element.closest('[inert], [hidden], [aria-hidden="true"]') === null
  );
}

function tabbable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(canTakeFocus);
}

/** Keeps Tab and Shift+Tab cycling through the controls of a modal layer; a focus outside it comes back in. */
export function keepFocusInside(layer: HTMLElement, event: KeyboardEvent | ReactKeyboardEvent): void {
  const items = tabbable(layer);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!layer.contains(active)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  } else if (event.shiftKey && (active === first || active === layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The element a page is announced by: its first visible heading of the top level, else the page itself. */
export function pageHeading(layer: HTMLElement): HTMLElement {
  const heading = Array.from(layer.querySelectorAll<HTMLElement>('h1')).find(canTakeFocus);
  return heading ?? layer;
}

/** Focuses an element that is not a control itself (a heading, a page) without drawing it into the Tab order. */
export function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
