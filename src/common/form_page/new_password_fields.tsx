/*
 * Renders the pair of inputs for choosing a new password, and keeps no state of its own. Texts,
 * focus refs and validation items all come from `form`, and typing in a field calls back into the
 * form's check for that field. A page takes part by having its controller satisfy
 * `NewPasswordForm`.
 */
import { CommonLoginTextField } from '../text_fields/common_login_text_field';
import type { FieldRef } from '../text_fields/field_parts';
import { StringClass } from '../../core/localization/string_class';
import type { ValidationItem } from '../../core/utils/validation_item';
import type { Rx } from '../../framework/rx';
import { WidgetColors } from '../../widgets/widget_colors';
import { FieldHeading } from './form_page_widgets';

/** The look of the password fields of the white password pages. */
export const PASSWORD_FIELD = {
  isObscure: true,
  prefixIcon: 'entry/login_v3_icon',
  showError: true,
  textColor: WidgetColors.darkGrey,
} as const;

/** What the new-password pair reads and checks of its page's controller. */
export interface NewPasswordForm {
  readonly passwordTextController: Rx<string>;
  readonly confirmedPasswordTextController: Rx<string>;
  /**
   * May be left out, in which case the first field is handed no ref; the confirmation's ref is
   * required.
   */
  readonly passwordFocusNode?: FieldRef;
  readonly confirmedPasswordFocusNode: FieldRef;
  readonly passwordValidation: ValidationItem;
  readonly confirmedPasswordValidation: ValidationItem;
  /**
   * Runs on each change of the first field, which does not run the confirmation's check from here;
   * a form that wants both rechecked does so itself. The component makes no use of the result.
   */
  passwordFieldValidation(): boolean;
  confirmedPasswordFieldValidation(): boolean;
}

/** The new password and its confirmation, each under its heading, checked as they are typed. */
export function NewPasswordFields({ form }: { form: NewPasswordForm }) {
  // Built on each render, so the headings and hints are looked up again each time.
  const strings = new StringClass();
  return (
    <>
      <FieldHeading text={strings.new_password} />
      <CommonLoginTextField
        {...PASSWORD_FIELD}
        controller={form.passwordTextController}
        hintText={strings.new_password}
        textInputAction="next"
        fieldRef={form.passwordFocusNode}
        validationItem={form.passwordValidation}
        autoComplete="new-password"
        onChanged={() => form.passwordFieldValidation()}
      />
      <FieldHeading text={strings.confirm_new_password} />
      <CommonLoginTextField
        {...PASSWORD_FIELD}
        controller={form.confirmedPasswordTextController}
        hintText={strings.confirm_new_password}
        textInputAction="done"
        fieldRef={form.confirmedPasswordFocusNode}
        validationItem={form.confirmedPasswordValidation}
        autoComplete="new-password"
        onChanged={() => form.confirmedPasswordFieldValidation()}
      />
    </>
  );
}
