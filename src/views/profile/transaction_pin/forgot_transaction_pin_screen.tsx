import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../base/base_view';
import { CommonLoginTextField } from '../../../common/text_fields/common_login_text_field';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { WidgetColors } from '../../../widgets/widget_colors';
import { FieldHeading } from '../../../common/form_page/form_page_widgets';
import { ForgotTransactionPinController } from './forgot_transaction_pin_controller';
import { NewPinFields, PinFormPage } from './pin_form_page';
import { PIN_LENGTH } from './pin_text_field';
import { colors } from '../../../theme/tokens';

const DIGITS_ONLY = [digitsOnlyFormatter];

/** The number the code went to, with "+" in front unless it has one. */
export function shownPhoneNumber(phoneNo: string | null): string {
  const number = phoneNo ?? '';
  return number.includes('+') ? number : `+${number}`;
}

/** "Resend" once the wait is over; until then the time left, which does nothing when tapped. */
const ResendEnd = observer(function ResendEnd({ controller }: { controller: ForgotTransactionPinController }) {
  const strings = new StringClass();
  const canResend = controller.canResend.value;
  return (
    <span className="pin-page__otp-end">
      <span className="pin-page__otp-divider" aria-hidden="true" />
      {canResend ? (
        <button
          type="button"
          className={`pin-page__resend ${TextStyles.className('semibold', 10, 'brand')}`}
          onClick={() => controller.onResendTapped()}
        >
          {strings.resend}
        </button>
      ) : (
        <span className={`pin-page__countdown ${TextStyles.className('medium', 10, 'text')}`} aria-live="polite">
          {controller.countdownText.value}
        </span>
      )}
    </span>
  );
});

/** A new transaction PIN after a one-time password sent to the account's phone. */
export const ForgotTransactionPinScreen = BaseView(
  ForgotTransactionPinController,
  (controller) => {
    const strings = new StringClass();
    return (
      <PinFormPage
        controller={controller}
        title={strings.reset_transaction_pin}
        onConfirm={() => void controller.confirm()}
      >
        <FieldHeading text={strings.otp} />
        <CommonLoginTextField
          isObscure
          controller={controller.otpTextController}
          hintText={strings.otp_number}
          ariaLabel={strings.otp}
          keyboardType="number"
          inputFormatters={DIGITS_ONLY}
          maxLength={PIN_LENGTH}
          isSpaced
          textInputAction="next"
          fieldRef={controller.otpFocusNode}
          fillColor={colors.grey95}
          textColor={WidgetColors.darkGrey}
          borderColor="transparent"
          autoComplete="one-time-code"
          suffixView={<ResendEnd controller={controller} />}
        />
        {controller.codeSent && (
          <p className={`pin-page__sent ${TextStyles.className('regular', 10, 'grey46')}`}>
            {`${strings.otp_sent_message} `}
            <bdi>{shownPhoneNumber(controller.resetTransactionPwdResponse.phoneNo)}</bdi>
          </p>
        )}
        <NewPinFields
          source={controller}
          newLabel={strings.new_transaction_pin}
          onNewChanged={() => controller.newTransactionPinFieldValidation()}
          onConfirmChanged={() => controller.confirmTransactionPinFieldValidation()}
        />
      </PinFormPage>
    );
  },
  'ForgotTransactionPinScreen',
);
