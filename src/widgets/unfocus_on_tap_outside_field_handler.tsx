import type { MouseEvent, ReactNode } from 'react';
import './wrappers.css';

// Elements that take a tap themselves: a tap on them keeps the focus where the control puts it.
const CLAIMS_TAP =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"], [tabindex]:not([tabindex="-1"])';
const FIELD = 'input, textarea, select, [contenteditable="true"]';

/** A tap on the content that no control claims takes the focus off the field that has it (the keyboard closes). */
export function UnfocusOnTapOutsideFieldHandler({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    if (target?.closest(CLAIMS_TAP)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.matches(FIELD)) active.blur();
  };
  return (
    <div className="unfocus-on-tap-outside" onClick={onClick}>
      {children}
    </div>
  );
}
