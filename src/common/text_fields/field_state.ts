import { useId, useState, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import type { Rx } from '../../framework/rx';
import { StringClass } from '../../core/localization/string_class';
import type { ValidationItem } from '../../core/utils/validation_item';
import type { FieldElement, FieldRef } from './field_parts';
import { applyInputFormatters, lengthLimitingFormatter, type InputFormatter } from './input_formatter';
import {
  defaultKeyboardAction,
  defaultKeyboardKind,
  focusNextField,
  type KeyboardAction,
  type KeyboardKind,
} from './keyboard_kind';

/** The length limit a field applies: `maxLength` 1 stands for none. */
export function effectiveMaxLength(maxLength: number | undefined): number | undefined {
  return maxLength === undefined || maxLength === 1 ? undefined : maxLength;
}

export function useFieldEditing({
  controller,
  inputFormatters,
  maxLength,
  onChanged,
  onSubmitted,
  action,
}: {
  controller: Rx<string>;
  inputFormatters?: readonly InputFormatter[];
  maxLength?: number;
  onChanged?: () => void;
  onSubmitted?: () => void;
  action: KeyboardAction;
}) {
  const onChange = (event: ChangeEvent<FieldElement>) => {
    const old = controller.value;
    let next = applyInputFormatters(inputFormatters, event.target.value, old);
    if (maxLength !== undefined) next = lengthLimitingFormatter(maxLength)(next, old);
    // A refused edit leaves the controller as it was; the input shows its text again.
    if (next === old) return;
    controller.value = next;
    onChanged?.();
  };
  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (action === 'newline') return;
    event.preventDefault();
    onSubmitted?.();
    if (action === 'next') focusNextField(event.currentTarget);
    else if (action !== 'previous') event.currentTarget.blur();
  };
  return { onChange, onKeyDown };
}

export function assignRefs<T>(...refs: (Ref<T> | undefined)[]) {
  return (value: T | null) => {
    for (const ref of refs) {
      if (typeof ref === 'function') ref(value);
      else if (ref) (ref as { current: T | null }).current = value;
    }
  };
}

/** The error line under a field: shown only with `showError` while the item has its error flag. */
export function shownError(showError: boolean | undefined, item: ValidationItem | undefined): string | null {
  if (!showError || !item?.hasError) return null;
  return item.message ?? new StringClass().error;
}

/** What every text field takes; each field adds its own look. */
export interface FieldBaseProps {
  /** holds the text; owned by the page */
  controller: Rx<string>;
  hintText?: string;
  label?: string;
  validationItem?: ValidationItem;
  showError?: boolean;
  isObscure?: boolean;
  /** after every change; the page reads its controller */
  onChanged?: () => void;
  /** the keyboard's action key */
  onSubmitted?: () => void;
  isNumber?: boolean;
  isPhone?: boolean;
  keyboardType?: KeyboardKind;
  textInputAction?: KeyboardAction;
  inputFormatters?: readonly InputFormatter[];
  /** 1 means no limit */
  maxLength?: number;
  showCounter?: boolean;
  fieldRef?: FieldRef;
  enabled?: boolean;
  /** phone mode: the flag's lower-case country code; otherwise the name of an icon at the start */
  prefixIcon?: string | null;
  dialCode?: string;
  onPrefixTap?: () => void;
  fillColor?: string;
  textColor?: string;
  /** what screen readers call the field when it has no label; the hint when absent */
  ariaLabel?: string;
  /** the browser's autofill hint, e.g. "current-password" on the login page */
  autoComplete?: string;
}

/** What a field works out before it draws: its ids, the hidden-text state, the keyboard, the editing and the error. */
export function useFieldState(props: FieldBaseProps, maxLines?: number) {
  const { controller, fieldRef, label, hintText } = props;
  const id = useId();
  // Set once: a later rebuild with another `isObscure` keeps what the user chose.
  const [obscured, setObscured] = useState(props.isObscure ?? false);
  const limit = effectiveMaxLength(props.maxLength);
  const action = props.textInputAction ?? defaultKeyboardAction({ hasFocusNode: fieldRef !== undefined, maxLines });
  const kind =
    props.keyboardType ?? defaultKeyboardKind({ isPhone: props.isPhone, isNumber: props.isNumber, maxLines });
  const editing = useFieldEditing({
    controller,
    inputFormatters: props.inputFormatters,
    maxLength: limit,
    onChanged: props.onChanged,
    onSubmitted: props.onSubmitted,
    action,
  });
  const error = shownError(props.showError, props.validationItem);
  const errorId = `${id}-error`;
  return {
    id,
    errorId,
    obscured,
    toggleObscured: () => setObscured((value) => !value),
    limit,
    action,
    kind,
    editing,
    error,
    /** the input's accessible name and its link to the error line */
    aria: {
      'aria-label': !label ? (props.ariaLabel ?? hintText) : undefined,
      'aria-invalid': error !== null || undefined,
      'aria-describedby': error !== null ? errorId : undefined,
    },
  };
}
