/*
 * Draws the convert tab from one controller, which holds the amounts, the quote, the pay-out
 * fields and their validation results. An edit of the amount goes to the controller, and the rate,
 * the fee and the receivable amount are read back from it. The quote's withdraw type then decides
 * whether bank or crypto fields appear under the rate. The trade button submits first and opens
 * the PIN sheet only when the submit succeeds. The sections and the bank sheet are observers of
 * their own and read the controller's revision, because some of what they show is held in plain
 * fields that MobX does not track.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { BaseView } from '../../../base/base_view';
import { CommonAmountTextField } from '../../../common/amount_field/common_amount_text_field';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { KeyboardArrowDownGlyph } from '../../../common/control_icons';
import { CommonDropdownView } from '../../../common/pickers/common_dropdown_view';
import { FieldErrorLine } from '../../../common/text_fields/field_parts';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { w } from '../../../core/utils/dimension/app_dimension';
import { colors } from '../../../theme/tokens';
import { openFlowPinSheet } from '../../money_flow/money_flow_pieces';
import { LabelValue, TabFooter, openWalletSheet } from '../widgets/csr_widgets';
import { ConvertV2Controller } from './convert_v2_controller';

/**
 * Kept outside the component so that each render passes the same array instead of a new one.
 */
const DIGITS = [digitsOnlyFormatter];

/**
 * Waits for the controller's submit and opens the PIN sheet only on true. On false nothing opens
 * and the user stays on the tab with the entered values.
 */
async function onTrade(controller: ConvertV2Controller): Promise<void> {
  if (await controller.onSubmit()) openFlowPinSheet(controller, { keepOpenWhileCommitting: true });
}

/** The convert tab: pay from a wallet, receive in another currency, paid out to a bank account or a crypto wallet. */
export const ConvertV2Screen = BaseView(
  ConvertV2Controller,
  (controller) => {
    const texts = new StringClass();
    // Null hides both pay-out sections. Otherwise isBankPayout picks the section, and a type it
    // does not accept falls through to the crypto fields: 'BANK' shows the bank section, 'crypto'
    // the wallet address.
    const type = controller.withdrawType;
    // The receive field is display only: it is disabled and its afterChange does nothing, so its
    // value comes from the controller, and the footer repeats that same value. The quote block
    // waits for a non-empty shownRate; with a rate of 4.5 from MYR to USD it reads "1 MYR = 4.5
    // USD". The trade button checks only that the amount is not empty, so "0" enables it too and
    // onSubmit has to decide whether the trade can go on.
    return (
      <div className="csr-tab-page" data-testid="convert-tab">
        <div className="csr-scroll">
          <LabelValue
            label={texts.your_send}
            value={`${texts.available} ${controller.balanceText} ${controller.sourceIso}`.trim()}
            testId="convert-available"
          />
          <CommonAmountTextField
            amountController={controller.amount}
            imageUrl={controller.sourceImageUrl}
            iso={controller.sourceIso}
            onCurrencyTap={() => openWalletSheet(controller)}
            afterChange={() => {
              // The amount is checked on each edit, before the change handler is called, so an
              // error mark follows the typing and does not wait for the trade button.
              controller.amountFieldValidation();
              controller.onChangeHandler();
            }}
            selectedAmountIndex={controller.quickAmountIndex}
            isAmountFieldError={controller.isAmountFieldError}
            decimals={controller.decimals}
            ariaLabel={texts.your_send}
          />
          <span className={TextStyles.className('medium', 11, 'slate65')}>{texts.receiver_get}</span>
          <CommonAmountTextField
            amountController={controller.convertedAmountController}
            imageUrl={controller.destination?.imageUrl}
            iso={controller.destinationIso}
            onCurrencyTap={() => void controller.openCurrencyList()}
            afterChange={() => undefined}
            selectedAmountIndex={controller.quickAmountIndex}
            enable={false}
            showAmountPicker={false}
            ariaLabel={texts.receiver_get}
          />
          {controller.shownRate !== '' && (
            <div className="csr-quote" data-testid="convert-quote">
              <LabelValue
                label={texts.exchange_rate}
                value={`1 ${controller.sourceIso} = ${controller.shownRate} ${controller.destinationIso}`}
                testId="convert-rate"
              />
              <LabelValue
                label={texts.processing_fees}
                value={`${controller.processingFee} ${controller.sourceIso}`}
                testId="convert-fee"
              />
            </div>
          )}
          {type !== null &&
            (controller.isBankPayout ? (
              <BankSection controller={controller} />
            ) : (
              <CryptoSection controller={controller} />
            ))}
        </div>
        <TabFooter
          label={texts.receivable_amount}
          amount={controller.convertedAmountController.value}
          iso={controller.destinationIso}
          button={texts.trade}
          enabled={controller.amount.value !== ''}
          onTap={() => void onTrade(controller)}
          testId="convert-receivable"
        />
      </div>
    );
  },
  'ConvertV2Screen',
);

/**
 * Bank pay-out fields: a button that opens the bank sheet, then the holder name and the account
 * number. Each text field runs its own validation on change. The component is an observer itself,
 * so a change in the values it reads redraws it without relying on a redraw of the whole tab.
 */
const BankSection = observer(function BankSection({ controller }: { controller: ConvertV2Controller }) {
  const texts = new StringClass();
  // Ties the bank button to its error line for screen readers. The button refers to this id only
  // while the error is drawn, so it does not point at a missing element.
  const errorId = useId();
  // the choices are plain fields of the controller: its revision says when they change
  void controller.revision;
  // One flag drives both the error line and the button's aria-describedby, so the two appear and
  // go together. A missing message falls back to the general error text.
  const bankError = controller.bankValidation.hasError;
  return (
    <section className="csr-section" aria-label={texts.bank_name} data-testid="convert-bank">
      <span className={TextStyles.className('medium', 11, 'white')}>
        {texts.bank_name}
        <span className={TextStyles.className('medium', 11, 'red63')}> *</span>
      </span>
      {/* one block with its error, so the error sits as close under it as under a text field */}
      <div className="text-field">
        <button
          type="button"
          className="csr-bank-select"
          aria-haspopup="dialog"
          aria-describedby={bankError ? errorId : undefined}
          onClick={() => {
            // The search text lives on the controller and outlasts the sheet, so it is reset
            // before opening; otherwise the sheet could come up with the filter of the last visit.
            controller.filterBank('');
            openBankSheet(controller);
          }}
        >
          <span
            className={`csr-bank-select__name ${TextStyles.className('medium', 11, controller.selectedBank ? 'white' : 'slate65')}`}
          >
            {controller.selectedBank?.name ?? texts.select_bank}
          </span>
          <KeyboardArrowDownGlyph size={w(4)} color={colors.amber51} />
        </button>
        {bankError && <FieldErrorLine id={errorId} message={controller.bankValidation.message ?? texts.error} />}
      </div>
      <CommonTextFieldWidget
        controller={controller.holderNameController}
        label={`${texts.account_holder_name} `}
        isMandatory
        hintText={texts.please_enter_name}
        validationItem={controller.holderNameValidation}
        showError
        onChanged={() => controller.holderNameFieldValidation()}
      />
      <CommonTextFieldWidget
        controller={controller.accountNumberController}
        label={`${texts.bank_account_number} `}
        isMandatory
        hintText={texts.please_enter_bank_account_no}
        validationItem={controller.accountNumberValidation}
        showError
        keyboardType="number"
        inputFormatters={DIGITS}
        onChanged={() => controller.accountNumberFieldValidation()}
      />
    </section>
  );
});

/**
 * Crypto pay-out fields: the network and the wallet address. The list of networks comes from the
 * cached app data and is empty while that cache is absent, so the dropdown still draws.
 */
const CryptoSection = observer(function CryptoSection({ controller }: { controller: ConvertV2Controller }) {
  const texts = new StringClass();
  // Reading the revision subscribes this observer to it; the value itself is not used. Without the
  // read, a change to a plain controller field would not redraw the section.
  void controller.revision;
  return (
    <section className="csr-section" aria-label={texts.wallet_address} data-testid="convert-crypto">
      <CommonDropdownView
        label={texts.network_type}
        showLabel
        selectedText={controller.networkName}
        hintText={texts.select_network_type}
        items={controller.appCache?.networkType ?? []}
        useName
        onSelect={(value) => {
          // The pick is used only when it arrives as an array with the id first and the name
          // second: ['1', 'TRC20'] becomes chooseNetwork(1, 'TRC20'). An id that is not a number
          // becomes 0. Other shapes are ignored.
          if (Array.isArray(value)) controller.chooseNetwork(Number(value[0]) || 0, String(value[1]));
        }}
        validationItem={controller.networkTypeValidation}
        showError
      />
      <CommonTextFieldWidget
        controller={controller.walletAddressController}
        label={texts.wallet_address}
        hintText={texts.wallet_address}
        validationItem={controller.walletAddressValidation}
        showError
        onChanged={() => controller.walletAddressFieldValidation()}
      />
    </section>
  );
});

/**
 * Hands the sheet's own close function to the content, so that picking a bank can dismiss it. The
 * result of the sheet is not awaited, since the choice reaches the tab through the controller.
 */
function openBankSheet(controller: ConvertV2Controller): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <BankSheet controller={controller} close={close} />, true, {
    label: new StringClass().bank_list,
  });
}

/**
 * Searchable list of banks. Typing calls filterBank, which is expected to update both the search
 * text and the filtered list on the controller, and the sheet redraws from there; it keeps no
 * state of its own.
 */
const BankSheet = observer(function BankSheet({
  controller,
  close,
}: {
  controller: ConvertV2Controller;
  close: () => void;
}) {
  const texts = new StringClass();
  const banks = controller.filteredBankList;
  // the sheet reads the controller's revision, so a filtered list draws at once
  void controller.revision;
  // An empty filter result shows a message in place of the list. Row keys join id and index, so
  // they stay unique when ids repeat or are null: id 7 at index 2 gives "7-2", a null id at index
  // 3 gives "3-3".
  return (
    <div className="csr-bank-sheet">
      <input
        type="search"
        className={`csr-bank-search ${TextStyles.className('medium', 11, 'white')}`}
        placeholder={texts.search_bank}
        aria-label={texts.search_bank}
        value={controller.bankSearchController.value}
        autoComplete="off"
        onChange={(event) => controller.filterBank(event.target.value)}
      />
      <h2 className={TextStyles.className('semibold', 12, 'white')}>{texts.bank_list}</h2>
      {banks.length === 0 ? (
        <div className="csr-bank-list csr-bank-list--empty">
          <span className={TextStyles.className('medium', 11, 'slate65')}>{texts.no_bank_available}</span>
        </div>
      ) : (
        <ul className="csr-bank-list">
          {banks.map((bank, index) => (
            <li key={`${bank.id ?? index}-${index}`}>
              <button
                type="button"
                className={`csr-bank ${TextStyles.className('medium', 11, 'white')}`}
                onClick={() => {
                  // The choice is stored before the sheet closes, and the tab's bank button then
                  // shows its name from selectedBank.
                  controller.chooseBank(bank);
                  close();
                }}
              >
                {bank.name ?? ''}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
