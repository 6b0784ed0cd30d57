/*
 * Builds the sign-up form on LoginController, which holds the text, validation item and focus ref
 * of every field, so the page itself stores nothing. Each change goes straight to the controller's
 * check for that field, and the terms checkbox writes isTermsAgreed, which governs the create
 * button. Choosing a country leaves for another page and comes back through openCountryList, which
 * then updates the phone field for the country now selected. Submitting ends in publicSignUp,
 * while the login link goes one step back on the stack instead of opening a new login page.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CheckGlyph } from '../../../common/control_icons';
import { CommonLoginTextField } from '../../../common/text_fields/common_login_text_field';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { WidgetColors } from '../../../widgets/widget_colors';
import { LoginController, removeFocus } from '../login/login_controller';
import { ENTRY_BACKGROUND, EntryLinkRow, EntryTitle, LanguageChip } from '../widgets/entry_widgets';
import { EntryPrimaryButton, EntryScrollColumn } from '../../../common/form_page/form_page_widgets';
import { EntryPhoneField } from '../widgets/entry_phone_field';
import { openLanguageSheet } from '../widgets/open_language_sheet';
import { router } from '../../../core/routes/router';
import { entryParts, loadWithPage } from '../login/entry_parts';

// The controller's work for this page comes with it: its requests.
loadWithPage(entryParts.signUp);

/**
 * Tapping the flag or dial code of the phone field leads here. The steps before the push prepare
 * the controller for the list, and those after it must wait for the return, since only then is the
 * selected country settled.
 */
async function openCountryList(controller: LoginController): Promise<void> {
  removeFocus();
  controller.clearCountryTextEditingController();
  controller.holdForCountries();
  // The promise lasts until the list is left, which the lines below rely on. A rejected push
  // becomes undefined, so the phone field is still updated and the page redrawn, and the tap
  // handler, which ignores this promise, leaves no unhandled rejection.
  await router.push(Routes.countryListScreenRoute).catch(() => undefined);
  // Back from the list, chosen or not: the digits belonged to the earlier country.
  controller.updateSignUpPhoneController();
  // Comes last so that the redraw sees both the selected country and the updated phone text.
  controller.update();
}

/** Creates an account; signing up does not sign the user in. */
export const SignUpV3Screen = BaseView(
  LoginController,
  (controller) => {
    const strings = new StringClass();
    // Read anew on each build and handed to EntryPhoneField, which takes its flag from isoCode and
    // its dial code from dialCode. A choice made in the list therefore shows with the next build.
    const country = controller.selectedCountry;
    // One reading serves the checkbox, the drawn tick and the enabled state of the button, so the
    // three agree within a build. The native input is controlled: its onChange only writes
    // isTermsAgreed, and the tick appears when the page is built again with the new value.
    const agreed = controller.isTermsAgreed.value;
    // Spread first into the username and password fields, so a prop written after it would win.
    // The phone field gets only the fill colour by hand, because EntryPhoneField sets the same
    // text colour and showError itself.
    const common = { textColor: WidgetColors.darkGrey, fillColor: WidgetColors.white, showError: true } as const;
    return (
      <ScrollViewBody controller={controller} backgroundColor={ENTRY_BACKGROUND}>
        <EntryScrollColumn>
          <div className="entry-page__top">
            <LanguageChip label={strings.language} onTap={() => void openLanguageSheet(controller, 'signUp')} />
          </div>
          <EntryTitle text={strings.sign_up} />
          <div className="entry-page__fields">
            <CommonLoginTextField
              {...common}
              controller={controller.usernameTextController}
              hintText={strings.username}
              // a plain picture: a tap on it closes the keyboard as any tap outside a field does
              prefixIcon="entry/username_v3_icon"
              fieldRef={controller.usernameFocusNode}
              validationItem={controller.usernameValidation}
              autoComplete="username"
              onChanged={() => controller.usernameFieldValidation()}
            />
            <CommonLoginTextField
              {...common}
              controller={controller.signUpPasswordTextController}
              hintText={strings.password}
              isObscure
              prefixIcon="entry/login_v3_icon"
              textInputAction="next"
              fieldRef={controller.signUpPasswordFocusNode}
              validationItem={controller.signUpPasswordValidation}
              autoComplete="new-password"
              onChanged={() => controller.signUpPasswordFieldValidation()}
            />
            <CommonLoginTextField
              {...common}
              controller={controller.signUpConfirmedPasswordTextController}
              hintText={strings.confirm_password}
              isObscure
              prefixIcon="entry/login_v3_icon"
              textInputAction="next"
              fieldRef={controller.signUpConfirmedPasswordFocusNode}
              validationItem={controller.signUpConfirmedPasswordValidation}
              autoComplete="new-password"
              onChanged={() => controller.signUpConfirmPasswordFieldValidation()}
            />
            <EntryPhoneField
              controller={controller.signUpPhoneNumberController}
              country={country}
              textInputAction="done"
              onPrefixTap={() => void openCountryList(controller)}
              fieldRef={controller.signUpPhoneNumberFocusNode}
              validationItem={controller.signUpPhoneNumberValidation}
              fillColor={WidgetColors.white}
              onChanged={() => controller.signUpPhoneNumberFieldValidation()}
            />
          </div>
          <div className="entry-page__grow entry-page__grow--sign-up" />
          <div className="entry-page__bottom">
            <label className="entry-check">
              <input
                type="checkbox"
                checked={agreed}
                onChange={(event) => (controller.isTermsAgreed.value = event.target.checked)}
              />
              <span className="entry-check__box" data-checked={agreed} aria-hidden="true">
                {agreed && <CheckGlyph size={18} color={WidgetColors.white} />}
              </span>
              <span className={TextStyles.className('regular', 9.5, 'sage31')}>{strings.register_terms_message_2}</span>
            </label>
            <EntryPrimaryButton
              text={strings.create_account}
              enabled={agreed}
              onTap={() => {
                // Asks the live value, not the one captured by the build: a tap that arrives after
                // the box is unticked but before the redraw sends nothing. The promise is dropped,
                // so this page does nothing with the outcome itself.
                if (controller.isTermsAgreed.value) void controller.publicSignUp();
              }}
            />
            <EntryLinkRow lead={strings.already_have_account} emphasis={strings.login} onTap={() => router.back()} />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'SignUpV3Screen',
);
