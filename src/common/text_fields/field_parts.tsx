import type { ChangeEvent, CSSProperties, KeyboardEvent, Ref, RefObject } from 'react';
import type { Rx } from '../../framework/rx';
import { StringClass } from '../../core/localization/string_class';
import { h } from '../../core/utils/dimension/app_dimension';
import type { ValidationItem } from '../../core/utils/validation_item';
import { CommonErrorLabelDisplay } from '../../widgets/common/common_error_label_display';
import { applyInputFormatters, lengthLimitingFormatter, type InputFormatter } from './input_formatter';
import { focusNextField, type KeyboardAction } from './keyboard_kind';

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** The focus handle a page gives a field: the page can focus it, and a field with one moves on with "next". */
export type FocusNode = RefObject<FieldElement | null>;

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

export function FieldErrorLine({ id, message }: { id: string; message: string }) {
  return (
    <div id={id} className="field-error">
      <div style={{ height: h(1) }} />
      <CommonErrorLabelDisplay message={message} />
    </div>
  );
}

export function FieldCounter({ length, max, style }: { length: number; max: number; style: CSSProperties }) {
  return (
    <div className="field-counter" style={style} aria-live="polite">
      {`${length}/${max}`}
    </div>
  );
}

/** The hint's look, handed to the placeholder rule of the stylesheet through custom properties. */
export function hintVariables(style: CSSProperties): CSSProperties {
  return {
    ['--hint-color' as string]: style.color,
    ['--hint-size' as string]: typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize,
    ['--hint-weight' as string]: style.fontWeight,
    ['--hint-family' as string]: style.fontFamily,
  } as CSSProperties;
}
