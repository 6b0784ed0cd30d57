/*
 * Renders the PIN form according to the controller's `mode`, which picks the title and the label
 * of the new PIN and decides which fields appear. Every field reports its edits to a validation
 * method of the controller, and the page's confirm button starts `confirm` without waiting for its
 * promise. The component holds no state: values, errors and focus nodes belong to the controller.
 */
import { BaseView } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { NewPinFields, PinFormPage } from './pin_form_page';
import { PinTextField } from './pin_text_field';
import { SetChangeTransactionPinController } from './set_change_transaction_pin_controller';

/** A first transaction PIN, or the change of the current one with the way to a forgotten one. */
export const SetChangeTransactionPinScreen = BaseView(
  SetChangeTransactionPinController,
  (controller) => {
    const strings = new StringClass();
    // With 'set' the new PIN pair stands alone; 'change' puts the current PIN and the forgot link
    // before it. 'unknown' renders neither group, yet takes the title of a change, because the
    // title only tests for 'set'.
    const mode = controller.mode;
    return (
      <PinFormPage
        controller={controller}
        title={mode === 'set' ? strings.set_transaction_pin : strings.change_transaction_pin}
        onConfirm={() => void controller.confirm()}
      >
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
          <NewPinFields
            source={controller}
            newLabel={mode === 'set' ? strings.transaction_pin : strings.new_transaction_pin}
            onNewChanged={() => controller.newPinFieldValidation()}
            onConfirmChanged={() => controller.confirmPinFieldValidation()}
          />
        )}
      </PinFormPage>
    );
  },
  'SetChangeTransactionPinScreen',
);
