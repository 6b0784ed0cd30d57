import { CommonLoginTextField } from '../../../common/text_fields/common_login_text_field';
import type { FieldRef } from '../../../common/text_fields/field_parts';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import type { KeyboardAction } from '../../../common/text_fields/keyboard_kind';
import type { ValidationItem } from '../../../core/utils/validation_item';
import type { Rx } from '../../../framework/rx';
import { FieldHeading } from '../../../common/form_page/form_page_widgets';
import { PASSWORD_FIELD } from '../../../common/form_page/new_password_fields';

export const PIN_LENGTH = 6;
const DIGITS_ONLY = [digitsOnlyFormatter];

export interface PinTextFieldProps {
  label: string;
  controller: Rx<string>;
  validationItem: ValidationItem;
  fieldRef: FieldRef;
  textInputAction: KeyboardAction;
  onChanged: () => void;
}

/** A transaction PIN under its label: hidden with a show toggle, six digits at most, nothing else gets in. */
export function PinTextField({
  label,
  controller,
  validationItem,
  fieldRef,
  textInputAction,
  onChanged,
}: PinTextFieldProps) {
  return (
    <>
      <FieldHeading text={label} />
      <CommonLoginTextField
        {...PASSWORD_FIELD}
        controller={controller}
        hintText={label}
        keyboardType="number"
        inputFormatters={DIGITS_ONLY}
        maxLength={PIN_LENGTH}
        isSpaced
        textInputAction={textInputAction}
        fieldRef={fieldRef}
        validationItem={validationItem}
        autoComplete="off"
        onChanged={onChanged}
      />
    </>
  );
}
