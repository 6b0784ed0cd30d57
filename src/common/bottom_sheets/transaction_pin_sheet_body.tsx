import { observer } from 'mobx-react-lite';
import type { Rx } from '../../framework/rx';
import { Routes } from '../../core/routes/route_names';
import { StringClass } from '../../core/localization/string_class';
import { h, sp, w } from '../../core/utils/dimension/app_dimension';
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
  /** the sixth digit is in: the page closes the sheet and submits with `pin.value` */
  onCompleted: () => void;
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
        <div className="pin-sheet__header" style={{ padding: `${h(2)} ${w(4)}` }}>
          <span style={TextStyles.mediumStyle({ isStatic: true, size: sp(11), color: '#171717' })}>
            {texts.transaction_pin}
          </span>
          <button
            type="button"
            className="pin-sheet__link"
            style={TextStyles.poppinsRegular('#385F4B', sp(9.2))}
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
      <div className="pin-sheet__divider" style={{ margin: `${h(0.5)} ${w(4)}` }} />
      <PinNumberPad onKey={onKey} />
      <div style={{ height: h(2) }} />
      {hasError.value && (
        <p
          className="pin-sheet__error"
          role="alert"
          style={TextStyles.regularStyle({ isStatic: true, size: sp(10), color: '#E80000' })}
        >
          {texts.error_pin_message}
        </p>
      )}
    </div>
  );
});
