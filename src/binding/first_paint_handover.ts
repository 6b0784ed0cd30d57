import { flushSync } from 'react-dom';
import { COPY_CONTROLS, COPY_MARK } from './first_paint_copy';

const FIELDS = 'input, textarea';

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What was done on the prerendered copy before the app took it over. */
export interface CopyInput {
  /** by the field's place in the frame: the text typed into it, null for a field left as it was */
  texts: (string | null)[];
  /** the place of the field that had focus, -1 for none */
  focused: number;
  /** where its caret or selection was, counted from the end of its text */
  selectionFromEnd: [number, number] | null;
  /** the place of the control tapped last, -1 for none */
  tapped: number;
}

declare global {
  interface Window {
    /** the last control tapped on the copy, kept by the page's own first lines */
    __firstPaintTap?: Element;
  }
}

function selectionOf(field: Field): [number, number] | null {
  try {
    if (field.selectionStart === null || field.selectionEnd === null) return null;
    return [field.value.length - field.selectionStart, field.value.length - field.selectionEnd];
  } catch {
    return null;
  }
}

/** Reads what the user did on the copy in the frame; null when the frame holds no copy that takes input. */
export function readCopyInput(frame: HTMLElement): CopyInput | null {
  const copy = frame.querySelector(`[${COPY_MARK}]:not([inert])`);
  if (!copy) return null;
  const fields = [...frame.querySelectorAll<Field>(FIELDS)];
  const focused = fields.findIndex((field) => field === document.activeElement);
  const tap = window.__firstPaintTap;
  delete window.__firstPaintTap;
  return {
    texts: fields.map((field) => (field.value === field.defaultValue ? null : field.value)),
    focused,
    selectionFromEnd: focused >= 0 ? selectionOf(fields[focused]) : null,
    tapped: tap ? [...frame.querySelectorAll(COPY_CONTROLS)].indexOf(tap) : -1,
  };
}

/** Sets a field's text as typing does, so that the page's own change handler takes it. */
function type(field: Field, text: string): void {
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, text);
  flushSync(() => field.dispatchEvent(new Event('input', { bubbles: true })));
}

/**
 * Carries what was done on the copy over to the live page that replaced it, field by field and control by control
 * in the order of the markup, which is the same in both: the typed texts, the focus with its caret, and the last
 * tap, repeated on the live control.
 */
export function carryOverCopyInput(frame: HTMLElement, input: CopyInput | null): void {
  if (!input) return;
  const fields = [...frame.querySelectorAll<Field>(FIELDS)];
  input.texts.forEach((text, index) => {
    if (text !== null && fields[index]) type(fields[index], text);
  });
  const focused = fields[input.focused];
  if (focused) {
    focused.focus();
    if (input.selectionFromEnd) {
      const [start, end] = input.selectionFromEnd.map((fromEnd) => Math.max(0, focused.value.length - fromEnd));
      try {
        focused.setSelectionRange(start, end);
      } catch {
        // a field kind without a caret
      }
    }
  }
  if (input.tapped >= 0) frame.querySelectorAll<HTMLElement>(COPY_CONTROLS)[input.tapped]?.click();
}
