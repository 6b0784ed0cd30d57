/*
 * Draws the page that converts an amount from one of the user's wallets into another currency,
 * with payout fields added when the controller reports a conversion withdrawal. The form's values,
 * validation results and choices live in the ConvertController handed to each component; typing
 * and taps call its methods, and the components redraw from what it then holds. Currency and bank
 * choices open in bottom sheets whose rows pass the choice to the controller and close the sheet.
 * Submit asks the controller first, and the PIN sheet opens only when the answer is 'pin'.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { BaseView } from '../../base/base_view';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { KeyboardArrowDownGlyph } from '../../common/control_icons';
import { CommonDropdownView } from '../../common/pickers/common_dropdown_view';
import { CommonTextFieldWidget } from '../../common/text_fields/common_text_form_field';
import { FieldErrorLine } from '../../common/text_fields/field_parts';
import { digitsOnlyFormatter } from '../../common/text_fields/input_formatter';
import { plainAmountFormatter } from '../../common/text_fields/plain_amount_formatter';
import { TextStyles } from '../../common/text_styles';
import { StringClass } from '../../core/localization/string_class';
import { SelectedWalletIndex } from '../../core/managers/selected_wallet_index';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { isBankWithdrawType } from '../../data/assets/create_order_response';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBar } from '../../widgets/app_bars/custom_default_app_bar';
import { PngIcon } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { CancelSubmitFooter, dash } from '../money_flow/money_flow_pieces';
import { openFlowPinSheet } from '../money_flow/money_flow_pieces';
import { ConvertController, walletBalanceLine } from './convert_controller';
import './wallet_convert.css';

/**
 * Created once when the module loads, so every render hands the field the same array instead of a
 * new one. DIGITS below is shared in the same way.
 */
const AMOUNT_FILTER = [plainAmountFormatter(8)];
const DIGITS = [digitsOnlyFormatter];

/**
 * The controller's own onSubmit has to finish before anything opens here. 'pin' is the only result
 * acted on; with any other result this function opens nothing. The same controller goes on to the
 * PIN sheet, so the sheet works with the values the form has just submitted.
 */
async function onSubmit(controller: ConvertController): Promise<void> {
  if ((await controller.onSubmit()) === 'pin') openFlowPinSheet(controller, { keepOpenWhileCommitting: true });
}

/**
 * Both optional steps matter: activeElement can be null, and the cast is only a promise to the
 * compiler, so blur?.() also covers a focused element that has no blur method.
 */
function removeFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Button for either side of the conversion. The image has an empty alt and the code alone does not
 * say which side it belongs to, so the accessible name joins both: label "To" with the code's text
 * "USD" reads "To: USD". The chip keeps no choice itself; onTap decides which sheet opens.
 */
function CurrencyChip({
  imageUrl,
  code,
  label,
  onTap,
}: {
  imageUrl: string | null;
  code: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="wc-chip"
      aria-haspopup="dialog"
      aria-label={`${label}: ${dash(code)}`}
      onClick={onTap}
    >
      <CustomCircleNetworkImage url={imageUrl} width={w(6)} height={w(6)} alt="" />
      <span className={`wc-chip__code ${TextStyles.className('semibold', 12, 'white')}`}>{dash(code)}</span>
      <KeyboardArrowDownGlyph size={w(4)} color={colors.amber51} />
    </button>
  );
}

/** "/convertScreenRoute": from one of the user's wallets into another currency, kept or paid out. */
export const ConvertScreen = BaseView(
  ConvertController,
  (controller) => {
    // The processing fee row is left out when orderTypeName is 'CON', and the payout form is
    // mounted only while isConvertWithdrawal is true. The two conditions are separate, so changing
    // one does not move the other.
    const texts = new StringClass();
    // When there is no balance line, an empty string takes its place and trim() removes the space
    // after the colon, so the row shows the bare label and never the word "null" or "undefined".
    const balance = controller.balanceLine;
    return (
      <div className="wc-page">
        <CustomDefaultAppBar
          centerTitle
          backgroundColor={colors.slate8}
          title={<h1 className={TextStyles.className('semibold', 14, 'white')}>{texts.convert}</h1>}
        />
        <div className="wc-scroll">
          <section className="wc-card" aria-label={texts.exchange_from}>
            <span className={TextStyles.className('medium', 11, 'slate65')}>{texts.exchange_from}</span>
            <div className="wc-card__row">
              <div className="wc-card__field">
                <CommonTextFieldWidget
                  controller={controller.amount}
                  hintText="0.00"
                  ariaLabel={texts.exchange_from}
                  keyboardType="decimal"
                  textInputAction="done"
                  inputFormatters={AMOUNT_FILTER}
                  validationItem={controller.amountValidation}
                  showError
                  onChanged={() => {
                    // Runs on every edit, before the change handler, so onChangeHandler() already
                    // finds the validation result of the new text and not that of the previous
                    // one.
                    controller.amountFieldValidation();
                    controller.onChangeHandler();
                  }}
                  onSubmitted={removeFocus}
                />
              </div>
              <CurrencyChip
                imageUrl={controller.fromImageUrl}
                code={controller.fromIso}
                label={texts.exchange_from}
                onTap={() => {
                  // Takes focus off the amount field before the sheet opens; on a touch device
                  // this also puts the on-screen keyboard away, which would otherwise cover part
                  // of the sheet.
                  removeFocus();
                  openSourceSheet(controller);
                }}
              />
            </div>
            <span className={TextStyles.className('regular', 11, 'slate65')} data-testid="convert-balance">
              {`${texts.your_balance}: ${balance ?? ''}`.trim()}
            </span>
          </section>
          <div className="wc-swap" aria-hidden>
            <PngIcon name="convert_icon2" size={sp(28)} />
          </div>
          <section className="wc-card" aria-label={texts.to}>
            <span className={TextStyles.className('medium', 11, 'slate65')}>{texts.to}</span>
            <div className="wc-card__row">
              <span
                className={`wc-card__value ${TextStyles.className('semibold', 20, 'white')}`}
                data-testid="convert-received"
              >
                {controller.shown(controller.convertedValue)}
              </span>
              <CurrencyChip
                imageUrl={controller.target?.imageUrl ?? null}
                code={controller.toCode}
                label={texts.to}
                onTap={() => openTargetSheet(controller)}
              />
            </div>
          </section>
          <p className={`wc-rate ${TextStyles.className('medium', 11, 'white')}`} data-testid="convert-rate">
            {`1 ${controller.fromIso} = ${controller.shown(controller.displayRate)} ${controller.toCode}`}
          </p>
          <section className="wc-summary" aria-label={texts.total_amount_deducted}>
            {controller.orderTypeName !== 'CON' && (
              <div className="wc-line" data-testid="convert-fee">
                <span className={TextStyles.className('regular', 11, 'slate65')}>{texts.processing_fee}</span>
                <span className={TextStyles.className('semibold', 11, 'white')}>
                  {`${controller.shown(controller.processingFee)} ${controller.fromIso}`}
                </span>
              </div>
            )}
            <div className="wc-line" data-testid="convert-total">
              <span className={TextStyles.className('regular', 11, 'slate65')}>{texts.total_amount_deducted}</span>
              <span className={`wc-line__value ${TextStyles.className('semibold', 11, 'white')}`}>
                {`${controller.amount.value} ${controller.fromIso}`.trim()}
              </span>
            </div>
          </section>
          {controller.isConvertWithdrawal && <PayoutForm controller={controller} />}
        </div>
        <CancelSubmitFooter
          submitLabel={texts.submit}
          onCancel={() => controller.onCancel()}
          onSubmit={() => void onSubmit(controller)}
        />
      </div>
    );
  },
  'ConvertScreen',
);

/**
 * Chooses between bank and crypto fields from the controller's withdrawal type, and draws nothing
 * when the type is null or neither of the two. The type itself appears in a disabled text field,
 * so it can be read here but not edited.
 */
const PayoutForm = observer(function PayoutForm({ controller }: { controller: ConvertController }) {
  const texts = new StringClass();
  // The value is discarded on purpose: an observer component redraws when an observable it read
  // while rendering changes. Without this read, a change that the controller signals only through
  // revision would leave the form showing old values. The other components that read revision this
  // way do so for the same reason.
  void controller.revision;
  const type = controller.withdrawType;
  if (type === null) return null;
  const bank = isBankWithdrawType(type);
  // The bank test comes first, and the crypto comparison ignores case, so "Crypto" and "CRYPTO"
  // both reach the crypto fields. An unknown type ends here; without this line it would fall into
  // the crypto branch of the conditional below.
  if (!bank && type.toLowerCase() !== 'crypto') return null;
  return (
    <section className="wc-card" aria-label={texts.withdrawal_type} data-testid="convert-payout">
      <CommonTextFieldWidget
        controller={controller.withdrawalTypeController}
        label={texts.withdrawal_type}
        enabled={false}
      />
      {bank ? <BankFields controller={controller} /> : <CryptoFields controller={controller} />}
    </section>
  );
});

/**
 * The bank is picked in a sheet and not typed, so its button needs its own label and error line.
 * The two text fields below take their validation item directly and check themselves again on each
 * edit.
 */
const BankFields = observer(function BankFields({ controller }: { controller: ConvertController }) {
  const texts = new StringClass();
  // useId gives ids that are unique to each mounted instance, so the label and error references
  // cannot point into another copy of the form.
  const errorId = useId();
  const labelId = useId();
  void controller.revision;
  // Decides both the error line and the button's aria-describedby, so the attribute is present
  // only while the element it names is rendered.
  const bankError = controller.bankValidation.hasError;
  return (
    <>
      <span id={labelId} className={TextStyles.className('semibold', 11, 'white')}>
        {texts.bank}
      </span>
      <button
        type="button"
        className="wc-select"
        aria-haspopup="dialog"
        aria-labelledby={labelId}
        aria-describedby={bankError ? errorId : undefined}
        onClick={() => {
          // Clears the search before the sheet opens, through the same call the search box makes.
          // Otherwise text typed during an earlier visit could still be narrowing the list when
          // the sheet appears again.
          controller.filterBank('');
          openBankSheet(controller);
        }}
      >
        <span className={TextStyles.className('medium', 11, controller.selectedBank ? 'white' : 'slate65')}>
          {controller.selectedBank?.name ?? texts.select_bank}
        </span>
        <KeyboardArrowDownGlyph size={w(4)} color={colors.amber51} />
      </button>
      {bankError && <FieldErrorLine id={errorId} message={controller.bankValidation.message ?? texts.error} />}
      <CommonTextFieldWidget
        controller={controller.holderNameController}
        label={texts.holder_name}
        hintText={texts.holder_name}
        validationItem={controller.holderNameValidation}
        showError
        onChanged={() => controller.holderNameFieldValidation()}
      />
      <CommonTextFieldWidget
        controller={controller.accountNumberController}
        label={texts.account_number}
        hintText={texts.account_number}
        validationItem={controller.accountNumberValidation}
        showError
        keyboardType="number"
        inputFormatters={DIGITS}
        onChanged={() => controller.accountNumberFieldValidation()}
      />
    </>
  );
});

/**
 * Payout details for crypto: the network comes from a dropdown and the address is typed. An empty
 * list stands in while the controller has no appCache or no network types, so the dropdown still
 * renders.
 */
const CryptoFields = observer(function CryptoFields({ controller }: { controller: ConvertController }) {
  const texts = new StringClass();
  void controller.revision;
  return (
    <>
      <CommonDropdownView
        label={texts.network_type}
        showLabel
        selectedText={controller.networkTypeName}
        hintText={texts.select_network_type}
        items={controller.appCache?.networkType ?? []}
        useName
        onSelect={(value) => {
          // Only an array counts as a choice, with the id first and the name second: ['3', 'Main']
          // becomes chooseNetwork(3, 'Main'). An id that is not a number turns into NaN and then
          // 0, so the controller never receives NaN.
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
    </>
  );
});

/**
 * The promise is dropped with void because the choice does not come back through it: the rows
 * report to the controller and use the close callback they are given. The other two sheets work in
 * the same way.
 */
function openSourceSheet(controller: ConvertController): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <SourceRows controller={controller} close={close} />, true, {
    title: new StringClass().choose_a_currency,
  });
}

/**
 * Lists the wallets in the controller's own order. A row hands back its position, so sorting or
 * filtering the list here would make a tap choose a different wallet.
 */
const SourceRows = observer(function SourceRows({
  controller,
  close,
}: {
  controller: ConvertController;
  close: () => void;
}) {
  const wallets = controller.wallets;
  // Looks the ISO code up from the shared wallet index; optional chaining gives undefined when the
  // index has no wallet, for example with an empty list. With wallets MYR and USD and index 1 the
  // result is "USD", and the second row is marked as pressed.
  const selectedIso = wallets[SelectedWalletIndex.instance.walletIndex.value]?.iso;
  return (
    <ul className="wc-rows">
      {wallets.map((wallet, index) => (
        <li key={`${wallet.id ?? index}-${index}`}>
          <button
            type="button"
            className="wc-row"
            aria-pressed={wallet.iso === selectedIso}
            onClick={() => {
              // Passes the index within controller.wallets, not the wallet itself, and applies the
              // choice before the sheet closes.
              controller.chooseSource(index);
              close();
            }}
          >
            <CustomCircleNetworkImage url={wallet.imageUrl ?? ''} width={w(7)} height={w(7)} alt="" />
            <span className={`wc-row__code ${TextStyles.className('semibold', 12, 'white')}`}>{dash(wallet.iso)}</span>
            <span className={TextStyles.className('regular', 11, 'white')}>{walletBalanceLine(wallet)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

function openTargetSheet(controller: ConvertController): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <TargetRows controller={controller} close={close} />, true, {
    title: new StringClass().choose_a_currency,
  });
}

/**
 * Lists the currencies that can be converted into and marks the row whose code equals the
 * controller's toCode. The keys join id and index, so entries with a missing or repeated id still
 * get distinct keys.
 */
const TargetRows = observer(function TargetRows({
  controller,
  close,
}: {
  controller: ConvertController;
  close: () => void;
}) {
  void controller.revision;
  return (
    <ul className="wc-rows wc-rows--tall">
      {controller.creditList.map((credit, index) => (
        <li key={`${credit.id ?? index}-${index}`}>
          <button
            type="button"
            className="wc-row"
            aria-pressed={credit.code === controller.toCode}
            onClick={() => {
              // Closes first and chooses second, the reverse of the source rows, so whatever
              // chooseTarget() sets off begins after the sheet has been told to close.
              close();
              controller.chooseTarget(credit);
            }}
          >
            <CustomCircleNetworkImage url={credit.imageUrl ?? ''} width={w(7)} height={w(7)} alt="" />
            <span className={`wc-row__code ${TextStyles.className('semibold', 12, 'white')}`}>{dash(credit.code)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

function openBankSheet(controller: ConvertController): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <BankSheet controller={controller} close={close} />, false, {
    title: new StringClass().bank,
  });
}

/**
 * The search box is a controlled input: it shows bankSearchController.value and sends each edit to
 * filterBank(). That method therefore has to store the text as well as narrow filteredBankList; if
 * it only filtered, React would put the old text back after every keystroke.
 */
const BankSheet = observer(function BankSheet({
  controller,
  close,
}: {
  controller: ConvertController;
  close: () => void;
}) {
  const texts = new StringClass();
  void controller.revision;
  return (
    <div className="wc-bank-sheet">
      <input
        type="search"
        className={`wc-search ${TextStyles.className('medium', 11, 'white')}`}
        placeholder={texts.search}
        aria-label={texts.search}
        value={controller.bankSearchController.value}
        autoComplete="off"
        onChange={(event) => controller.filterBank(event.target.value)}
      />
      <ul className="wc-rows wc-rows--banks">
        {controller.filteredBankList.map((bank, index) => (
          <li key={`${bank.id ?? index}-${index}`}>
            <button
              type="button"
              className={`wc-row ${TextStyles.className('medium', 11, 'white')}`}
              aria-pressed={bank.id === controller.selectedBank?.id}
              onClick={() => {
                // Receives the whole bank object, because the form shows its name and this list
                // compares its id to mark the chosen row.
                controller.chooseBank(bank);
                close();
              }}
            >
              {bank.name ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
