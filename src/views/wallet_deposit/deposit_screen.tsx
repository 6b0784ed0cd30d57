/*
 * Lets the user pick a deposit method in a bottom sheet and type the amount on a page of its own.
 * The sheet knows nothing of deposits: it hands the chosen index to its caller. The page keeps no
 * state either; amount, error and method live in DepositController, which checks the amount on
 * each change and does the submitting, with its own alerts.
 */
import { BaseView } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { amountInputFormatter } from '../../common/amount_field/amount_input_filter';
import { CommonTextFieldWidget } from '../../common/text_fields/common_text_form_field';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { router } from '../../core/routes/router';
import { CustomDefaultAppBarV2 } from '../../widgets/app_bars/custom_default_app_bar_v2';
import { FlowButton } from '../money_flow/money_flow_pieces';
import { DepositController, ONLINE_PAYMENT_METHOD } from './deposit_controller';
import './wallet_deposit.css';

const AMOUNT_DECIMALS = 8;
/**
 * Built once for the module, so each render hands the field the same array and not a new one.
 */
const amountFilter = [amountInputFormatter(AMOUNT_DECIMALS)];

/** The deposit-method sheet of the wallet page: one row per method; a row answers its index. */
export function openDepositMethodSheet(names: readonly string[], chosen: (index: number) => void): Promise<void> {
  // The names must differ, because each is also its row's React key. The callback gets the
  // position in the list, so with two names the second row answers 1; closing the sheet without a
  // choice calls nothing.
  const texts = new StringClass();
  return new CommonBottomSheet().appBottomSheet(
    (close) => (
      <ul className="wdp-methods">
        {names.map((name, index) => (
          <li key={name}>
            <button
              type="button"
              className={`wdp-method ${TextStyles.className('medium', 12, 'text')}`}
              onClick={() => {
                // The sheet is told to close first, so that whatever the choice opens does not
                // start while the sheet still stands.
                close();
                chosen(index);
              }}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    ),
    { isDismissible: true, title: texts.deposit_method },
  );
}

/** "/depositScreenRoute": the amount of an online deposit to the selected card's wallet. */
export const DepositScreen = BaseView(
  DepositController,
  (controller) => {
    const texts = new StringClass();
    const method = controller.depositMethod === ONLINE_PAYMENT_METHOD ? texts.f_pay : texts.cash_deposit;
    // Shared by the back arrow and Cancel. The controller can outlive the page, so without the
    // reset the next visit would open with the old amount and its error.
    const leave = () => {
      controller.resetVariable();
      router.back();
    };
    return (
      <div className="wdp-page">
        <CustomDefaultAppBarV2 title={`${texts.deposit} - ${method}`} onBack={leave} />
        <div className="wdp-body">
          <CommonTextFieldWidget
            controller={controller.amountController}
            label={texts.amount}
            hintText={texts.amount}
            keyboardType="decimal"
            inputFormatters={amountFilter}
            showSuffixText
            suffixText={controller.selectedWallet?.iso ?? ''}
            validationItem={controller.amountValidation}
            showError
            onChanged={() => controller.amountFieldValidation()}
          />
        </div>
        <footer className="wdp-footer">
          <div className="wdp-footer__cancel">
            <FlowButton label={texts.cancel} onTap={leave} />
          </div>
          <div className="wdp-footer__submit">
            <FlowButton label={texts.submit} onTap={() => void controller.submit()} />
          </div>
        </footer>
      </div>
    );
  },
  'DepositScreen',
);
