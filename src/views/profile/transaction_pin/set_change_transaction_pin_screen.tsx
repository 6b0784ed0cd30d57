import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { WidgetColors } from '../../../widgets/widget_colors';
import { EntryPrimaryButton, EntryScrollColumn } from '../../entry/widgets/entry_widgets';
import '../../entry/widgets/entry.css';
import { PinTextField } from './pin_text_field';
import { SetChangeTransactionPinController } from './set_change_transaction_pin_controller';
import './transaction_pin.css';

/** A first transaction PIN, or the change of the current one with the way to a forgotten one. */
export const SetChangeTransactionPinScreen = BaseView(
  SetChangeTransactionPinController,
  (controller) => {
    const strings = new StringClass();
    const mode = controller.mode;
    return (
      <ScrollViewBody
        controller={controller}
        appbar={
          <CustomDefaultAppBarV3
            showBack
            title={mode === 'set' ? strings.set_transaction_pin : strings.change_transaction_pin}
            backgroundColor={WidgetColors.white}
          />
        }
      >
        <EntryScrollColumn>
          <div className="pin-page__fields">
            {mode === 'change' && (
              <>
                <PinTextField
                  label={strings.current_transaction_pin}
                  controller={controller.existingPinController}
                  validationItem={controller.existingPinValidation}
                  fieldRef={controller.existingPinFocusNode}
                  textInputAction="next"
                  onChanged={() => controller.existingPinFieldValidation()}
                />
                <button
                  type="button"
                  className={`entry-link entry-link--end pin-page__forgot ${TextStyles.className('semibold', 10, 'brand')}`}
                  onClick={() => controller.openForgotPin()}
                >
                  {strings.forgot_pin_with_symbol}
                </button>
              </>
            )}
            {mode !== 'unknown' && (
              <>
                <PinTextField
                  label={mode === 'set' ? strings.transaction_pin : strings.new_transaction_pin}
                  controller={controller.newPinController}
                  validationItem={controller.newPinValidation}
                  fieldRef={controller.newPinFocusNode}
                  textInputAction="next"
                  onChanged={() => controller.newPinFieldValidation()}
                />
                <PinTextField
                  label={strings.confirm_transaction_pin}
                  controller={controller.confirmPinController}
                  validationItem={controller.confirmPinValidation}
                  fieldRef={controller.confirmPinFocusNode}
                  textInputAction="done"
                  onChanged={() => controller.confirmPinFieldValidation()}
                />
              </>
            )}
          </div>
          <div className="entry-page__grow" />
          <div className="entry-page__bottom">
            <EntryPrimaryButton text={strings.confirm} onTap={() => void controller.confirm()} />
          </div>
        </EntryScrollColumn>
      </ScrollViewBody>
    );
  },
  'SetChangeTransactionPinScreen',
);
