/*
 * Builds the withdrawal form of one wallet and the bottom sheets that choose its wallet, bank and
 * network. The form's state lives in WithdrawalController, which is handed down to the payee forms
 * and the sheets; the one piece of local state is the bank sheet's search text. The amount and
 * payee fields ask the controller to validate after a change, and the observers redraw from what
 * it holds. The payee part follows withdrawType: 'bank' shows BankForm, any other value
 * CryptoForm. Submitting awaits controller.withdrawNow() and opens the PIN sheet on a true answer.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseView } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { CommonAmountTextField } from '../../common/amount_field/common_amount_text_field';
import { CommonTextFieldWidget } from '../../common/text_fields/common_text_form_field';
import { digitsOnlyFormatter } from '../../common/text_fields/input_formatter';
import { TextStyles } from '../../common/text_styles';
import { KeyboardArrowDownGlyph } from '../../common/control_icons';
import { StringClass } from '../../core/localization/string_class';
import { formatAmount } from '../../core/money/amount_text';
import { router } from '../../core/routes/router';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV2 } from '../../widgets/app_bars/custom_default_app_bar_v2';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import {
  dash,
  FlowButton,
  NameChoiceRows,
  openFlowPinSheet,
  PayoutLabel,
  PayoutSelect,
} from '../money_flow/money_flow_pieces';
import { WithdrawalController } from './withdrawal_controller';
import './wallet_withdrawal.css';

const BANK_ICON = 'assets/icons/bank_icon.png';
const SEARCH_ICON = 'assets/icons/search_icon_v2.png';
/**
 * Passed to the remark field as its maxLength.
 */
const MAX_REMARK = 150;
/**
 * Stands in for a wallet whose decimal is null or undefined when the wallet sheet formats its
 * balance. A decimal of 0 is kept, because ?? doesn't replace zero.
 */
const WALLET_FALLBACK_DECIMALS = 2;

/**
 * The footer's ready class changes the look alone and the button stays tappable on an unfilled
 * form, so the answer of withdrawNow() decides whether the PIN is asked for. The sheet is told to
 * stay open while the commit runs.
 */
async function onWithdrawNow(controller: WithdrawalController): Promise<void> {
  if (await controller.withdrawNow()) openFlowPinSheet(controller, { keepOpenWhileCommitting: true });
}

/** The wallet's withdrawal: the wallet, its balance, the amount, the bank or crypto payee, a remark. */
export const WithdrawalScreen = BaseView(
  WithdrawalController,
  (controller) => {
    const texts = new StringClass();
    // Null while no wallet is set. The page still renders then, with an empty currency code and no
    // image address.
    const wallet = controller.wallet.value;
    return (
      <div className="ww-page">
        <CustomDefaultAppBarV2
          title={texts.withdrawal}
          onBack={() => {
            // The shared form state is reset before the navigation starts, while this page is
            // still the current one.
            controller.resetVariable();
            router.back();
          }}
        />
        <div className="ww-scroll">
          <button
            type="button"
            className="ww-wallet"
            aria-haspopup="dialog"
            aria-label={`${wallet?.iso ?? ''} ${texts.switch_text}`.trim()}
            onClick={() => openWalletSheet(controller)}
          >
            <CustomCircleNetworkImage url={wallet?.imageUrl} width={w(6)} height={w(6)} alt="" />
            <span className={TextStyles.className('semibold', 14, 'white')}>{wallet?.iso ?? ''}</span>
            <KeyboardArrowDownGlyph size={w(5)} color={colors.white} />
          </button>
          <div className="ww-centre">
            <span className={TextStyles.className('regular', 11, 'slate65')}>{texts.available_balance}</span>
            <span className={TextStyles.className('semibold', 16, 'white')} data-testid="withdrawal-balance">
              {controller.availableBalanceText}
            </span>
          </div>
          <span className={TextStyles.className('semibold', 10, 'white')}>{texts.withdraw_amount}</span>
          <CommonAmountTextField
            amountController={controller.amount}
            imageUrl={wallet?.imageUrl}
            iso={wallet?.iso}
            onCurrencyTap={() => openWalletSheet(controller)}
            afterChange={() => controller.amountFieldValidation()}
            selectedAmountIndex={controller.selectedQuickAmountIndex}
            isAmountFieldError={controller.amountRequired}
            ariaLabel={texts.withdraw_amount}
          />
          {controller.withdrawType === 'bank' ? (
            <BankForm controller={controller} />
          ) : (
            <CryptoForm controller={controller} />
          )}
          <CommonTextFieldWidget
            controller={controller.remarksController}
            label={texts.remarks}
            hintText={texts.remarks}
            maxLength={MAX_REMARK}
            maxLines={4}
          />
        </div>
        <footer className={controller.isFormFilled() ? 'ww-footer ww-footer--ready' : 'ww-footer'}>
          <FlowButton label={texts.withdraw_now} onTap={() => void onWithdrawNow(controller)} />
        </footer>
      </div>
    );
  },
  'WithdrawalScreen',
);

/**
 * The bank payee: a bank picked from a sheet, then the holder's name and the account number. It is
 * an observer of its own, so it tracks what it reads itself instead of relying on a redraw of the
 * page.
 */
const BankForm = observer(function BankForm({ controller }: { controller: WithdrawalController }) {
  // The read is what matters, not the value: MobX redraws an observer for the observables it read
  // while rendering, so this line ties the form to revision. Without it, a change signalled
  // through revision alone would leave the old bank and old errors on screen.
  void controller.revision;
  const texts = new StringClass();
  const bank = controller.selectedBank;
  // Null means that no bank is chosen and shows the prompt. A chosen bank without a name shows
  // blank text but still counts as chosen below.
  const shown = bank === null ? texts.select_bank : (bank.name ?? '');
  // Null is passed as the error while hasError is false; an error without a message of its own
  // falls back to the general error text.
  const validation = controller.bankValidation;
  return (
    <>
      <PayoutLabel text={texts.bank_name} required />
      <PayoutSelect
        ariaLabel={`${texts.bank_name}: ${shown}`}
        text={shown}
        chosen={bank !== null}
        iconPath={BANK_ICON}
        opensDialog
        errorId="ww-bank-error"
        error={validation.hasError ? (validation.message ?? texts.error) : null}
        onOpen={() => {
          // Clears the filter of an earlier search before the sheet opens. The sheet's search box
          // starts empty each time it is mounted, so a leftover filter would show a shortened list
          // under an empty box.
          controller.filterBank('');
          openBankSheet(controller);
        }}
      />
      <CommonTextFieldWidget
        controller={controller.holderNameController}
        label={texts.account_holder_name}
        hintText={texts.please_enter_name}
        isMandatory
        validationItem={controller.holderNameValidation}
        showError
        onChanged={() => controller.holderNameFieldValidation()}
      />
      <CommonTextFieldWidget
        controller={controller.accountNumberController}
        label={texts.bank_account_number}
        hintText={texts.please_enter_bank_account_no}
        isMandatory
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter]}
        validationItem={controller.accountNumberValidation}
        showError
        onChanged={() => controller.accountNumberFieldValidation()}
      />
    </>
  );
});

/**
 * The crypto payee: a network picked from a sheet and a typed wallet address. Unlike the bank
 * form, it doesn't mark its fields as mandatory.
 */
const CryptoForm = observer(function CryptoForm({ controller }: { controller: WithdrawalController }) {
  // Subscribes this form to revision in the same way as BankForm, for the validation items it
  // shows.
  void controller.revision;
  const texts = new StringClass();
  // An empty name stands for no choice here, where the bank form uses null. Both the prompt and
  // the chosen flag follow from it.
  const name = controller.networkTypeName.value;
  const shown = name === '' ? texts.select_network_type : name;
  const validation = controller.networkTypeValidation;
  return (
    <>
      <PayoutLabel text={texts.network_type} />
      <PayoutSelect
        ariaLabel={`${texts.network_type}: ${shown}`}
        text={shown}
        chosen={name !== ''}
        opensDialog
        errorId="ww-network-error"
        error={validation.hasError ? (validation.message ?? texts.error) : null}
        onOpen={() => openNetworkSheet(controller)}
      />
      <CommonTextFieldWidget
        controller={controller.walletAddressController}
        label={texts.wallet_address}
        hintText={texts.wallet_address}
        validationItem={controller.walletAddressValidation}
        showError
        onChanged={() => controller.walletAddressFieldValidation()}
      />
    </>
  );
});

/** The banks of the last reply, searched by name; a row chooses one. */
function openBankSheet(controller: WithdrawalController): void {
  // The sheet passes its own close function to the content, which lets a chosen row dismiss it.
  // The returned promise isn't awaited, because the choice reaches the form through the
  // controller.
  void new CommonBottomSheet().appBottomSheetV2((close) => <BankSheet controller={controller} close={close} />, true, {
    label: new StringClass().bank_list,
  });
}

const BankSheet = observer(function BankSheet({
  controller,
  close,
}: {
  controller: WithdrawalController;
  close: () => void;
}) {
  // Ties the list to revision, so that it can follow filterBank() while the user types.
  void controller.revision;
  const texts = new StringClass();
  // Lives as long as the mounted sheet and starts empty, which matches the filterBank('') that
  // BankForm calls just before opening.
  const [text, setText] = useState('');
  const banks = controller.filteredBankList;
  return (
    <div className="ww-sheet">
      <div className="ww-search" role="search">
        <PngIconGen assetPath={SEARCH_ICON} size={sp(14)} />
        <input
          className={`ww-search__input ${TextStyles.className('regular', 11, 'white')}`}
          type="search"
          aria-label={texts.search_bank}
          placeholder={texts.search_bank}
          value={text}
          onChange={(event) => {
            // Both updates are needed: the input is controlled, so the local text keeps the typed
            // characters visible, while the controller's filter narrows the rows.
            setText(event.target.value);
            controller.filterBank(event.target.value);
          }}
        />
      </div>
      <h2 className={TextStyles.className('semibold', 12, 'white')}>{texts.bank_list}</h2>
      <div className="ww-bank-list">
        {banks.length === 0 ? (
          <p className={`ww-empty ${TextStyles.className('regular', 11, 'slate65')}`}>{texts.no_bank_available}</p>
        ) : (
          <ul className="ww-list" aria-label={texts.bank_list}>
            <NameChoiceRows
              items={banks}
              rowClassName={`ww-row ${TextStyles.className('regular', 11, 'white')}`}
              onChoose={(item) => controller.chooseBank(item)}
              close={close}
            />
          </ul>
        )}
      </div>
    </div>
  );
});

/** The crypto networks of the home data. */
function openNetworkSheet(controller: WithdrawalController): void {
  // This list has no search, so nothing has to be reset before it opens. The title is given to the
  // sheet itself, while the bank sheet draws its own heading below the search box.
  const texts = new StringClass();
  void new CommonBottomSheet().appBottomSheetV2(
    (close) => (
      <ul className="ww-sheet ww-list" aria-label={texts.network_type}>
        <NameChoiceRows
          items={controller.networkTypes}
          rowClassName={`ww-row ${TextStyles.className('regular', 11, 'white')}`}
          onChoose={(item) => controller.chooseNetwork(item)}
          close={close}
        />
      </ul>
    ),
    true,
    { title: texts.network_type },
  );
}

/** The wallets that may be withdrawn from; a row opens that wallet's form, empty. */
function openWalletSheet(controller: WithdrawalController): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <WalletRows controller={controller} close={close} />, true, {
    title: new StringClass().switch_text,
  });
}

const WalletRows = observer(function WalletRows({
  controller,
  close,
}: {
  controller: WithdrawalController;
  close: () => void;
}) {
  // Undefined while no wallet is set; the rows compare their own currency code with it.
  const selectedIso = controller.wallet.value?.iso;
  return (
    <ul className="ww-sheet ww-list">
      {controller.availableWalletList.value.map((wallet, index) => {
        // The tick and aria-pressed follow the currency code, not the wallet's id.
        const selected = wallet.iso === selectedIso;
        // The index keeps keys distinct when ids are missing: two wallets without an id get 'x-0'
        // and 'x-1'.
        return (
          <li key={`${wallet.id ?? 'x'}-${index}`}>
            <button
              type="button"
              className="ww-row"
              aria-pressed={selected}
              onClick={() => {
                // The sheet is closed first and the switch is started without waiting for it, so
                // the rows don't stay open while chooseWallet() runs.
                close();
                void controller.chooseWallet(wallet);
              }}
            >
              <CustomCircleNetworkImage url={wallet.imageUrl} width={w(7)} height={w(7)} alt="" />
              <span className={`ww-row__main ${TextStyles.className('semibold', 12, 'white')}`}>
                {dash(wallet.iso)}
              </span>
              <span className={TextStyles.className('regular', 11, 'white')}>
                {wallet.balance === null
                  ? '-'
                  : formatAmount(wallet.balance, wallet.decimal ?? WALLET_FALLBACK_DECIMALS)}
              </span>
              <span className={TextStyles.className('semibold', 12, 'amber51')} aria-hidden>
                {selected ? '✓' : ''}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});
