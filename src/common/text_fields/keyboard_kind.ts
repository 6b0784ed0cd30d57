import type { HTMLAttributes } from 'react';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'multiline' | 'number' | 'decimal' | 'signedDecimal' | 'phone' | 'email' | 'url';

/** What the keyboard's action key does. */
export type KeyboardAction = 'done' | 'next' | 'newline' | 'search' | 'send' | 'go' | 'previous';

type InputMode = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
type EnterKeyHint = NonNullable<HTMLAttributes<HTMLInputElement>['enterKeyHint']>;

const INPUT_MODES: Record<KeyboardKind, InputMode> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  // Browsers have no signed decimal pad; the phone pad carries digits, "+", "-" and ".".
  signedDecimal: 'tel',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const ENTER_KEY_HINTS: Record<KeyboardAction, EnterKeyHint> = {
  done: 'done',
  next: 'next',
  newline: 'enter',
  search: 'search',
  send: 'send',
  go: 'go',
  previous: 'previous',
};

export function inputModeOf(kind: KeyboardKind): InputMode {
  return INPUT_MODES[kind];
}

export function enterKeyHintOf(action: KeyboardAction): EnterKeyHint {
  return ENTER_KEY_HINTS[action];
}

/** The keyboard of a field that names none: phone, then number, then text (or multi-line). */
export function defaultKeyboardKind({
  isPhone,
  isNumber,
  maxLines = 1,
}: {
  isPhone?: boolean;
  isNumber?: boolean;
  maxLines?: number;
}): KeyboardKind {
  if (isPhone) return 'signedDecimal';
  if (isNumber) return 'number';
  return maxLines <= 1 ? 'text' : 'multiline';
}

/** The action key of a field that names none: next when it is part of a focus chain, else done or newline. */
export function defaultKeyboardAction({
  hasFocusNode,
  maxLines = 1,
}: {
  hasFocusNode: boolean;
  maxLines?: number;
}): KeyboardAction {
  if (hasFocusNode) return 'next';
  return maxLines <= 1 ? 'done' : 'newline';
}

/** Moves the focus to the next focusable field after `from` in document order; blurs when there is none. */
export function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLElement>('input:not([disabled]):not([type="hidden"]), textarea:not([disabled])'),
  ).filter((el) => !el.closest('[inert], [hidden]') && el.tabIndex >= 0);
  const index = fields.indexOf(from);
  const next = index >= 0 ? fields[index + 1] : undefined;
  if (next) next.focus();
  else from.blur();
}
