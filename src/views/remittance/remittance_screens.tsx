/*
 * Draws the amount, recipient, new-recipient, confirmation and result pages of a remittance, along
 * with the bank picker and the rows they share. Entered values and quotes are held in
 * RemittanceController: the pages read its values while rendering and pass taps and text back
 * through its methods. A saved recipient goes from the recipient page towards the confirmation,
 * while New leads to a form chosen by the quote's withdraw type. The confirmation and the result
 * build their recipient rows with one helper, but the first reads the form fields and the second
 * the booked order. createOrderResponse serves as the quote on the earlier pages and as the order
 * on the result page, so it has to hold the booked order before the result is shown.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { BaseView } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { FitAmount } from '../../common/fit_amount/fit_amount';
import { CommonDropdownView } from '../../common/pickers/common_dropdown_view';
import { CommonTextFieldWidget } from '../../common/text_fields/common_text_form_field';
import { digitsOnlyFormatter } from '../../common/text_fields/input_formatter';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { emptyAmountText } from '../../core/money/amount_pad';
import { formatAmount } from '../../core/money/amount_text';
import { sp, w, wPx, spPx } from '../../core/utils/dimension/app_dimension';
import { ValidationItem } from '../../core/utils/validation_item';
import type { Bank } from '../../data/dashboard/get_dashboard_response';
import type { BankList } from '../../data/remittance/channel_list_response';
import { Rx } from '../../framework/rx';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { CommonErrorLabelDisplay } from '../../widgets/common/common_error_label_display';
import { PngIcon, PngIconGen } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { VirtualList } from '../../widgets/lists/virtual_list';
import { openFlowWalletSheet } from '../money_flow/wallet_sheet';
import {
  AmountPad,
  ConfirmationFrame,
  dash,
  FlowButton,
  openFlowPinSheet,
  ResultFrame,
  type DetailRow,
} from '../money_flow/money_flow_pieces';
import { FAVOURITE_TAB, RECENT_TAB, RemittanceController, type RecipientField } from './remittance_controller';
import './remittance.css';
import '../../common/switch.css';

const EXCHANGE_ARROW = 'assets/icons/exchange_arrow_icon_v3.png';
const BANK_ICON = 'assets/icons/bank_icon.png';
const SEARCH_ICON = 'assets/icons/search_icon_v2.png';

/** An amount split at its point, as typed. */
function typedParts(text: string): { whole: string; fraction: string } {
  // Only the first point splits the text: "12.50" gives 12 and 50, ".5" gives an empty whole and
  // 5. With no point the index is -1, and the whole text is kept with an empty fraction.
  const point = text.indexOf('.');
  // "12." and "12" come out the same, as 12 with an empty fraction, so a caller cannot tell from
  // the parts that a point has just been typed.
  return point < 0 ? { whole: text, fraction: '' } : { whole: text.slice(0, point), fraction: text.slice(point + 1) };
}

/**
 * The aria-label replaces the button's content as its accessible name, so the flag has an empty
 * alt and the caller must put the currency into ariaLabel as well as into label.
 */
function CurrencyChip({
  imageUrl,
  label,
  onTap,
  ariaLabel,
}: {
  imageUrl: string;
  label: string;
  onTap: () => void;
  ariaLabel: string;
}) {
  return (
    <button type="button" className="rm-chip" onClick={onTap} aria-label={ariaLabel}>
      <CustomCircleNetworkImage url={imageUrl} width={w(6)} height={w(6)} alt="" />
      <span className={`rm-chip__text ${TextStyles.className('bold', 12, 'text')}`}>{label}</span>
      <PngIcon name="dropdown_icon" size={w(3)} color={colors.black} />
    </button>
  );
}

/** The rate line of the amount page: the quote being fetched, the rate of the last quote, or nothing. */
const RateLine = observer(function RateLine({ controller }: { controller: RemittanceController }) {
  // The value is thrown away but the read matters: mobx re-renders an observer for the observables
  // it read during its last render. Dropping this line as a no-op would stop a change of revision
  // from redrawing the rate.
  void controller.revision;
  const texts = new StringClass();
  const quote = controller.createOrderResponse;
  // Tested before the rate, because createOrderResponse can still hold the previous quote while a
  // new one is fetched. In the other order the old rate would stand beside a newly typed amount.
  if (controller.quoteStale.value) {
    return (
      <span className={TextStyles.className('regular', 10, 'grey43')} data-testid="rate-line">
        {texts.rate_loading}
      </span>
    );
  }
  // Compared with null and not by truthiness, so a rate of zero would still be printed. The empty
  // span keeps its test id, so the rate line can be found in all three states.
  if (quote.exchangeRate === null) return <span data-testid="rate-line" />;
  const rate = controller.getDisplayExchangeRate(quote.type ?? '', quote.exchangeRate);
  return (
    <span className={TextStyles.className('regular', 10, 'grey43')} data-testid="rate-line">
      {`${texts.exchange_rate} = ${rate} ${controller.toCurrencyDisplay.value}`}
    </span>
  );
});

/** The amount page: the source wallet and the amount, the destination and what the recipient gets. */
export const RemittanceScreen = BaseView(
  RemittanceController,
  (controller) => {
    const texts = new StringClass();
    const amount = controller.amount.value;
    // Empty means nothing typed at all. A typed "0" is not empty, so it is drawn from the
    // controller's own text and the sent amount is not greyed.
    const empty = amount === '';
    // With nothing typed, the pad's placeholder goes through the same split as a real amount, so
    // FitAmount gets a whole and a fraction either way and only the muted flag tells them apart.
    const sent = typedParts(empty ? emptyAmountText(controller.pad) : amount);
    const converted = controller.convertedAmount.value;
    // A zero stands in both when nothing is typed and when the converted amount has not arrived.
    // Testing empty first matters: after the last digit is deleted, a leftover converted amount
    // must not stay on screen. The zero uses the destination's decimals, which can differ from the
    // source's; if it is formatted as 0.00, it splits into 0 and 00.
    const received = typedParts(
      empty || converted === '' ? formatAmount('0', controller.destinationDecimals) : converted,
    );
    // The two chips take different ways: the source opens the shared wallet sheet over this page,
    // the destination asks the controller to open the currency list. Continue starts asynchronous
    // work whose promise is dropped here, so nothing on this page waits for its outcome.
    return (
      <div className="mf-page rm-page">
        <CustomDefaultAppBarV3 title={texts.remittance} showBack centerTitle />
        <section className="rm-card">
          <div className="rm-line">
            <span className={TextStyles.className('regular', 10, 'grey43')} data-testid="rm-balance">
              {`${texts.available} ${controller.balanceText}`}
            </span>
            <span className={TextStyles.className('medium', 10, 'grey43')}>{texts.your_send}</span>
          </div>
          <div className="rm-line">
            <CurrencyChip
              imageUrl={controller.fromCurrencyImage.value}
              label={controller.fromCurrencyIso.value}
              ariaLabel={`${controller.fromCurrencyIso.value} ${texts.switch_text}`}
              onTap={() => openFlowWalletSheet(controller)}
            />
            <FitAmount
              whole={sent.whole}
              fraction={sent.fraction}
              className="rm-amount"
              muted={empty}
              testId="rm-amount"
            />
          </div>
          <div className="rm-swap-line">
            <div className="rm-divider" />
            {/* decoration only: the two blocks are not swapped */}
            <PngIconGen assetPath={EXCHANGE_ARROW} size={sp(16)} className="rm-swap-icon" />
          </div>
          <div className="rm-line">
            <RateLine controller={controller} />
            <span className={TextStyles.className('medium', 10, 'grey43')}>{texts.recipient_get}</span>
          </div>
          <div className="rm-line">
            <CurrencyChip
              imageUrl={controller.toCurrencyImage.value}
              label={controller.toCurrencyDisplay.value}
              ariaLabel={`${controller.toCurrencyDisplay.value} ${texts.currency}`}
              onTap={() => controller.openCurrencyList()}
            />
            <FitAmount
              whole={received.whole}
              fraction={received.fraction}
              className="rm-amount"
              // grey too while the quote of a typed amount is on its way
              muted={empty || converted === ''}
              testId="rm-converted"
            />
          </div>
        </section>
        <div className="mf-spacer" />
        <div className="rm-panel">
          <AmountPad onKey={(key) => controller.numpadOnPressed(key)} withPoint label={texts.amount} />
          <FlowButton
            label={texts.continue}
            enabled={controller.checkCanContinue()}
            onTap={() => void controller.continueToRecipients()}
          />
        </div>
      </div>
    );
  },
  'RemittanceScreen',
);

// a recipient row: its padding, the name and the account lines, its gap
const recipientRowHeight = () => wPx(8) + spPx(12 + 10) * 1.3 + wPx(2);
/**
 * The index keeps keys unique when ids are missing or repeated: two entries without an id at
 * places 0 and 1 become new-0 and new-1. The price is that an entry which moves in the list gets a
 * new key, and React mounts its row afresh.
 */
const recipientKey = (entry: BankList, index: number) => `${entry.id ?? 'new'}-${index}`;

/** The recipient page: saved recipients in two tabs, New, the remark and the total. */
export const RemittanceStep2Screen = BaseView(
  RemittanceController,
  function RemittanceStep2Screen(controller) {
    const texts = new StringClass();
    const tab = controller.tabIndex.value;
    // The choice is a position in the list, not a recipient's id, so it has a meaning only for the
    // list now shown. Reading it here also gives the callback below a dependency that changes with
    // the choice.
    const selectedIndex = controller.selectedRecentIndex.value;
    // Choosing a row changes neither the items nor their keys. The new identity of renderRow is
    // the prop that tells the list its rows look different, which is why selectedIndex is a
    // dependency though the body reads the controller. As a hook, this call has to be reached on
    // each render, so no early return may go above it.
    const renderRow = useCallback(
      (entry: BankList, index: number) => (
        <RecipientRow
          entry={entry}
          selected={controller.selectedRecentIndex.value === index}
          onTap={() => controller.chooseRecent(index)}
        />
      ),
      // the rows follow the choice
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [controller, selectedIndex],
    );
    // The reload comes first and the choice is cleared after it, because the chosen index may
    // point to someone else in the new list. If place 2 was chosen and one entry is added at the
    // top, place 2 now holds the recipient who was at place 1. If the load rejects, the clear is
    // skipped and the old choice stays.
    const refresh = async () => {
      await controller.getWithdrawalChannelList();
      controller.clearSelectedRecent();
    };
    // The list is keyed by tab, so switching tabs mounts a new one and no scroll position or other
    // internal state is carried over. The tab pairs are inferred as arrays mixing numbers and
    // strings, hence the cast when the index is handed to onTabChanged. Continue depends on a
    // chosen recipient only; the remark may stay blank.
    return (
      <div className="mf-page rm-page rm-recipients">
        <CustomDefaultAppBarV3 title={texts.remittance} showBack />
        <section className="rm-card rm-gets">
          <span className={TextStyles.className('medium', 10, 'grey43')}>{texts.recipient_get}</span>
          <div className="rm-line">
            <span className="rm-gets__currency">
              <CustomCircleNetworkImage url={controller.toCurrencyImage.value} width={w(6)} height={w(6)} alt="" />
              <span className={TextStyles.className('bold', 12, 'text')}>{controller.toCurrencyDisplay.value}</span>
            </span>
            <span className={`rm-gets__amount ${TextStyles.className('semibold', 16, 'text')}`} data-testid="rm-gets">
              {controller.convertedAmount.value}
            </span>
          </div>
        </section>
        <section className="rm-saved">
          <div className="rm-tabs">
            <div role="tablist" className="rm-tabs__list" aria-label={texts.recipient_detail}>
              {[
                [RECENT_TAB, texts.recent],
                [FAVOURITE_TAB, texts.favourite],
              ].map(([index, label]) => (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={`rm-tab ${TextStyles.className('semibold', 12, tab === index ? 'brand' : 'grey43')}`}
                  onClick={() => controller.onTabChanged(index as number)}
                >
                  {label}
                </button>
              ))}
            </div>
            <button
              type="button"
              className={`rm-new ${TextStyles.className('semibold', 10, 'white')}`}
              onClick={() => controller.openNewRecipient()}
            >
              {`+ ${texts.new_text}`}
            </button>
          </div>
          <VirtualList
            key={tab}
            items={controller.recipientList.value}
            itemKey={recipientKey}
            renderRow={renderRow}
            estimateHeight={recipientRowHeight()}
            onRefresh={refresh}
            label={tab === RECENT_TAB ? texts.recent : texts.favourite}
            empty={
              <p className={`rm-empty ${TextStyles.className('regular', 11, 'grey43')}`}>
                {tab === RECENT_TAB ? texts.sorry_no_recent_recipient_found : texts.sorry_no_favourite_recipient}
              </p>
            }
          />
        </section>
        <div className="rm-panel">
          <CommonTextFieldWidget
            controller={controller.remarksController}
            label={texts.remark_optional}
            hintText={texts.please_enter_remark}
            textInputAction="done"
            textColor={colors.text}
            isLight
          />
          <div className="rm-divider" />
          <div className="rm-line">
            <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.total_deduction}</span>
            <span className={TextStyles.className('bold', 12, 'text')} data-testid="rm-total">
              {`${controller.totalCharge} ${controller.fromCurrencyIso.value}`}
            </span>
          </div>
          <FlowButton
            label={texts.continue}
            enabled={controller.selectedRecent !== null}
            onTap={() => controller.continueToConfirmation()}
          />
        </div>
      </div>
    );
  },
  'RemittanceStep2Screen',
);

/**
 * The choice is expressed by aria-pressed alone. The class names do not change with it, so a
 * visual highlight has to be styled from that attribute.
 */
function RecipientRow({ entry, selected, onTap }: { entry: BankList; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="rm-recipient" aria-pressed={selected} onClick={onTap}>
      <span className={TextStyles.className('semibold', 12, 'text')}>{dash(entry.accountName)}</span>
      <span className="rm-recipient__line">
        <span className={`rm-recipient__account ${TextStyles.className('regular', 10, 'grey43')}`}>
          {dash(entry.accountNo)}
        </span>
        <span className={TextStyles.className('regular', 10, 'grey43')}>{dash(entry.bankName)}</span>
      </span>
    </button>
  );
}

/** The check of a field as the shared fields show it. */
function fieldCheck(controller: RemittanceController, field: RecipientField): ValidationItem {
  const message = controller.fieldErrors.value[field];
  // A field without an entry in fieldErrors has no error. The test is against undefined, not for
  // an empty text, so an entry with an empty message would still mark the field as wrong.
  return new ValidationItem({ message: message ?? null, hasError: message !== undefined });
}

/**
 * Serves the checks that have no text field to show them: the bank button and the amount. It is
 * not an observer itself, so a new message appears when its parent renders again; in BankForm the
 * fieldCheck calls read the same errors during the form's own render.
 */
function FieldError({ controller, field }: { controller: RemittanceController; field: RecipientField }) {
  const message = controller.fieldErrors.value[field];
  return message === undefined ? null : <CommonErrorLabelDisplay message={message} isLight />;
}

/** The new-recipient form: a bank account or a crypto wallet, as the quote's withdraw type says. */
export const RemittanceStep3Screen = BaseView(
  RemittanceController,
  (controller) => {
    const texts = new StringClass();
    const type = controller.withdrawType;
    // An unknown withdraw type is tested first and shows neither form, since a plain yes or no
    // from isBankPayout would otherwise put a missing type under crypto. Proceed is enabled by the
    // amount alone, so it can be tapped with blank fields or with errors on display. The amount's
    // error is shown here because this page has no amount field of its own.
    return (
      <div className="mf-page rm-form-page">
        <CustomDefaultAppBarV3 title={texts.new_recipient} showBack />
        <div className="rm-form">
          <h2 className={TextStyles.className('semibold', 12, 'text')}>{texts.recipient_bank_detail}</h2>
          <div className="rm-divider" />
          {type === null ? null : controller.isBankPayout ? (
            <BankForm controller={controller} />
          ) : (
            <CryptoForm controller={controller} />
          )}
          <FieldError controller={controller} field="amount" />
        </div>
        <div className="mf-spacer" />
        <div className="rm-panel">
          <FlowButton
            label={texts.proceed}
            enabled={controller.amount.value !== ''}
            onTap={() => void controller.proceedNewRecipient()}
          />
        </div>
      </div>
    );
  },
  'RemittanceStep3Screen',
);

const BankForm = observer(function BankForm({ controller }: { controller: RemittanceController }) {
  // Read for the subscription only, as in the rate line: this form is an observer of its own, so a
  // render of the page around it does not stand in for tracking revision here.
  void controller.revision;
  const texts = new StringClass();
  const bank = controller.selectedBank.value;
  // Holder and account are checked again at each change, so their messages follow the typing; the
  // optional branch code has no check. The account number is limited to digits but stays text,
  // which keeps leading zeros: 0012 is not turned into 12. The favourite switch is controlled, so
  // its handler must write isFavourite or the switch would jump back.
  return (
    <>
      <span className={TextStyles.className('medium', 11, 'text')}>
        {texts.bank_name}
        <span className="rm-required"> *</span>
      </span>
      <button
        type="button"
        className="rm-select"
        aria-label={`${texts.bank_name}: ${bank?.name ?? texts.bank_name}`}
        onClick={() => {
          // The filtered list lives in the controller and outlasts the sheet, while the search
          // text is created anew with each sheet. Without this reset, reopening after a search
          // would show an empty search box above a list still narrowed by the old text.
          controller.filterBank('');
          openBankSheet(controller);
        }}
      >
        <PngIconGen assetPath={BANK_ICON} size={sp(14)} />
        <span className={`rm-select__text ${TextStyles.className('regular', 11, bank ? 'black' : 'grey43')}`}>
          {bank ? (bank.name ?? '') : texts.bank_name}
        </span>
        <PngIcon name="dropdown_icon" size={w(3)} color={colors.black} />
      </button>
      <FieldError controller={controller} field="bank" />
      <CommonTextFieldWidget
        controller={controller.holderName}
        label={texts.account_holder_name}
        hintText={texts.account_holder_name}
        isMandatory
        textInputAction="next"
        textColor={colors.text}
        isLight
        validationItem={fieldCheck(controller, 'holder')}
        showError
        onChanged={() => controller.holderNameFieldValidation()}
      />
      <CommonTextFieldWidget
        controller={controller.accountNumber}
        label={texts.bank_account_number}
        hintText={texts.bank_account_number}
        isMandatory
        isNumber
        inputFormatters={[digitsOnlyFormatter]}
        textInputAction="done"
        textColor={colors.text}
        isLight
        validationItem={fieldCheck(controller, 'account')}
        showError
        onChanged={() => controller.accountNumberFieldValidation()}
      />
      <CommonTextFieldWidget
        controller={controller.branchCode}
        label={texts.branch_code_optional}
        hintText={texts.branch_code_optional}
        textInputAction="done"
        textColor={colors.text}
        isLight
      />
      <label className="rm-favourite">
        <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.set_as_favourite_recipient}</span>
        <input
          type="checkbox"
          role="switch"
          className="switch-control"
          checked={controller.isFavourite.value}
          onChange={(event) => (controller.isFavourite.value = event.target.checked)}
        />
      </label>
    </>
  );
});

const CryptoForm = observer(function CryptoForm({ controller }: { controller: RemittanceController }) {
  void controller.revision;
  const texts = new StringClass();
  return (
    <>
      <CommonDropdownView
        label={texts.network_type}
        showLabel
        selectedText={controller.networkTypeName.value}
        hintText={texts.select_network_type}
        items={controller.networkTypes}
        useName
        isLight
        onSelect={(value) => {
          // Only an array is accepted; a value of another shape is ignored and the earlier network
          // stays. The first element is passed on as a number and the second as text, so ['2',
          // 'Main'] calls chooseNetwork(2, 'Main'). A first element that is not numeric would
          // arrive as NaN.
          if (Array.isArray(value)) controller.chooseNetwork(Number(value[0]), String(value[1]));
        }}
        validationItem={fieldCheck(controller, 'network')}
        showError
      />
      <CommonTextFieldWidget
        controller={controller.walletAddress}
        label={texts.wallet_address}
        hintText={texts.wallet_address}
        textInputAction="done"
        textColor={colors.text}
        isLight
        validationItem={fieldCheck(controller, 'wallet')}
        showError
        onChanged={() => controller.walletAddressFieldValidation()}
      />
    </>
  );
});

/**
 * The sheet's close function is passed down so that a tapped row can dismiss it. The promise is
 * dropped, because the choice comes back through the controller and not as the sheet's result.
 */
function openBankSheet(controller: RemittanceController): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <BankSheet controller={controller} close={close} />, true, {
    backgroundColor: colors.white,
    label: new StringClass().bank_name,
  });
}

/**
 * An estimate of one row for the virtual list: padding, one line of size 11 text at line height
 * 1.3, and 1 more pixel. Were no scaling applied, that is 6 + 14.3 + 1 = 21.3. Being a function,
 * it is worked out at each render and not fixed at import. Change it together with the row's text
 * size or padding.
 */
const bankRowHeight = () => wPx(6) + spPx(11) * 1.3 + 1;
/**
 * Built like the recipient keys: the index separates banks that lack an id or share one. Filtering
 * shifts the indexes, so a bank that stays in the list can still be mounted again under a new key.
 */
const bankKey = (bank: Bank, index: number) => `${bank.id ?? 'x'}-${index}`;

const BankSheet = observer(function BankSheet({
  controller,
  close,
}: {
  controller: RemittanceController;
  close: () => void;
}) {
  const texts = new StringClass();
  // The initializer runs once, so a single Rx lives as long as the sheet. Creating it directly in
  // the body would give an empty search after each render, and each typed letter causes one.
  const [search] = useState(() => new Rx(''));
  // The rows depend on neither the search text nor the current bank, so typing leaves this
  // callback unchanged and only the items passed to the list differ.
  const renderRow = useCallback(
    (bank: Bank) => (
      <button
        type="button"
        className={`rm-bank ${TextStyles.className('regular', 11, 'text')}`}
        onClick={() => {
          // The bank is handed to the controller before the sheet closes, so the choice is already
          // on its way to the form when the form is uncovered.
          controller.chooseBank(bank);
          close();
        }}
      >
        {bank.name ?? ''}
      </button>
    ),
    [controller, close],
  );
  return (
    <div className="rm-bank-sheet">
      <div className="rm-search" role="search">
        <PngIconGen assetPath={SEARCH_ICON} size={sp(14)} />
        <input
          className={`rm-search__input ${TextStyles.className('regular', 11, 'text')}`}
          type="search"
          aria-label={texts.search_bank}
          placeholder={texts.search_bank}
          value={search.value}
          onChange={(event) => {
            // The input is controlled by this Rx, so without the write React would put the old
            // text back after each keystroke.
            search.value = event.target.value;
            // Must go along with the write above: one holds what the box shows, the other narrows
            // the list below it. The raw text is passed, with spaces and letter case as typed.
            controller.filterBank(event.target.value);
          }}
        />
      </div>
      <div className="rm-bank-list">
        <VirtualList
          items={controller.filteredBankList.value}
          itemKey={bankKey}
          renderRow={renderRow}
          estimateHeight={bankRowHeight()}
          label={texts.bank_name}
          empty={
            <p className={`rm-empty ${TextStyles.className('regular', 11, 'grey43')}`}>{texts.no_bank_available}</p>
          }
        />
      </div>
    </div>
  );
});

/** Paid on the left, received on the right, the exchange arrow between them. */
function PairHead({
  from,
  to,
}: {
  /**
   * The amount is display text, already formatted by the caller, and is split at its first point
   * for drawing. The image may be null, as an order can come without one.
   */
  from: { imageUrl: string | null; amount: string; iso: string };
  to: { imageUrl: string | null; amount: string; iso: string };
}) {
  const side = (part: typeof from, testId: string) => {
    const { whole, fraction } = typedParts(part.amount);
    return (
      <div className="rm-head__side">
        <CustomCircleNetworkImage url={part.imageUrl} width={w(10)} height={w(10)} alt="" />
        <FitAmount whole={whole} fraction={fraction} className="rm-head__amount" testId={testId} />
        <span className={TextStyles.className('medium', 11, 'grey43')}>{part.iso}</span>
      </div>
    );
  };
  return (
    <div className="rm-head">
      {side(from, 'rm-head-from')}
      <PngIconGen assetPath={EXCHANGE_ARROW} size={sp(20)} />
      {side(to, 'rm-head-to')}
    </div>
  );
}

/** The recipient's rows: a bank account, or a crypto network and address. */
function recipientRows(
  texts: StringClass,
  bank: boolean,
  values: {
    /**
     * Each call uses only part of these: a bank payout reads the name, holder and account, a
     * crypto payout the network and address, and both read gets. Callers can therefore fill in all
     * of them, and values left from the other kind do not show.
     */
    bankName: string | null;
    holder: string | null;
    account: string | null;
    network: string | null;
    address: string | null;
    gets: string;
  },
  bankGetsLabel: string = texts.recipient_get,
): DetailRow[] {
  // The label override reaches the bank rows only. The crypto rows keep the default wording even
  // when the result page passes its own label.
  return bank
    ? [
        { label: texts.bank_name, value: values.bankName },
        { label: texts.account_holder_name, value: values.holder },
        { label: texts.account_number, value: values.account },
        { label: bankGetsLabel, value: values.gets },
      ]
    : [
        { label: texts.network_type, value: values.network },
        { label: texts.wallet_address, value: values.address },
        { label: texts.recipient_get, value: values.gets },
      ];
}

/** The confirmation: what is sent and received, to whom, the rate, the fee and the total; the slide opens the PIN. */
export const RemittanceStep4Screen = BaseView(
  RemittanceController,
  (controller) => {
    const texts = new StringClass();
    const quote = controller.createOrderResponse;
    const from = controller.fromCurrencyIso.value;
    const to = controller.toCurrencyDisplay.value;
    const converted = controller.convertedAmount.value;
    const rate = controller.getDisplayExchangeRate(quote.type, quote.exchangeRate);
    // The recipient rows come from the controller's form fields, not from the quote, so a saved
    // recipient has to be copied into those fields before this page opens. With no withdraw type
    // they are left out, since the kind of payout is unknown, while the money rows remain. The
    // rate row reads from source to destination, as in 1 USD = 1.35 SGD.
    const rows: DetailRow[] = [
      ...(quote.withdrawType === null
        ? []
        : recipientRows(texts, controller.isBankPayout, {
            bankName: controller.selectedBank.value?.name ?? null,
            holder: controller.holderName.value,
            account: controller.accountNumber.value,
            network: controller.networkTypeName.value,
            address: controller.walletAddress.value,
            gets: `${converted} ${to}`,
          })),
      { label: texts.exchange_rate, value: `1 ${from} = ${rate} ${to}` },
      { label: texts.your_send, value: `${controller.amount.value} ${from}` },
      // the fee that the total counts, so that the two agree
      { label: texts.fee, value: `${formatAmount(controller.processingFee, controller.decimals)} ${from}` },
      { label: texts.total_deduction, value: `${controller.totalCharge} ${from}` },
      { label: texts.deduct_from_account, value: quote.accountInfo?.code },
    ];
    return (
      <ConfirmationFrame
        title={texts.confirmation_details}
        detailTitle={texts.recipient_detail}
        head={
          <PairHead
            from={{ imageUrl: controller.fromCurrencyImage.value, amount: controller.amount.value, iso: from }}
            to={{ imageUrl: controller.toCurrencyImage.value, amount: converted, iso: to }}
          />
        }
        rows={rows}
        onSlide={() => openFlowPinSheet(controller, { keepOpenWhileCommitting: true })}
      />
    );
  },
  'RemittanceStep4Screen',
);

/** The booked remittance; Done is the only way out. */
export const RemittanceStepResultScreen = BaseView(
  RemittanceController,
  (controller) => {
    const texts = new StringClass();
    // This is the same property that the earlier pages read as the quote; here its booked fields
    // are used, such as the reference, the date and the bank details.
    const order = controller.createOrderResponse;
    // The order's own currency codes win, and the codes chosen in the flow fill in when the order
    // leaves them out. Each is settled once here, so the head and the rows cannot name different
    // currencies.
    const payIso = order.payIso ?? controller.fromCurrencyIso.value;
    const receiveIso = order.receiveIso ?? controller.toCurrencyDisplay.value;
    // A null from formatAmount becomes an empty text, otherwise the row would print the word null
    // before the currency. The paid amount uses the source wallet's decimals.
    const paid = formatAmount(order.amount, controller.decimals) ?? '';
    // The received amount uses the destination's decimals: with two for the source and none for
    // the destination, the two sides of the head are meant to differ in form.
    const received = formatAmount(order.convertedAmount, controller.destinationDecimals) ?? '';
    // the booked order may not repeat the rate type: the quote's says which way round the rate reads
    const rate =
      order.exchangeRate === null
        ? null
        : controller.getDisplayExchangeRate(order.type ?? controller.quoteType, order.exchangeRate);
    // The kind of payout is taken from the booked order and not from the quote's withdraw type.
    // Letter case does not matter, so BANK and Bank both match, while a missing method becomes an
    // empty text and leads to the crypto rows.
    const bank = (order.withdrawalMethod ?? '').toLowerCase() === 'bank';
    // A missing rate is passed on as a null value and not built into the sentence, which would
    // otherwise read 1 USD = null SGD. The fee and the total come from the controller's result
    // figures, separate from the processingFee and totalCharge that the confirmation shows.
    const rows: DetailRow[] = [
      ...recipientRows(
        texts,
        bank,
        {
          bankName: order.bankName,
          holder: order.bankAccountHolder,
          account: order.bankAccountNumber,
          network: order.network,
          address: order.walletAddress,
          gets: `${received} ${receiveIso}`,
        },
        // the booked order's bank rows name the received amount in the singular
        texts.recipient_get_no_s,
      ),
      { label: texts.date, value: order.date },
      { label: texts.reference_no, value: order.reference },
      { label: texts.exchange_rate, value: rate === null ? null : `1 ${payIso} = ${rate} ${receiveIso}` },
      { label: texts.you_sent, value: `${paid} ${payIso}` },
      { label: texts.fee, value: `${formatAmount(controller.resultFee, controller.decimals)} ${payIso}` },
      { label: texts.total_deduction, value: `${controller.totalChargeResult} ${payIso}` },
      { label: texts.deduct_from_account, value: order.accountInfo?.code },
    ];
    return (
      <ResultFrame
        detailTitle={texts.recipient_detail}
        head={
          <PairHead
            from={{ imageUrl: order.payImageUrl, amount: paid, iso: payIso }}
            to={{ imageUrl: order.receiveImageUrl, amount: received, iso: receiveIso }}
          />
        }
        rows={rows}
        onDone={() => controller.done()}
      />
    );
  },
  'RemittanceStepResultScreen',
);
