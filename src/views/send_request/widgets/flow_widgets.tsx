import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { TransactionPinSheetBody } from '../../../common/bottom_sheets/transaction_pin_sheet_body';
import { BackspaceGlyph } from '../../../common/control_icons';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { SelectedWalletIndex } from '../../../core/managers/selected_wallet_index';
import { Utilities } from '../../../core/utils/utilities';
import { sp, w } from '../../../core/utils/dimension/app_dimension';
import { BACKSPACE } from '../../../common/pin_cells/pin_number_pad';
import type { RequestHistory } from '../../../data/send_request/send_request_replies';
import { PngIconGen } from '../../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../../widgets/common/custom_network_image';
import { colors } from '../../../theme/tokens';
import { amountParts, isNoAmount } from '../cents_amount';
import type { UserCodeFlowController } from '../user_code_flow_controller';
import './flow_widgets.css';

const CHEVRON = 'assets/icons/dashboard/right_chevron_v3_icon.png';
const SEARCH_ICON = 'assets/icons/search_icon_v2.png';
const WARNING_ICON = 'assets/icons/warning_pin_v3_icon.png';
const dash = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? '-' : text);

/** The amount, the wallet's currency (which opens the wallet sheet) and the balance. */
export const AmountHeader = observer(function AmountHeader({ controller }: { controller: UserCodeFlowController }) {
  void controller.revision;
  const texts = new StringClass();
  const amount = controller.amount.value;
  const wallet = controller.selectedWallet;
  return (
    <div className="ucf-top">
      <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.amount}</span>
      <div className="ucf-amount-row">
        <span className="ucf-amount" data-empty={isNoAmount(amount)} data-testid="flow-amount">
          {amount === '' ? '0.00' : amount}
        </span>
        <button
          type="button"
          className={`ucf-iso ${TextStyles.className('semibold', 14, 'text')}`}
          aria-label={`${wallet?.iso ?? ''} ${texts.switch_text}`}
          onClick={() => openWalletSheet(controller)}
        >
          {wallet?.iso ?? ''}
          <PngIconGen assetPath={CHEVRON} size={sp(12)} className="ucf-chevron" />
        </button>
      </div>
      <div className={`ucf-balance ${TextStyles.className('regular', 10, 'grey43')}`} data-testid="flow-balance">
        <span>{texts.your_balance}</span>
        <span>{controller.balanceText}</span>
      </div>
    </div>
  );
});

/** The counterparty box: the search pill, or the chosen user with its "change" chip. */
export const CounterpartyBox = observer(function CounterpartyBox({
  controller,
  label,
  open,
}: {
  controller: UserCodeFlowController;
  label: string;
  open: () => void;
}) {
  const texts = new StringClass();
  const contact = controller.selectedContact.value;
  return (
    <div className="ucf-box" data-testid="flow-counterparty">
      <span className={TextStyles.className('medium', 11, 'grey9')}>{label}</span>
      {contact === null ? (
        <button type="button" className="ucf-pill" onClick={open}>
          <PngIconGen assetPath={SEARCH_ICON} size={sp(14)} />
          <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.search_contact}</span>
        </button>
      ) : (
        <div className="ucf-contact">
          <ContactTexts code={contact.toUserCode} name={contact.toUsername} />
          <button type="button" className={`ucf-chip ${TextStyles.className('medium', 10, 'brand')}`} onClick={open}>
            {texts.change}
          </button>
        </div>
      )}
    </div>
  );
});

export function ContactTexts({ code, name }: { code: string | null; name: string | null }) {
  return (
    <span className="ucf-contact__texts">
      <span className={TextStyles.className('bold', 12, 'text')}>{dash(code)}</span>
      <span className={TextStyles.className('regular', 10, 'grey43')}>{dash(name)}</span>
    </span>
  );
}

const PAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', BACKSPACE];

/** The cents pad and "continue", which stays pale and inert until the form is complete. */
export const AmountPanel = observer(function AmountPanel({ controller }: { controller: UserCodeFlowController }) {
  void controller.revision;
  const texts = new StringClass();
  const canContinue = controller.checkCanContinue();
  return (
    <div className="ucf-panel">
      <div className="ucf-pad" role="group" aria-label={texts.amount}>
        {PAD_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className="ucf-pad__key"
            aria-label={key === BACKSPACE ? 'Backspace' : undefined}
            onClick={() => controller.numpadOnPressed(key)}
          >
            {key === BACKSPACE ? <BackspaceGlyph size={sp(18)} color={colors.grey9} /> : key}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`ucf-continue ${TextStyles.className('semibold', 12)}`}
        aria-disabled={!canContinue}
        onClick={() => void controller.onContinue()}
      >
        {texts.continue}
      </button>
    </div>
  );
});

/** Every wallet of the home data; a row becomes the app-wide selected wallet. */
export function openWalletSheet(controller: UserCodeFlowController): void {
  void new CommonBottomSheet().appBottomSheetV2((close) => <WalletRows controller={controller} close={close} />, true, {
    backgroundColor: colors.white,
    title: new StringClass().switch_text,
  });
}

const WalletRows = observer(function WalletRows({
  controller,
  close,
}: {
  controller: UserCodeFlowController;
  close: () => void;
}) {
  const wallets = controller.dashboardController.walletBalance.value;
  const selectedIso = wallets[SelectedWalletIndex.instance.walletIndex.value]?.iso;
  return (
    <div className="ucf-wallets" role="list">
      {wallets.map((wallet, index) => (
        <button
          key={`${wallet.id ?? index}`}
          type="button"
          role="listitem"
          className="ucf-wallet"
          onClick={() => {
            close();
            controller.selectWallet(index);
          }}
        >
          <CustomCircleNetworkImage url={wallet.imageUrl} width={w(7)} height={w(7)} alt="" />
          <span className={`ucf-wallet__iso ${TextStyles.className('semibold', 12, 'text')}`}>{dash(wallet.iso)}</span>
          <span className={TextStyles.className('regular', 11, 'text')}>
            {wallet.balance === null ? '-' : Utilities.toDecimalPoints(wallet.balance, wallet.decimal ?? 2)}
          </span>
          <span className="ucf-check" aria-label={wallet.iso === selectedIso ? 'selected' : undefined}>
            {wallet.iso === selectedIso ? '✓' : ''}
          </span>
        </button>
      ))}
    </div>
  );
});

/** An amount with its whole part large and its decimals small. */
export function TwoPartAmount({ text, testId }: { text: string | null | undefined; testId?: string }) {
  const { whole, decimals } = amountParts(text);
  return (
    <span className="ucf-big-amount" data-testid={testId}>
      <span className="ucf-big-amount__whole">{whole}</span>
      <span className="ucf-big-amount__decimals">.{decimals}</span>
    </span>
  );
}

/** The wallet's picture, an amount and a currency code, centred. */
export function AmountHead({
  imageUrl,
  amount,
  iso,
}: {
  imageUrl: string | null;
  amount: string | null;
  iso: string | null;
}) {
  return (
    <div className="ucf-head">
      <CustomCircleNetworkImage url={imageUrl} width={w(12)} height={w(12)} alt="" />
      <TwoPartAmount text={amount} testId="flow-big-amount" />
      <span className={TextStyles.className('medium', 12, 'grey43')}>{iso ?? ''}</span>
    </div>
  );
}

export interface DetailRow {
  label: string;
  value: string | null | undefined;
}

/** "Transaction Details" and its label and value rows; an empty value shows "-". */
export function DetailPanel({ rows, children }: { rows: readonly DetailRow[]; children?: ReactNode }) {
  const texts = new StringClass();
  return (
    <section className="ucf-details" aria-label={texts.transaction_detail}>
      <span className={TextStyles.className('semibold', 12, 'text')}>{texts.transaction_detail}</span>
      <div className="ucf-divider" />
      {rows.map((row) => (
        <div key={row.label} className="ucf-detail-row">
          <span className={TextStyles.className('regular', 11, 'grey43')}>{row.label}</span>
          <span className={`ucf-detail-row__value ${TextStyles.className('medium', 11, 'text')}`}>
            {dash(row.value)}
          </span>
        </div>
      ))}
      {children}
    </section>
  );
}

/** The optional remark of the confirmation page. */
export const RemarkField = observer(function RemarkField({ controller }: { controller: UserCodeFlowController }) {
  const texts = new StringClass();
  return (
    <label className="ucf-remark">
      <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.remark_optional}</span>
      <input
        className="ucf-remark__input"
        type="text"
        enterKeyHint="done"
        placeholder={texts.please_enter_remark}
        value={controller.remarksController.value}
        onChange={(event) => (controller.remarksController.value = event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </label>
  );
});

export function ConfirmNotice() {
  return (
    <div className="ucf-notice">
      <PngIconGen assetPath={WARNING_ICON} size={sp(14)} />
      <span className={TextStyles.className('regular', 10, 'grey43')}>
        {new StringClass().please_ensure_all_transaction_details}
      </span>
    </div>
  );
}

/** The PIN sheet after a completed slide: one at a time, with an empty PIN; the sixth digit commits. */
export function openPinSheet(controller: UserCodeFlowController): void {
  if (!controller.preparePinSheet()) return;
  void new CommonBottomSheet()
    .appPinBottomSheet(
      () => (
        <TransactionPinSheetBody
          pin={controller.pin}
          hasError={controller.pinError}
          errorController={controller.errorController}
          onCompleted={() => void controller.confirmPin()}
        />
      ),
      true,
      true,
    )
    .then(() => controller.pinSheetClosed());
}

/** The row of one counterparty in the contact list. */
export function ContactRow({
  contact,
  onTap,
}: {
  contact: Pick<RequestHistory, 'toUserCode' | 'toUsername'>;
  onTap: () => void;
}) {
  return (
    <button type="button" className="ucf-row" onClick={onTap}>
      <ContactTexts code={contact.toUserCode} name={contact.toUsername} />
    </button>
  );
}
