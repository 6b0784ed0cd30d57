/*
 * Draws the two pages of a manual deposit, the form and the result, both on CashDepositController.
 * The form shows the bank account, collects receipts and hands Continue to onContinue, which
 * checks, asks and then submits. The result page is pushed only after the uploads and the filing
 * have both succeeded, and it reads the reply, bank and amount the controller holds by then. It
 * therefore depends on the controller that filed the deposit, since a fresh one starts with an
 * empty reply.
 */
import { BaseView, ScrollViewBody } from '../../../base/base_view';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { sp, w } from '../../../core/utils/dimension/app_dimension';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { dash, FlowButton, ResultFrame } from '../../money_flow/money_flow_pieces';
import { ReceiptSlotsView } from '../../money_flow/receipt_slots_view';
import { CashDepositController } from './cash_deposit_controller';
import '../top_up.css';

const COPY_ICON = 'assets/icons/copy_icon_v3.png';
const WARNING_ICON = 'assets/icons/warning_pin_v3_icon.png';
const SUCCESS_ICON = 'assets/icons/success_v3_icon.png';

/**
 * Shows one account detail with its copy button. Only the displayed text goes through dash; onCopy
 * closes over the caller's raw value, so a placeholder cannot end up on the clipboard. The label
 * is part of the button's aria-label, which tells the otherwise identical copy buttons apart.
 */
function AccountRow({ label, value, onCopy }: { label: string; value: string | null | undefined; onCopy: () => void }) {
  const texts = new StringClass();
  return (
    <div className="tu-account-row">
      <span className="tu-account-row__texts">
        <span className={TextStyles.className('regular', 10, 'grey43')}>{label}</span>
        <span className={`tu-account-row__value ${TextStyles.className('semibold', 12, 'text')}`}>{dash(value)}</span>
      </span>
      <button type="button" className="tu-copy" aria-label={`${texts.copy} ${label}`} onClick={onCopy}>
        <PngIconGen assetPath={COPY_ICON} size={sp(16)} />
      </button>
    </div>
  );
}

/** The manual deposit: the account to pay into, the notice, the receipts and the bottom bar with Continue. */
export const CashDepositScreen = BaseView(
  CashDepositController,
  (controller) => {
    const texts = new StringClass();
    // Null until readBanks finds an account, hence the optional reads below and the disabled
    // Continue. A missing receipt does not disable the button: onContinue answers that tap with a
    // message. A refresh that finds no banks keeps the account already selected.
    const bank = controller.selectedDepositBank.value;
    // The bottom bar sits beside ScrollViewBody, not inside it, so it is no part of the scrolled
    // content. Its total is the same amount string that manualDeposit sends; onReady copies it and
    // the wallet from the top-up controller, and this controller's onRefresh rereads the banks but
    // not those two.
    return (
      <div className="mf-page tu-cash">
        <ScrollViewBody
          controller={controller}
          appbar={<CustomDefaultAppBarV3 title={texts.deposit_cash_deposit} showBack />}
          onRefresh={() => controller.onRefresh()}
          scrollController={controller.scrollController}
        >
          <div className="tu-cash__body">
            <section className="tu-section" aria-label={texts.account}>
              <h2 className={TextStyles.className('semibold', 12, 'text')}>{texts.account}</h2>
              <div className="tu-account" data-testid="cash-account">
                <AccountRow
                  label={texts.holder_name}
                  value={bank?.accountName}
                  onCopy={() => void controller.copy(bank?.accountName)}
                />
                <AccountRow
                  label={texts.bank_name}
                  value={bank?.name}
                  onCopy={() => void controller.copy(bank?.name)}
                />
                <AccountRow
                  label={texts.account_number}
                  value={bank?.accountNumber}
                  onCopy={() => void controller.copy(bank?.accountNumber)}
                />
              </div>
            </section>
            <div className="mf-notice tu-notice">
              <PngIconGen assetPath={WARNING_ICON} size={sp(14)} />
              <span className={TextStyles.className('regular', 10, 'grey43')}>
                {texts.please_ensure_the_deposit_amount_matches}
              </span>
            </div>
            <ReceiptSlotsView
              receipts={controller.receipts}
              onPick={(index, source) => void controller.pickImage(index, source)}
              onAdd={() => controller.addReceiptSlot()}
            />
          </div>
        </ScrollViewBody>
        <div className="tu-bottom">
          <div className="tu-total" data-testid="cash-total">
            <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.total_deposit}</span>
            <span className={`tu-total__amount ${TextStyles.className('bold', 14, 'text')}`}>
              {dash(controller.amount)}
            </span>
            <span className={TextStyles.className('semibold', 11, 'text')}>{dash(controller.wallet?.iso)}</span>
          </div>
          <FlowButton label={texts.continue} enabled={bank !== null} onTap={() => controller.onContinue()} />
        </div>
      </div>
    );
  },
  'CashDepositScreen',
);

/** The submitted deposit: no way back but Done. */
export const CashDepositResultScreen = BaseView(
  CashDepositController,
  (controller) => {
    const texts = new StringClass();
    // A deposit can pass with no data in its reply, in which case this is still the empty
    // response, so the page must draw without a currency or an id.
    const reply = controller.cashDepositResponse;
    // The bank rows come from the account selected on the form, not from the reply.
    const bank = controller.selectedDepositBank.value;
    // The currency is the reply's, not the wallet's iso shown on the form. An amount of "100.00"
    // with "MYR" gives "100.00 MYR"; without a currency, trim drops the trailing space and leaves
    // "100.00"; a null amount gives "-" with no currency after it.
    const amount = controller.amount === null ? '-' : `${controller.amount} ${reply.currency ?? ''}`.trim();
    return (
      <ResultFrame
        title={texts.cash_deposit}
        head={
          <div className="mf-head tu-result-head">
            <PngIconGen assetPath={SUCCESS_ICON} size={w(16)} />
            <span className={TextStyles.className('semibold', 14, 'text')}>{texts.successfully_submitted}</span>
            <span className={`tu-result-head__text ${TextStyles.className('regular', 10, 'grey43')}`}>
              {texts.you_have_successfully_submit_manual_deposit}
            </span>
          </div>
        }
        rows={[
          { label: texts.reference_id, value: reply.transactionId },
          { label: texts.payment_type, value: reply.depositType },
          { label: texts.bank_name, value: bank?.name },
          { label: texts.account_holder, value: bank?.accountName },
          { label: texts.account_number, value: bank?.accountNumber },
          { label: texts.status, value: reply.status },
          { label: texts.amount, value: amount },
          { label: texts.created_at, value: reply.createdAt },
        ]}
        onDone={() => controller.done()}
      />
    );
  },
  'CashDepositResultScreen',
);
