import { StringClass } from '../core/localization/string_class';
import { ValidationItem } from '../core/utils/validation_item';
import type { Rx } from '../framework/rx';

// The checks of the form pages: each sets its field's item and answers true when the field is fine. The page
// rebuilds afterwards.

/** The field may not be empty. */
export function checkRequired(field: Rx<string>, item: ValidationItem, message: string): boolean {
  item.hasError = field.value === '';
  item.message = message;
  return ValidationItem.validate([item]);
}

/** The confirmation must repeat the new password. */
export function checkPasswordConfirmation(
  password: Rx<string>,
  confirmation: Rx<string>,
  item: ValidationItem,
): boolean {
  item.hasError = confirmation.value !== password.value;
  item.message = new StringClass().password_not_match;
  return ValidationItem.validate([item]);
}
