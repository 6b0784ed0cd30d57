import { StringClass } from '../../core/localization/string_class';
import type { ValidationItem } from '../../core/utils/validation_item';
import type { Rx } from '../../framework/rx';
import { checkPasswordConfirmation, checkRequired } from '../../base/field_checks';

/** The two fields of a new password, as the reset and the forced reset pages hold them. */
export interface NewPasswordFields {
  readonly passwordTextController: Rx<string>;
  readonly confirmedPasswordTextController: Rx<string>;
  readonly passwordValidation: ValidationItem;
  readonly confirmedPasswordValidation: ValidationItem;
}

/** The new password may not be empty. */
export function checkNewPassword(fields: NewPasswordFields): boolean {
  return checkRequired(fields.passwordTextController, fields.passwordValidation, new StringClass().required);
}

/** The confirmation must repeat the new password. */
export function checkNewPasswordConfirmation(fields: NewPasswordFields): boolean {
  return checkPasswordConfirmation(
    fields.passwordTextController,
    fields.confirmedPasswordTextController,
    fields.confirmedPasswordValidation,
  );
}
