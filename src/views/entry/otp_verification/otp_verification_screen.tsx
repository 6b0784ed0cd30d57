import { BaseView, BaseViewModel, ScrollViewBody } from '../../../base/base_view';
import { CommonPinCode } from '../../../common/pin_cells/common_pin_code';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { h, sp, w } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBar } from '../../../widgets/app_bars/custom_default_app_bar';
import { ErrorLabelDisplaySection } from '../forgot_password/forgot_password_screen';
import { LoginController, OTP_LENGTH } from '../login/login_controller';
import { colors } from '../../../theme/tokens';

const BLACK = colors.black;
const SAMPLE_NUMBER = '+601234567';

const VerificationLabelDisplaySection = BaseViewModel(LoginController, () => {
  const strings = new StringClass();
  return (
    <div style={{ textAlign: 'center' }}>
      <h2
        style={{ margin: `${h(2)} 0`, ...TextStyles.boldStyle({ isStatic: true, size: sp(14), color: colors.white }) }}
      >
        {strings.otp_code_verification}
      </h2>
      <p
        style={{
          margin: 0,
          ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.whiteA60 }),
        }}
      >
        {`${strings.otp_sent_message} ${SAMPLE_NUMBER}`}
      </p>
    </div>
  );
});

const CommonPinCodeSection = BaseViewModel(LoginController, (controller) => (
  <div style={{ margin: `${h(4)} 0 0` }}>
    <CommonPinCode
      ariaLabel={new StringClass().otp_code_verification}
      length={OTP_LENGTH}
      keyboardType="phone"
      hasError={controller.hasOtpError.value}
      errorController={controller.errorController}
      onChanged={(text) => {
        controller.otpCode.value = text;
        if (text.length < OTP_LENGTH) controller.hasOtpError.value = false;
      }}
      onCompleted={() => {}}
    />
  </div>
));

const TimerLabelSection = BaseViewModel(LoginController, (controller) => {
  const strings = new StringClass();
  return (
    <div style={{ margin: `${h(4)} 0 0`, textAlign: 'center' }}>
      <p
        style={{
          margin: `0 0 ${h(1)}`,
          ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.white }),
        }}
      >
        {strings.did_not_receive_otp}
      </p>
      {controller.canResendOtp.value ? (
        <button
          type="button"
          className="entry-primary-button"
          style={{
            width: 'auto',
            display: 'inline-block',
            padding: `${h(1.2)} ${w(6)}`,
            backgroundColor: colors.grey29,
            ...TextStyles.semiBold({ isStatic: true, size: sp(10), color: colors.white }),
          }}
          onClick={() => {}}
        >
          {strings.resend_otp_code}
        </button>
      ) : (
        <p
          style={{
            margin: 0,
            ...TextStyles.regularStyle({ isStatic: true, size: sp(10), color: colors.whiteA60 }),
          }}
        >
          {strings.you_can_resend_code_in.split('[Value]')[0]}
          <span style={TextStyles.semiBold({ isStatic: true, size: sp(10), color: colors.amber49 })}>
            {controller.otpTimerText.value}
          </span>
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
      appbar={<CustomDefaultAppBar showBack backgroundColor={BLACK} />}
    >
      <div style={{ padding: `0 ${w(6)}` }}>
        <VerificationLabelDisplaySection />
        <ErrorLabelDisplaySection />
        <CommonPinCodeSection />
        <TimerLabelSection />
      </div>
    </ScrollViewBody>
  ),
  'OTPVerificationScreen',
);
