/*
 * Shows a one-time-password page made of labels, code cells and a resend count-down, all driven by
 * `LoginController`. The sections are separate views on that controller and share its code, error
 * flag and timer text. Loading this module also asks for the password-reset part, whose functions
 * set up the count-downs and raise the error flag shown here.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonPinCode } from '../../../common/pin_cells/common_pin_code';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { CustomDefaultAppBar } from '../../../widgets/app_bars/custom_default_app_bar';
import { ErrorLabelDisplaySection } from '../forgot_password/forgot_password_screen';
import { LoginController, OTP_LENGTH } from '../login/login_controller';
import { colors } from '../../../theme/tokens';
import '../widgets/entry.css';
import './otp_verification.css';
import { entryParts, loadWithPage } from '../login/entry_parts';

// The controller's work for this page comes with it: its requests and count-downs.
loadWithPage(entryParts.passwordReset);

/**
 * Used for both the page and its app bar, so the two backgrounds stay the same.
 */
const BLACK = colors.black;
const SAMPLE_NUMBER = '+601234567';

const VerificationLabelDisplaySection = BaseView(LoginController, () => {
  const strings = new StringClass();
  return (
    <div className="otp-verify__labels">
      <h2 className={`otp-verify__title ${TextStyles.className('bold', 14, 'white')}`}>
        {strings.otp_code_verification}
      </h2>
      <p className={`otp-verify__text ${TextStyles.className('regular', 10, 'whiteA60')}`}>
        {`${strings.otp_sent_message} ${SAMPLE_NUMBER}`}
      </p>
    </div>
  );
});

/**
 * The error has two channels: `hasOtpError` is state that lasts until it is cleared, while
 * `errorController` is told to shake once, when the service refuses a code in
 * `handleResetPwdResponse`.
 */
const CommonPinCodeSection = BaseView(LoginController, (controller) => (
  <div className="otp-verify__section">
    <CommonPinCode
      ariaLabel={new StringClass().otp_code_verification}
      length={OTP_LENGTH}
      keyboardType="phone"
      hasError={controller.hasOtpError.value}
      errorController={controller.errorController}
      onChanged={(text) => {
        controller.otpCode.value = text;
        // A refused code keeps its error while the cells are full; removing a digit clears it.
        // With six cells, going from six digits to five resets the flag, and typing the sixth
        // again leaves it false.
        if (text.length < OTP_LENGTH) controller.hasOtpError.value = false;
      }}
      onCompleted={() => {}}
    />
  </div>
));

/**
 * Swaps the count-down for the resend button once `canResendOtp` turns true, which the resend
 * timer does at zero. The sentence is cut at "[Value]" so the time can have its own style: "in
 * [Value] s" gives "in ", the timer text, then " s". A text without the placeholder shows whole,
 * with the time after it.
 */
const TimerLabelSection = BaseView(LoginController, (controller) => {
  const strings = new StringClass();
  return (
    <div className="otp-verify__section otp-verify__labels">
      <p className={`otp-verify__question ${TextStyles.className('regular', 10, 'white')}`}>
        {strings.did_not_receive_otp}
      </p>
      {controller.canResendOtp.value ? (
        <button
          type="button"
          className={`entry-primary-button otp-verify__resend ${TextStyles.className('semibold', 10, 'white')}`}
          onClick={() => {}}
        >
          {strings.resend_otp_code}
        </button>
      ) : (
        <p className={`otp-verify__text ${TextStyles.className('regular', 10, 'whiteA60')}`}>
          {strings.you_can_resend_code_in.split('[Value]')[0]}
          <span className={TextStyles.className('semibold', 10, 'amber49')}>{controller.otpTimerText.value}</span>
          {strings.you_can_resend_code_in.split('[Value]').slice(1).join('')}
        </p>
      )}
    </div>
  );
});

/** A display-only one-time-password page; nothing on it sends anything. */
export const OTPVerificationScreen = BaseView(
  LoginController,
  (controller) => (
    <ScrollViewBody
      controller={controller}
      backgroundColor={BLACK}
      // the light arrow: the default one is dark grey and would not show on the black page
      appbar={<CustomDefaultAppBar showBack isExternalArrow backgroundColor={BLACK} />}
    >
      <div className="otp-verify">
        <VerificationLabelDisplaySection />
        <ErrorLabelDisplaySection />
        <CommonPinCodeSection />
        <TimerLabelSection />
      </div>
    </ScrollViewBody>
  ),
  'OTPVerificationScreen',
);
