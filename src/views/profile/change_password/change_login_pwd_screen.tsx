/*
 * Lays out the login password form. The current password field is built here, while the new
 * password and its confirmation come from the shared NewPasswordFields, which takes the controller
 * itself as its form. Typing in the current field runs its emptiness check, and the button calls
 * confirm() whatever those checks said. The promise of confirm() is dropped because the controller
 * shows the failure alert or the success sheet itself.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonLoginTextField } from '../../../common/text_fields/common_login_text_field';
import { StringClass } from '../../../core/localization/string_class';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { EntryPrimaryButton, EntryScrollColumn, FieldHeading } from '../../../common/form_page/form_page_widgets';
import { NewPasswordFields, PASSWORD_FIELD } from '../../../common/form_page/new_password_fields';
import { ChangeLoginPwdController } from './change_login_pwd_controller';

/** The change of the login password; the session goes on. */
export const ChangeLoginPwdScreen = BaseView(
  ChangeLoginPwdController,
  (controller) => {
    // Created on each render, so the labels are looked up when the page is drawn and not once when
    // the module loads.
    const strings = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        appbar={<CustomDefaultAppBarV3 showBack title={strings.change_password} backgroundColor={WidgetColors.white} />}
      >
        <EntryScrollColumn>
          <FieldHeading text={strings.current_password} />
          <CommonLoginTextField
            {...PASSWORD_FIELD}
            controller={controller.existingPwdController}
            hintText={strings.password}
            textInputAction="next"
            fieldRef={controller.existingPwdFocusNode}
            validationItem={controller.existingPwdValidation}
            autoComplete="current-password"
            onChanged={() => controller.existingPwdFieldValidation()}
          />
          <NewPasswordFields form={controller} />
          <div className="entry-page__grow" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.confirm} onTap={() => void controller.confirm()} />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'ChangeLoginPwdScreen',
);
