import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { CommonButton } from '../../../common/buttons/common_button';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import type { FieldRef } from '../../../common/text_fields/field_parts';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import type { KeyboardAction } from '../../../common/text_fields/keyboard_kind';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import type { ValidationItem } from '../../../core/utils/validation_item';
import type { Rx } from '../../../framework/rx';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV2 } from '../../../widgets/app_bars/custom_default_app_bar_v2';
import { PIN_LENGTH } from './pin_text_field';
import { ResetTransactionPinController } from './reset_transaction_pin_controller';
import './transaction_pin.css';

const DIGITS_ONLY = [digitsOnlyFormatter];

function DarkPinField(props: {
  label: string;
  controller: Rx<string>;
  validationItem: ValidationItem;
  fieldRef: FieldRef;
  textInputAction: KeyboardAction;
  onChanged: () => void;
}) {
  return (
    <CommonTextFieldWidget
      {...props}
      hintText={props.label}
      isObscure
      keyboardType="number"
      inputFormatters={DIGITS_ONLY}
      maxLength={PIN_LENGTH}
      showError
      autoComplete="off"
    />
  );
}

/** The new PIN of a forgotten-PIN reset, on the dark ground. */
export const ResetTransactionPinScreen = BaseView(
  ResetTransactionPinController,
  (controller) => {
    const strings = new StringClass();
    return (
      <ScrollViewBody
        controller={controller}
        backgroundColor={colors.surfaceDark}
        appbar={<CustomDefaultAppBarV2 title={strings.forgot_transaction_pin} />}
      >
        <div className="pin-page--dark">
          <DarkPinField
            label={strings.new_transaction_pin}
            controller={controller.newPinController}
            validationItem={controller.newPinValidation}
            fieldRef={controller.newPinFocusNode}
            textInputAction="next"
            onChanged={() => controller.newPinFieldValidation()}
          />
          <DarkPinField
            label={strings.confirm_new_transaction_pin}
            controller={controller.confirmPinController}
            validationItem={controller.confirmPinValidation}
            fieldRef={controller.confirmPinFocusNode}
            textInputAction="done"
            onChanged={() => controller.confirmPinFieldValidation()}
          />
          <div className="pin-page__grow" />
          <CommonButton
            isNewStyle
            onPressed={() => void controller.save()}
            child={<span className={TextStyles.className('semibold', 11, 'grey9')}>{strings.save}</span>}
          />
        </div>
      </ScrollViewBody>
    );
  },
  'ResetTransactionPinScreen',
);
