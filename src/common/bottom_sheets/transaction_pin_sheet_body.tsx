import { observer } from 'mobx-react-lite';
import type { Rx } from '../../framework/rx';
import { Routes } from '../../core/routes/route_names';
import { StringClass } from '../../core/localization/string_class';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { TextStyles } from '../text_styles';
import { CommonPinCode } from '../pin_cells/common_pin_code';
import { PinNumberPad, applyPinPadKey } from '../pin_cells/pin_number_pad';
import type { PinErrorController } from '../pin_cells/pin_error_controller';
import '../controls.css';
import '../pin_cells/pin_cells.css';
import { router } from '../../core/routes/router';

export interface TransactionPinSheetBodyProps {
  /** the digits, owned by the page */
  pin: Rx<string>;
  /** the page's wrong-PIN flag: shows the error line; typing clears it */
  hasError: Rx<boolean>;
  /** the sixth digit is in: the page submits these six digits, whatever was typed during the short delay */
  onCompleted: (pin: string) => void;
  errorController?: PinErrorController;
}

const PIN_LENGTH = 6;

/**
 * What the money flows put in `appPinBottomSheet`: the header with "Forgot PIN?", six obscured cells fed by
 * the on-screen number pad, and the wrong-PIN line.
 */
export const TransactionPinSheetBody = observer(function TransactionPinSheetBody({
  pin,
  hasError,
  onCompleted,
  errorController,
}: TransactionPinSheetBodyProps) {
  const texts = new StringClass();
  const onKey = (key: string) => {
    if (pin.value.length < PIN_LENGTH) hasError.value = false;
    pin.value = applyPinPadKey(pin.value, key, PIN_LENGTH);
  };
  const forgotPin = () => {
    new BaseCommonWidgets().hideBottomSheet();
    void router.push(Routes.forgotTransactionPinScreenRoute);
  };
  return (
    <div className="pin-sheet">
      <div className="pin-sheet__band">
        <div className="pin-sheet__header">
          <span className={TextStyles.className('medium', 11, 'grey9')}>{texts.transaction_pin}</span>
          <button
            type="button"
            className={`pin-sheet__link ${TextStyles.className('poppins-regular', 9.2, 'sage30')}`}
            onClick={forgotPin}
          >
            {texts.forgot_pin_with_symbol}
          </button>
        </div>
      </div>
      <CommonPinCode
        length={PIN_LENGTH}
        controller={pin}
        readOnly
        obscureText
        hasError={hasError.value}
        errorController={errorController}
        onCompleted={onCompleted}
        ariaLabel={texts.transaction_pin}
      />
      <div className="pin-sheet__divider" />
      <PinNumberPad onKey={onKey} />
      <div className="pin-sheet__gap" />
      {hasError.value && (
        <p className={`pin-sheet__error ${TextStyles.className('regular', 10, 'red45')}`} role="alert">
          {texts.error_pin_message}
        </p>
      )}
    </div>
  );
});
