/*
 * Renders the phone-and-password login page from the state of a `LoginController` and hands what
 * the user does back to it. Changes in either field run that field's validation, while the
 * password field's submit and the primary button both call `controller.login()` without using its
 * result here. The country prefix, the forgotten-password link and the sign-up link lead to other
 * routes, and each puts the controller's state in order before it pushes.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonLoginTextField } from '../../../common/text_fields/common_login_text_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { WidgetColors } from '../../../widgets/widget_colors';
import { ENTRY_BACKGROUND, EntryLinkRow, EntryTitle, LanguageChip } from '../widgets/entry_widgets';
import { EntryPrimaryButton, EntryScrollColumn } from '../../../common/form_page/form_page_widgets';
import { EntryPhoneField } from '../widgets/entry_phone_field';
import { openLanguageSheet } from '../widgets/open_language_sheet';
import { LoginController, removeFocus } from './login_controller';
import { router } from '../../../core/routes/router';

/**
 * Prepares the controller synchronously and pushes last, so the country list opens with its text
 * already cleared and the hold for its data already requested.
 */
function openCountryList(controller: LoginController): void {
  removeFocus();
  controller.clearCountryTextEditingController();
  // a list still on its way shows the list's loading state until it is in
  controller.holdForCountries();
  // Nothing waits for the navigation; the catch turns a rejected push into `undefined`, so it does
  // not surface as an unhandled rejection.
  void router.push(Routes.countryListScreenRoute).catch(() => undefined);
}

/** The first page of a client without a session, and the page every sign-out returns to. */
export const LoginV3Screen = BaseView(
  LoginController,
  (controller) => {
    const strings = new StringClass();
    // The sign-up and password-reset requests also read `selectedCountry` from the controller they
    // are given and combine it with the typed number, so this choice is not private to the login
    // page.
    const country = controller.selectedCountry;
    return (
      <ScrollViewBody controller={controller} backgroundColor={ENTRY_BACKGROUND}>
        <EntryScrollColumn>
          <div className="entry-page__top">
            <LanguageChip label={strings.language} onTap={() => void openLanguageSheet(controller, 'login')} />
          </div>
          <EntryTitle text={strings.login} />
          <div className="entry-page__fields">
            <EntryPhoneField
              controller={controller.loginPhoneNumberTextController}
              country={country}
              onPrefixTap={() => openCountryList(controller)}
              fieldRef={controller.loginPhoneNumberFocusNode}
              validationItem={controller.loginPhoneNumberValidation}
              fillColor={WidgetColors.white}
              onChanged={() => controller.loginPhoneNumberFieldValidation()}
            />
            <CommonLoginTextField
              controller={controller.loginPasswordTextController}
              hintText={strings.password}
              isObscure
              prefixIcon="entry/login_v3_icon"
              textInputAction="done"
              fieldRef={controller.loginPasswordFocusNode}
              validationItem={controller.loginPasswordValidation}
              showError
              textColor={WidgetColors.darkGrey}
              fillColor={WidgetColors.white}
              autoComplete="current-password"
              onChanged={() => controller.loginPasswordFieldValidation()}
              onSubmitted={() => void controller.login()}
            />
            <button
              type="button"
              className={`entry-link entry-link--end ${TextStyles.className('semibold', 10, 'brand')}`}
              onClick={() => {
                // Runs before the push, so the reset cannot wipe anything the next page puts on
                // the controller.
                controller.resetVariable();
                void router.push(Routes.forgotPasswordScreenRoute).catch(() => undefined);
              }}
            >
              {`${strings.forgot_password}?`}
            </button>
          </div>
          <div className="entry-page__grow entry-page__grow--login" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.login} onTap={() => void controller.login()} />
            <EntryLinkRow
              lead={strings.new_user}
              emphasis={strings.sign_up}
              onTap={() => {
                // Leaving for sign-up takes two resets where the forgotten-password link takes
                // one, since the sign-up fields have a reset of their own. `proceedToLogin` runs
                // the same pair after an account is created.
                controller.resetVariable();
                controller.resetSignUpField();
                void router.push(Routes.signUpV3ScreenRoute).catch(() => undefined);
              }}
            />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'LoginV3Screen',
);
