/*
 * Draws the three pages of a withdrawal: picking a saved recipient, entering a new one, and
 * confirming. The shared state sits in WithdrawalV3Controller: the pages and their parts read its
 * values while rendering and hand taps and typed text back to it, and the bank search text is the
 * one piece of local React state here. The first page goes on either with the chosen recipient or
 * to the form, the form splits by withdrawType, and the confirmation splits its recipient rows the
 * same way. The bank and network sheets get the controller as a prop and report a choice through
 * it, not through a return value.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { BaseView } from '../../../base/base_view';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonTextFieldWidget } from '../../../common/text_fields/common_text_form_field';
import { digitsOnlyFormatter } from '../../../common/text_fields/input_formatter';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { sp, spPx, wPx } from '../../../core/utils/dimension/app_dimension';
import type { BankList } from '../../../data/remittance/channel_list_response';
import { colors } from '../../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { VirtualList } from '../../../widgets/lists/virtual_list';
import {
  AmountHead,
  ConfirmationFrame,
  dash,
  DetailSection,
  FlowButton,
  NameChoiceRows,
  openFlowPinSheet,
  PayoutLabel,
  PayoutSelect,
} from '../../money_flow/money_flow_pieces';
import { FAVOURITE_TAB, RECENT_TAB, WithdrawalV3Controller } from '../withdrawal_v3_controller';
import '../withdrawal_v3.css';
import '../../../common/switch.css';

const EMPTY_FOLDER = 'assets/icons/empty_folder.png';
const SEARCH_ICON = 'assets/icons/search_icon_v2.png';
const BANK_ICON = 'assets/icons/bank_icon.png';

// a card: its margin and padding, the name and the number lines in the font's line height, its border
const cardHeight = () => wPx(2) + wPx(6) + spPx(12 + 10) * 1.3 + wPx(1) + 2;
/**
 * The index keeps keys apart when entries lack an id: two of them at positions 0 and 1 become
 * "new-0" and "new-1". It also ties the key to the position, so an entry that moves in the list
 * gets a new key.
 */
const recipientKey = (entry: BankList, index: number) => `${entry.id ?? 'new'}-${index}`;

/** The recipient page: the saved recipients of the wallet on two tabs, the New chip, the remark and Continue. */
export const WithdrawalV3Step1Screen = BaseView(WithdrawalV3Controller, function WithdrawalV3Step1Screen(controller) {
  const texts = new StringClass();
  const tab = controller.tabIndex.value;
  // This is a position in the list, not a recipient id, so it means something only together with
  // the list it was chosen from.
  const chosen = controller.selectedRecentIndex.value;
  // The function keeps its identity until the controller or the choice changes. The choice must
  // stay among the dependencies, or the rows would go on comparing their index with an old value
  // and the highlight would not move.
  const renderRow = useCallback(
    (entry: BankList, index: number) => (
      <RecipientCard entry={entry} chosen={index === chosen} onTap={() => controller.chooseRecent(index)} />
    ),
    [controller, chosen],
  );
  // The selection is dropped after the reload because the same position may now hold another
  // recipient: with index 2 chosen and one new entry put in front, index 2 would point at the
  // former index 1. If the reload rejects, the clearing line is not reached and the selection
  // stays.
  const refresh = async () => {
    await controller.getWithdrawalChannelList();
    controller.clearSelectedRecent();
  };
  // Using the tab as the list's key makes React mount a fresh list on a tab change, so no internal
  // state of the old tab's list carries over. Continue depends on selectedRecent, not on the
  // index, and is enabled only while that is not null.
  return (
    <div className="wd-list-page">
      <CustomDefaultAppBarV3 title={texts.withdraw} showBack />
      <div className="wd-sheet">
        <div className="wd-tab-row">
          <div className="wd-tabs" role="tablist">
            {[
              [RECENT_TAB, texts.recent],
              [FAVOURITE_TAB, texts.favourite],
            ].map(([index, label]) => (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className={`wd-tab ${TextStyles.className('semibold', 12)}`}
                onClick={() => controller.onTabChanged(index as number)}
              >
                {label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={`wd-new ${TextStyles.className('medium', 11, 'brand')}`}
            onClick={() => controller.openNewRecipient()}
          >
            <span aria-hidden>+</span>
            {texts.new_text}
          </button>
        </div>
        <VirtualList
          key={tab}
          items={controller.recipientList.value}
          itemKey={recipientKey}
          renderRow={renderRow}
          estimateHeight={cardHeight()}
          label={tab === RECENT_TAB ? texts.recent : texts.favourite}
          onRefresh={refresh}
          empty={
            <div className="wd-empty">
              <PngIconGen assetPath={EMPTY_FOLDER} size={sp(80)} />
              <span className={TextStyles.className('regular', 11, 'grey43')}>
                {tab === RECENT_TAB ? texts.sorry_no_recent_recipient_found : texts.sorry_no_favourite_recipient}
              </span>
            </div>
          }
        />
      </div>
      <div className="wd-bottom">
        <RemarkField controller={controller} hint={texts.please_enter_remark} />
        <FlowButton
          label={texts.continue}
          enabled={controller.selectedRecent !== null}
          onTap={() => controller.continueWithRecent()}
        />
      </div>
    </div>
  );
});

/**
 * The whole card is one button, and aria-pressed tells assistive technology which card is chosen.
 * It keeps no state of its own: the highlight comes from renderRow, which compares the row's index
 * with the chosen one.
 */
function RecipientCard({ entry, chosen, onTap }: { entry: BankList; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className="wd-card" aria-pressed={chosen} onClick={onTap}>
      <span className={TextStyles.className('semibold', 12, 'text')}>{dash(entry.accountName)}</span>
      <span className="wd-card__line">
        <span className={`wd-card__number ${TextStyles.className('regular', 10, 'grey43')}`}>
          {dash(entry.accountNo)}
        </span>
        <span className={`wd-card__bank ${TextStyles.className('regular', 10, 'grey43')}`}>{dash(entry.bankName)}</span>
      </span>
    </button>
  );
}

/**
 * Shared by the first page and the crypto form, both bound to remarksController, whose value the
 * confirmation lists as the remark. The bank form draws no remark field of its own.
 */
const RemarkField = observer(function RemarkField({
  controller,
  hint,
}: {
  controller: WithdrawalV3Controller;
  /**
   * Only the hint differs between the two places; the label is the optional-remark text in both.
   */
  hint: string;
}) {
  return (
    <CommonTextFieldWidget
      controller={controller.remarksController}
      label={new StringClass().remark_optional}
      hintText={hint}
      textInputAction="done"
      textColor={colors.text}
      isLight
    />
  );
});

/** The new-recipient form: a bank account or a crypto address, as the wallet's withdrawal type asks. */
export const WithdrawalV3Step2Screen = BaseView(
  WithdrawalV3Controller,
  (controller) => {
    const texts = new StringClass();
    // Any withdrawal type other than 'bank' gets the crypto form. The promise of
    // proceedNewRecipient is not awaited, so the page learns of rejected input through the
    // validation items its fields read from the controller.
    return (
      <div className="mf-page">
        <CustomDefaultAppBarV3 title={texts.new_recipient} showBack />
        <section className="wd-form" aria-label={texts.recipient_bank_detail}>
          <span className={TextStyles.className('semibold', 12, 'text')} role="heading" aria-level={2}>
            {texts.recipient_bank_detail}
          </span>
          <div className="mf-divider" />
          {controller.withdrawType === 'bank' ? (
            <BankForm controller={controller} />
          ) : (
            <CryptoForm controller={controller} />
          )}
        </section>
        <div className="mf-spacer" />
        <div className="mf-bottom">
          <FlowButton label={texts.proceed} onTap={() => void controller.proceedNewRecipient()} />
        </div>
      </div>
    );
  },
  'WithdrawalV3Step2Screen',
);

const BankForm = observer(function BankForm({ controller }: { controller: WithdrawalV3Controller }) {
  // The value is thrown away, but the read itself counts: MobX redraws an observer when something
  // it read while rendering changes. A new revision therefore makes the form read the selected
  // bank and the validation items again, so this line must not be removed as a leftover.
  void controller.revision;
  const texts = new StringClass();
  // Null means that no bank is chosen yet, and the field then shows its own label as a
  // placeholder. A chosen bank without a name still counts as chosen and shows an empty text.
  const bank = controller.selectedBank;
  // The field shows an error only while hasError is set; a missing message then falls back to the
  // general error text.
  const validation = controller.bankValidation;
  return (
    <>
      <PayoutLabel text={texts.bank_name} required light />
      <PayoutSelect
        ariaLabel={`${texts.bank_name}: ${bank === null ? '' : (bank.name ?? '')}`}
        text={bank === null ? texts.bank_name : (bank.name ?? '')}
        chosen={bank !== null}
        iconPath={BANK_ICON}
        light
        errorId="wd-bank-error"
        error={validation.hasError ? (validation.message ?? texts.error) : null}
        onOpen={() => {
          // The filter lives in the controller and outlasts the sheet, while the search box starts
          // empty each time the sheet is mounted. Without this reset, a sheet reopened after a
          // search would show the old matches under an empty box.
          controller.filterBank('');
          openBankSheet(controller);
        }}
      />
      <CommonTextFieldWidget
        controller={controller.holderNameController}
        label={texts.account_holder_name}
        hintText={texts.account_holder_name}
        isMandatory
        validationItem={controller.holderNameValidation}
        showError
        onChanged={() => controller.holderNameFieldValidation()}
        textColor={colors.text}
        isLight
      />
      <CommonTextFieldWidget
        controller={controller.accountNumberController}
        label={texts.bank_account_number}
        hintText={texts.bank_account_number}
        isMandatory
        keyboardType="number"
        textInputAction="next"
        inputFormatters={[digitsOnlyFormatter]}
        validationItem={controller.accountNumberValidation}
        showError
        onChanged={() => controller.accountNumberFieldValidation()}
        textColor={colors.text}
        isLight
      />
      <FavouriteRow controller={controller} />
    </>
  );
});

const CryptoForm = observer(function CryptoForm({ controller }: { controller: WithdrawalV3Controller }) {
  // Read for tracking only, as in the bank form, so that the network validation is looked at again
  // when the revision changes.
  void controller.revision;
  const texts = new StringClass();
  // An empty name stands for no choice: the field then shows the "select" text and is not marked
  // as chosen.
  const name = controller.networkTypeName.value;
  const validation = controller.networkTypeValidation;
  return (
    <>
      <PayoutLabel text={texts.network_type} required light />
      <PayoutSelect
        ariaLabel={`${texts.network_type}: ${name}`}
        text={name === '' ? texts.select_network_type : name}
        chosen={name !== ''}
        light
        errorId="wd-network-error"
        error={validation.hasError ? (validation.message ?? texts.error) : null}
        onOpen={() => openNetworkSheet(controller)}
      />
      <CommonTextFieldWidget
        controller={controller.walletAddressController}
        label={texts.wallet_address}
        hintText={texts.wallet_address}
        isMandatory
        textInputAction="done"
        validationItem={controller.walletAddressValidation}
        showError
        onChanged={() => controller.walletAddressFieldValidation()}
        textColor={colors.text}
        isLight
      />
      <RemarkField controller={controller} hint={texts.remark} />
      <FavouriteRow controller={controller} />
    </>
  );
});

const FavouriteRow = observer(function FavouriteRow({ controller }: { controller: WithdrawalV3Controller }) {
  const texts = new StringClass();
  // The tap writes the opposite of the value drawn here, so the switch relies on being redrawn
  // after each write: drawn as false, a tap stores true, and the redraw makes the next tap store
  // false.
  const on = controller.isFavourite.value;
  return (
    <div className="wd-favourite">
      <span className={TextStyles.className('regular', 11, 'grey43')} id="wd-favourite-label">
        {texts.set_as_favourite_recipient}
      </span>
      <button
        type="button"
        role="switch"
        className="switch-control"
        aria-checked={on}
        aria-labelledby="wd-favourite-label"
        onClick={() => (controller.isFavourite.value = !on)}
      />
    </div>
  );
});

/** The banks of the wallet's step-1 reply, searched by name; a tap chooses one. */
function openBankSheet(controller: WithdrawalV3Controller): void {
  // The builder passes the sheet's own close function on, so a chosen row can end the sheet.
  // Nothing waits for the sheet's result, since the choice reaches the form through chooseBank.
  void new CommonBottomSheet().appBottomSheetV2((close) => <BankSheet controller={controller} close={close} />, true, {
    backgroundColor: colors.white,
    label: new StringClass().bank_name,
  });
}

/**
 * An observer in its own right, because it is drawn in a sheet and not inside the form: changes of
 * the filtered list have to redraw it directly.
 */
const BankSheet = observer(function BankSheet({
  controller,
  close,
}: {
  controller: WithdrawalV3Controller;
  close: () => void;
}) {
  void controller.revision;
  const texts = new StringClass();
  // Holds just what the input shows; the matching is left to the controller. It starts empty,
  // which fits the filter reset done before the sheet opens.
  const [text, setText] = useState('');
  const banks = controller.filteredBankList;
  return (
    <div className="wd-bank-sheet">
      <div className="wd-bank-search" role="search">
        <PngIconGen assetPath={SEARCH_ICON} size={sp(14)} />
        <input
          className="wd-bank-search__input"
          type="search"
          aria-label={texts.search_bank}
          placeholder={texts.search_bank}
          value={text}
          onChange={(event) => {
            // Both calls take the event's value. The text variable still holds the previous
            // render's value inside this handler, so after typing "ab" a filter fed from it would
            // search for "a".
            setText(event.target.value);
            controller.filterBank(event.target.value);
          }}
        />
      </div>
      {banks.length === 0 ? (
        <p className={`wd-bank-empty ${TextStyles.className('regular', 11, 'grey43')}`}>{texts.no_bank_available}</p>
      ) : (
        <ul className="wd-bank-list" aria-label={texts.bank_name}>
          <NameChoiceRows
            items={banks}
            rowClassName={`wd-bank-row ${TextStyles.className('regular', 11, 'text')}`}
            onChoose={(item) => controller.chooseBank(item)}
            close={close}
          />
        </ul>
      )}
    </div>
  );
});

/** The networks of the home data's option list. */
function openNetworkSheet(controller: WithdrawalV3Controller): void {
  const texts = new StringClass();
  // The rows are built from networkTypes when the sheet runs this builder. There is no search
  // here, so no filter has to be reset before opening.
  void new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <ul className="wd-bank-sheet wd-wallets" aria-label={texts.network_type}>
        <NameChoiceRows
          items={controller.networkTypes}
          rowClassName={`wd-bank-row ${TextStyles.className('regular', 11, 'text')}`}
          onChoose={(item) => controller.chooseNetwork(item)}
          close={close}
        />
      </ul>
    ),
    true,
    { backgroundColor: colors.white, label: texts.network_type },
  );
}

/** The recipient rows of the confirmation, by the flow's withdrawal type. */
function recipientRows(controller: WithdrawalV3Controller, texts: StringClass) {
  // The test must match the one that picks the form on the previous page, so that the rows show
  // the fields the user was given. A bank gives three rows, any other type two, and a bank that is
  // not set yields an empty value.
  if (controller.withdrawType === 'bank') {
    return [
      { label: texts.bank_name, value: controller.selectedBank?.name ?? '' },
      { label: texts.account_holder_name, value: controller.holderNameController.value },
      { label: texts.account_number, value: controller.accountNumberController.value },
    ];
  }
  return [
    { label: texts.network_type, value: controller.networkTypeName.value },
    { label: texts.wallet_address, value: controller.walletAddressController.value },
  ];
}

/** The confirmation: what is withdrawn, from which account, to whom; the slide opens the PIN sheet. */
export const WithdrawalV3Step3Screen = BaseView(
  WithdrawalV3Controller,
  (controller) => {
    const texts = new StringClass();
    // The wallet may be null; the amount head then gets null for both its image and its currency
    // code, while the amount itself comes from the controller.
    const wallet = controller.wallet.value;
    const remark = controller.remarksController.value;
    return (
      <ConfirmationFrame
        title={texts.withdraw}
        head={
          <AmountHead
            imageUrl={wallet?.imageUrl ?? null}
            amount={controller.amount.value}
            decimals={controller.shownDecimals()}
            iso={wallet?.iso ?? null}
          />
        }
        rows={[
          {
            label: texts.withdraw_from_account,
            value: controller.addWithdrawalResponse.data?.accountInfo?.code,
          },
          { label: texts.remark, value: remark },
        ]}
        onSlide={() => openFlowPinSheet(controller, { keepOpenWhileCommitting: true })}
      >
        <DetailSection title={texts.bank_details} rows={recipientRows(controller, texts)} />
      </ConfirmationFrame>
    );
  },
  'WithdrawalV3Step3Screen',
);
