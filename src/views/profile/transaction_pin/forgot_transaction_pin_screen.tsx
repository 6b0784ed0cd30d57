import { observer } from 'mobx-react-lite';
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonLoginTextField } from '../../../common/text_fields/common_login_text_field';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { EntryPrimaryButton, EntryScrollColumn, FieldHeading } from '../../entry/widgets/entry_widgets';
import '../../entry/widgets/entry.css';
import { ForgotTransactionPinController } from './forgot_transaction_pin_controller';
import { PIN_LENGTH, PinTextField } from './pin_text_field';
import './transaction_pin.css';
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
      <ScrollViewBody
        controller={controller}
        appbar={
          <CustomDefaultAppBarV3 showBack title={strings.reset_transaction_pin} backgroundColor={WidgetColors.white} />
        }
      >
        <EntryScrollColumn>
          <div className="pin-page__fields">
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
            <p className={`pin-page__sent ${TextStyles.className('regular', 10, 'grey46')}`}>
              {`${strings.otp_sent_message} ${shownPhoneNumber(controller.resetTransactionPwdResponse.phoneNo)}`}
            </p>
            <PinTextField
              label={strings.new_transaction_pin}
              controller={controller.newPinController}
              validationItem={controller.newPinValidation}
              fieldRef={controller.newPinFocusNode}
              textInputAction="next"
              onChanged={() => controller.newTransactionPinFieldValidation()}
            />
            <PinTextField
              label={strings.confirm_transaction_pin}
              controller={controller.confirmPinController}
              validationItem={controller.confirmPinValidation}
              fieldRef={controller.confirmPinFocusNode}
              textInputAction="done"
              onChanged={() => controller.confirmTransactionPinFieldValidation()}
            />
          </div>
          <div className="entry-page__grow" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.confirm} onTap={() => void controller.confirm()} />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'ForgotTransactionPinScreen',
);
