/*
 * Asks for a one-time password for a phone number, then takes the code in a sheet over the page.
 * Continue, from the button or the keyboard, goes to the shared LoginController, and the sheet
 * opens only if the request was accepted. The digits belong to the sheet, while the error flag and
 * the count-down belong to the controller, so ResendLine and ErrorLabelDisplaySection read them
 * there. Changing the dial code leads through the country page and back, after which the page is
 * redrawn.
 */
import { useState } from 'react';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonPinCode } from '../../../common/pin_cells/common_pin_code';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { Routes } from '../../../core/routes/route_names';
import { Rx } from '../../../framework/rx';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { LoginController, OTP_LENGTH, removeFocus } from '../login/login_controller';
import { EntryPhoneField } from '../widgets/entry_phone_field';
import { EntryPrimaryButton, EntryScrollColumn, FieldHeading } from '../../../common/form_page/form_page_widgets';
import '../widgets/entry.css';
import { router } from '../../../core/routes/router';
import { entryParts, loadWithPage } from '../login/entry_parts';
import { entryPhoneNo } from '../login/entry_commits';

// The controller's work for this page comes with it: its requests and count-downs.
loadWithPage(entryParts.passwordReset);

/** The line under the cells: the resend count-down, or the resend link once it has run out. */
export const ResendLine = BaseView(LoginController, function ResendLine(controller, { cells }: { cells: Rx<string> }) {
  const strings = new StringClass();
  // One flag decides between link and count-down. The link passes the cells on because a
  // successful resend empties them.
  if (controller.canResendOtp.value) {
    return (
      <button
        type="button"
        className={`otp-resend entry-link ${TextStyles.className('semibold', 10.4, 'brand')}`}
        onClick={() => void controller.resendOtp(cells)}
      >
        {strings.resend}
      </button>
    );
  }
  // the wait goes where the sentence holds "[Value]": at the end in English, in the middle in Chinese
  const [before, ...after] = strings.you_can_resend_code_in.split('[Value]');
  // "Again in [Value]" splits into "Again in " and an empty rest, so no third span is drawn. A
  // sentence without the placeholder lands whole in `before`, with the time after it.
  const rest = after.join('');
  const grey = TextStyles.className('regular', 10, 'grey56');
  return (
    <p className="otp-resend" aria-disabled="true" aria-live="polite">
      <span className={grey}>{before}</span>
      <span className={TextStyles.className('semibold', 10, 'text')}>{controller.resendOtpTimerText.value}</span>
      {rest && <span className={grey}>{rest}</span>}
    </p>
  );
});

/** "Invalid OTP code" while the cells show the error look; `isLight` on a white sheet, where the bright red does not read. */
export const ErrorLabelDisplaySection = BaseView(
  LoginController,
  function ErrorLabelDisplaySection(controller, { isLight = false }: { isLight?: boolean }) {
    // The paragraph is absent until there is an error, so its `alert` role is announced when it
    // appears.
    if (!controller.hasOtpError.value) return null;
    return (
      <p role="alert" className={`otp-error ${TextStyles.className('regular', 10, isLight ? 'red43' : 'red63')}`}>
        {new StringClass().invalid_otp_code}
      </p>
    );
  },
);

/**
 * Null and the empty text give an empty text. "60-123" becomes "+60-123", and a number that
 * already holds a "+" anywhere is left alone, so the sign is not doubled.
 */
function shownPhone(phoneNo: string | null): string {
  if (phoneNo === null || phoneNo === '') return '';
  return phoneNo.includes('+') ? phoneNo : `+${phoneNo}`;
}

/**
 * Confirm is enabled at exactly OTP_LENGTH digits and hands `close` to the controller, which calls
 * it once the code is accepted; a refused code leaves the sheet open with its cells marked. The
 * number shown falls back with `||`, so an empty text in the reply counts as missing too: dial
 * code 60 and digits 123456789 then read "+60-123456789".
 */
const OtpSheet = BaseView(LoginController, function OtpSheet(controller, { close }: { close: () => void }) {
  // Each opening has cells of its own.
  const [cells] = useState(() => new Rx(''));
  const strings = new StringClass();
  return (
    <div className="otp-sheet">
      <h2 className={`otp-sheet__title ${TextStyles.className('bold', 13, 'text')}`}>
        {strings.otp_code_verification}
      </h2>
      <p className={`otp-sheet__centre otp-sheet__message ${TextStyles.className('regular', 10, 'sage40')}`}>
        {`${strings.otp_sent_message} `}
        <span className={TextStyles.className('semibold', 10, 'brand')}>
          {/* a reply that names no number: the number the code was asked for */}
          {shownPhone(
            controller.requestOtpResponse.phoneNo ||
              entryPhoneNo(controller.selectedCountry, controller.phoneNumberController.value),
          )}
        </span>
      </p>
      <div className="otp-sheet__divider" />
      <CommonPinCode
        length={OTP_LENGTH}
        keyboardType="phone"
        obscureText
        autoFocus
        hasError={controller.hasOtpError.value}
        errorController={controller.errorController}
        controller={cells}
        ariaLabel={strings.otp_code_verification}
        onChanged={(text) => controller.onOtpCellsChanged(text)}
        onCompleted={() => controller.update()}
      />
      <ErrorLabelDisplaySection isLight />
      <div className="otp-sheet__gap" />
      <p className={`otp-sheet__centre ${TextStyles.className('regular', 10, 'sage40')}`}>
        {strings.didnt_receive_code}
      </p>
      <ResendLine cells={cells} />
      <div className="otp-sheet__gap" />
      <EntryPrimaryButton
        text={strings.confirm}
        enabled={cells.value.length === OTP_LENGTH}
        onTap={() => void controller.confirmOtp(cells.value, close)}
      />
    </div>
  );
});

/** The sheet over the forgotten-password page: six cells, the count-downs, resend and confirm. */
export function otpBottomSheet(): Promise<void> {
  return new CommonBottomSheet().appBottomSheetV2((close) => <OtpSheet close={close} />, false, {
    backgroundColor: WidgetColors.white,
  });
}

async function openCountryList(controller: LoginController): Promise<void> {
  removeFocus();
  // Shows the loading state only while a country load is on its way. It is called before the push
  // so that the country page does not open on its "no result" display.
  controller.holdForCountries();
  // The lines below wait for the push to settle. The catch lets them run after a failed one too,
  // and keeps the rejection from going unhandled, since the caller discards this promise.
  await router.push(Routes.countryListScreenRoute).catch(() => undefined);
  // Runs whether or not a country was picked; the result of the push is not looked at.
  controller.updatePhoneController();
  controller.update();
}

/** Asks for a one-time password for the phone number of a forgotten password. */
export const ForgotPasswordScreen = BaseView(
  LoginController,
  (controller) => {
    const strings = new StringClass();
    // Read anew on each render, which is why `openCountryList` ends with an update.
    const country = controller.selectedCountry;
    return (
      <ScrollViewBody
        controller={controller}
        appbar={<CustomDefaultAppBarV3 showBack title={strings.forgot_password} backgroundColor={WidgetColors.white} />}
      >
        <EntryScrollColumn>
          <FieldHeading text={strings.phone_number} />
          <EntryPhoneField
            controller={controller.phoneNumberController}
            country={country}
            onPrefixTap={() => void openCountryList(controller)}
            validationItem={controller.phoneNumberValidation}
            onChanged={() => controller.phoneNumberFieldValidation()}
            onSubmitted={() => void continueTapped(controller)}
          />
          <p className={`forgot-password__message ${TextStyles.className('regular', 9.6, 'sage45')}`}>
            {strings.forgot_password_message_v3}
          </p>
          <div className="entry-page__grow" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.continue} onTap={() => void continueTapped(controller)} />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'ForgotPasswordScreen',
);

async function continueTapped(controller: LoginController): Promise<void> {
  // False covers an empty number, a refusal and a second tap while the first request is in flight,
  // so none of these opens a sheet.
  if (await controller.forgotPasswordContinue()) await otpBottomSheet();
}
