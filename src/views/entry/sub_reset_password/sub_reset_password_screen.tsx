/*
 * Shows the new password form that stands between sign-in and the tab shell. The controller serves
 * as the form for NewPasswordFields, since it carries both texts and both validation items, and
 * the page adds only the two ways out. Confirm runs subResetPassword, which checks, sends and then
 * carries on to the device registration, directly or after a main user switch. Logout drops the
 * session and returns to the login page.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { UserManager } from '../../../core/managers/user_manager';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { EntryPrimaryButton, EntryScrollColumn } from '../../../common/form_page/form_page_widgets';
import { NewPasswordFields } from '../../../common/form_page/new_password_fields';
import { SubResetPasswordController } from './sub_reset_password_controller';

/** The forced password change before the tab shell opens; no back arrow, Logout is the way out. */
export const SubResetPasswordScreen = BaseView(
  SubResetPasswordController,
  (controller) => {
    const strings = new StringClass();
    // Confirm stays enabled during a request, because commitOnce with the controller's resetFlight
    // deals with repeated taps. The returned boolean is ignored here: the controller reports a
    // refused reply itself.
    return (
      <ScrollViewBody
        controller={controller}
        appbar={
          <CustomDefaultAppBarV3
            title={UserManager.instance.isLoggedIn ? strings.change_password : strings.reset_password}
            backgroundColor={WidgetColors.white}
          />
        }
      >
        <EntryScrollColumn>
          <NewPasswordFields form={controller} />
          <div className="entry-page__grow" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.confirm} onTap={() => void controller.subResetPassword()} />
            <button
              type="button"
              className={`entry-link entry-link--centre ${TextStyles.className('semibold', 10.4, 'brand')}`}
              onClick={() => controller.logout()}
            >
              {strings.logout}
            </button>
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'SubResetPasswordScreen',
);
