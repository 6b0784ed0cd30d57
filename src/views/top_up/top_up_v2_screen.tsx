/*
 * Lays out the top-up with a typed amount and two tabs, of which only the online one has an amount
 * field and a Next button. TopUpV2Form holds the inputs of this layout, while the wallet, the
 * balance and the requests stay with TopUpV2Controller. Each change of the field copies its text
 * to the controller. Next copies it once more, loads the deposit data, adds the deposit and opens
 * the payment page, stopping at the first step that does not succeed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../base/base_view';
import { CommonAmountTextField } from '../../common/amount_field/common_amount_text_field';
import { KeyboardArrowDownGlyph } from '../../common/control_icons';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { w } from '../../core/utils/dimension/app_dimension';
import { Rx } from '../../framework/rx';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV2 } from '../../widgets/app_bars/custom_default_app_bar_v2';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { FlowButton } from '../money_flow/money_flow_pieces';
import { TopUpV2Controller } from './top_up_controller';
import { openWalletPicker } from './top_up_screen';
import './top_up_v2.css';

/**
 * The tab numbers serve both as the value of tabIndex and as the React keys of the tab buttons, so
 * they must differ.
 */
const FPAY_TAB = 0;
const CASH_TAB = 1;

/** The older page's own inputs: the amount field, its quick amounts and its "required" line, and the tab. */
export class TopUpV2Form {
  readonly amountText = new Rx('');
  /**
   * -1 is no position in a list, so the page starts without a chosen quick amount.
   */
  readonly quickAmountIndex = new Rx(-1);
  readonly showAmountError = new Rx(false);
  /**
   * The page opens on the online tab, the one with the field and the footer.
   */
  readonly tabIndex = new Rx(FPAY_TAB);
  /** one Next at a time */
  private busy = false;

  constructor(private readonly controller: TopUpV2Controller) {}

  /** The field is also the amount this page's requests send. */
  topupFieldValidation(): boolean {
    // The copy comes before the check, so the controller follows the field even when it has been
    // cleared and does not keep an earlier amount.
    this.controller.amount.value = this.amountText.value;
    // Only an empty text counts as missing here; the content of a typed amount is not examined.
    // The flag is also cleared here, so the error line goes away with the first character typed.
    this.showAmountError.value = this.amountText.value === '';
    return !this.showAmountError.value;
  }

  /** Next: the deposit data again, the online deposit, then the gateway's page. */
  async next(): Promise<void> {
    // Validation stands first so that a tap on an empty field shows the error line and sends
    // nothing.
    if (!this.topupFieldValidation() || this.busy) return;
    // Set before the first await, so a second tap during the requests finds it true and returns;
    // otherwise a double tap could add two deposits.
    this.busy = true;
    try {
      // The deposit is added only after the deposit data has loaded; a falsy result ends the flow
      // here and the user stays on the page.
      if (!(await this.controller.getDepositData(1))) return;
      // The payment page depends on the deposit just added, so it opens only when addDeposit
      // reports success.
      if (await this.controller.addDeposit()) this.controller.openPaymentPage();
    } finally {
      // Runs on success, on the early return and on a thrown error alike; without it one failed
      // attempt would block Next until the page is opened again.
      this.busy = false;
    }
  }
}

/** "/topupV2ScreenRoute": the older top-up layout, with the amount typed in a field. */
export const TopUpV2Screen = BaseView(TopUpV2Controller, function TopUpV2Screen(controller) {
  const texts = new StringClass();
  // The initializer runs once per mount, so the typed amount and the chosen tab survive redraws. A
  // form built directly in the render would be emptied each time.
  const [form] = useState(() => new TopUpV2Form(controller));
  const wallet = controller.wallet.value;
  return (
    <div className="tu2-page">
      <CustomDefaultAppBarV2 title={texts.top_up} />
      <div className="tu2-body">
        <button
          type="button"
          className="tu2-wallet"
          aria-haspopup="dialog"
          aria-label={`${wallet?.iso ?? ''} ${texts.switch_text}`.trim()}
          onClick={() => openWalletPicker(controller)}
        >
          <CustomCircleNetworkImage url={wallet?.imageUrl} width={w(6)} height={w(6)} alt="" />
          <span className={TextStyles.className('semibold', 14, 'white')}>{wallet?.iso ?? ''}</span>
          <KeyboardArrowDownGlyph size={w(5)} color={colors.white} />
        </button>
        <div className="tu2-centre">
          <span className={TextStyles.className('regular', 11, 'slate65')}>{texts.available_balance}</span>
          <span className={TextStyles.className('semibold', 16, 'white')} data-testid="top-up-v2-balance">
            {wallet === null ? '' : controller.balanceText}
          </span>
        </div>
        <FormTabs form={form} />
        {form.tabIndex.value === FPAY_TAB ? (
          <div className="tu2-tab" role="tabpanel" aria-label={texts.f_pay}>
            <span className={TextStyles.className('semibold', 10, 'white')}>{texts.top_up_amount}</span>
            <CommonAmountTextField
              amountController={form.amountText}
              imageUrl={wallet?.imageUrl}
              iso={wallet?.iso}
              onCurrencyTap={() => openWalletPicker(controller)}
              afterChange={() => form.topupFieldValidation()}
              selectedAmountIndex={form.quickAmountIndex}
              isAmountFieldError={form.showAmountError}
              ariaLabel={texts.top_up_amount}
            />
          </div>
        ) : (
          <div className="tu2-tab" role="tabpanel" aria-label={texts.cash_deposit}>
            <p className={`tu2-soon ${TextStyles.className('medium', 12, 'slate65')}`}>{texts.coming_soon}</p>
          </div>
        )}
      </div>
      {form.tabIndex.value === FPAY_TAB && (
        <footer className="tu2-footer">
          <FlowButton label={texts.next_text} onTap={() => void form.next()} />
        </footer>
      )}
    </div>
  );
});

/**
 * An observer of its own, since it reads tabIndex; a tap only writes the new index, and the page
 * picks panel and footer from the same value.
 */
const FormTabs = observer(function FormTabs({ form }: { form: TopUpV2Form }) {
  const texts = new StringClass();
  return (
    <div className="tu2-tabs" role="tablist">
      {[
        [FPAY_TAB, texts.f_pay],
        [CASH_TAB, texts.cash_deposit],
      ].map(([index, label]) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={form.tabIndex.value === index}
          className={`tu2-tab-button ${TextStyles.className('semibold', 12)}`}
          onClick={() => (form.tabIndex.value = index as number)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
