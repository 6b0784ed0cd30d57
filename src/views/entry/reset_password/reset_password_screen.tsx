/*
 * Draws one form for two situations: a signed-out user setting a new password and a signed-in user
 * changing the present one. The login state, read on each build, picks the title and decides
 * whether the current password field stands above the new ones. The page keeps no state of its
 * own: LoginController holds the current password's text and validation item, is passed whole to
 * NewPasswordFields as its form, and takes over in confirmPasswordPage on Confirm. The
 * loadWithPage call runs as the module is evaluated, before the page is first built.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonLoginTextField } from '../../../common/text_fields/common_login_text_field';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { LoginController } from '../login/login_controller';
import { EntryPrimaryButton, EntryScrollColumn, FieldHeading } from '../../../common/form_page/form_page_widgets';
import { NewPasswordFields, PASSWORD_FIELD } from '../../../common/form_page/new_password_fields';
import { entryParts, loadWithPage } from '../login/entry_parts';

// The controller's work for this page comes with it: its requests.
loadWithPage(entryParts.passwordReset);

/** Signed out: the new password after the one-time password. Signed in: the change of the login password. */
export const ResetPasswordScreen = BaseView(
  LoginController,
  (controller) => {
    const strings = new StringClass();
    // Read once per build, so the title and the extra field cannot disagree. When false, the whole
    // fragment is dropped, and existingPwdController has no field on this page.
    const signedIn = UserManager.instance.isLoggedIn;
    return (
      <ScrollViewBody
        controller={controller}
        appbar={
          <CustomDefaultAppBarV3
            showBack
            title={signedIn ? strings.change_password : strings.reset_password}
            backgroundColor={WidgetColors.white}
          />
        }
      >
        <EntryScrollColumn>
          {signedIn && (
            <>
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
            </>
          )}
          <NewPasswordFields form={controller} />
          <div className="entry-page__grow" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.confirm} onTap={() => void controller.confirmPasswordPage()} />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'ResetPasswordScreen',
);
