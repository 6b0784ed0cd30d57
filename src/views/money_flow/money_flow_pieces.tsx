import { useEffect, type ReactNode } from 'react';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { CommonBottomSheet } from '../../common/bottom_sheets/common_bottom_sheet';
import { TransactionPinSheetBody } from '../../common/bottom_sheets/transaction_pin_sheet_body';
import { SlideToConfirmButton } from '../../common/buttons/slide_to_confirm_button';
import { BackspaceGlyph } from '../../common/control_icons';
import { FieldErrorLine } from '../../common/text_fields/field_parts';
import { FitAmount } from '../../common/fit_amount/fit_amount';
import type { PinErrorController } from '../../common/pin_cells/pin_error_controller';
import { TextStyles } from '../../common/text_styles';
import { BACKSPACE_KEY } from '../../core/money/amount_pad';
import { amountParts, readAmount, type Rounding } from '../../core/money/amount_text';
import { StringClass } from '../../core/localization/string_class';
import { sp, w } from '../../core/utils/dimension/app_dimension';
import { navigator } from '../../framework/navigator';
import type { Rx } from '../../framework/rx';
import { colors } from '../../theme/tokens';
import { CustomDefaultAppBarV3 } from '../../widgets/app_bars/custom_default_app_bar_v3';
import { PngIconGen } from '../../widgets/common/common_image_display';
import { CustomCircleNetworkImage } from '../../widgets/common/custom_network_image';
import { doneToHomeTab } from './money_flow_controller';
import './money_flow.css';
import './payout_fields.css';
import './cancel_submit_footer.css';

const WARNING_ICON = 'assets/icons/warning_pin_v3_icon.png';
const DROPDOWN_ICON = 'assets/icons/dropdown_icon.png';
export const dash = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? '-' : text;

const DIGIT_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * The amount pad: the digits, backspace and, where the flow's pad has one, "."; every key goes to `onKey`
 * ("BACKSPACE" for backspace), and the flow's amount rules decide what it does (a cents pad draws "." and ignores
 * it).
 */
export function AmountPad({
  onKey,
  withPoint,
  label,
}: {
  onKey: (key: string) => void;
  withPoint: boolean;
  label: string;
}) {
  const keys = [...DIGIT_KEYS, withPoint ? '.' : '', '0', BACKSPACE_KEY];
  return (
    <div className="mf-pad" role="group" aria-label={label}>
      {keys.map((key, index) =>
        key === '' ? (
          <span key={`gap-${index}`} />
        ) : (
          <button
            key={key}
            type="button"
            className="mf-pad__key"
            aria-label={key === BACKSPACE_KEY ? new StringClass().backspace : undefined}
            onClick={() => onKey(key)}
          >
            {key === BACKSPACE_KEY ? <BackspaceGlyph size={sp(18)} color={colors.grey9} /> : key}
          </button>
        ),
      )}
    </div>
  );
}

/**
 * An amount with its whole part large and its decimals small, shrunk to fit its line, with the wallet's decimals.
 * An absent or unreadable amount shows "-", never a zero that was not sent.
 */
export function BigAmount({
  amount,
  decimals,
  testId,
  rounding = 'cut',
}: {
  amount: string | null | undefined;
  decimals: number;
  testId?: string;
  /** a flow's own amount is cut to the wallet; a record's headline may be rounded to its two places */
  rounding?: Rounding;
}) {
  if (readAmount(amount) === null) {
    return (
      <span className="mf-big-amount" data-testid={testId}>
        -
      </span>
    );
  }
  const { whole, fraction } = amountParts(amount, decimals, rounding);
  return <FitAmount whole={whole} fraction={fraction} className="mf-big-amount" testId={testId} />;
}

/** The wallet's picture, an amount and a currency code, centred: the head of a confirmation and of a result. */
export function AmountHead({
  imageUrl,
  amount,
  decimals,
  iso,
  rounding,
}: {
  imageUrl: string | null;
  amount: string | null | undefined;
  decimals: number;
  iso: string | null;
  rounding?: Rounding;
}) {
  return (
    <div className="mf-head">
      {/* no picture at all rather than the broken-picture mark when the reply names none */}
      {imageUrl !== null && imageUrl !== '' && (
        <CustomCircleNetworkImage url={imageUrl} width={w(12)} height={w(12)} alt="" />
      )}
      <BigAmount amount={amount} decimals={decimals} rounding={rounding} testId="flow-big-amount" />
      <span className={TextStyles.className('medium', 12, 'grey43')}>{iso ?? ''}</span>
    </div>
  );
}

const CHEVRON = 'assets/icons/dashboard/right_chevron_v3_icon.png';

/** The typed amount as its two parts, as typed: the whole part and what follows the point. */
export function typedParts(text: string): { whole: string; fraction: string } {
  const point = text.indexOf('.');
  return point < 0 ? { whole: text, fraction: '' } : { whole: text.slice(0, point), fraction: text.slice(point + 1) };
}

/** An amount page's head: the amount as typed, the wallet's code (which opens the wallet sheet) and the balance. */
export function AmountTop({
  whole,
  fraction,
  muted,
  iso,
  onSwitch,
  balanceLabel,
  balanceText,
  amountTestId,
  balanceTestId,
}: {
  whole: string;
  fraction: string;
  muted: boolean;
  iso: string;
  onSwitch: () => void;
  balanceLabel: string;
  balanceText: string;
  amountTestId: string;
  balanceTestId: string;
}) {
  const texts = new StringClass();
  return (
    <div className="mf-top">
      <span className={TextStyles.className('regular', 11, 'grey43')}>{texts.amount}</span>
      <div className="mf-amount-row">
        <FitAmount whole={whole} fraction={fraction} className="mf-amount" muted={muted} testId={amountTestId} />
        <button
          type="button"
          className={`mf-iso ${TextStyles.className('semibold', 14, 'text')}`}
          aria-label={`${iso} ${texts.switch_text}`}
          onClick={onSwitch}
        >
          {iso}
          <PngIconGen assetPath={CHEVRON} size={sp(12)} className="mf-chevron" />
        </button>
      </div>
      <div className={`mf-balance ${TextStyles.className('regular', 10, 'grey43')}`} data-testid={balanceTestId}>
        <span>{balanceLabel}</span>
        <span>{balanceText}</span>
      </div>
    </div>
  );
}

export interface DetailRow {
  label: string;
  value: string | null | undefined;
  /** the value's own type class (a status in its colour); the dark medium text when absent */
  valueClassName?: string;
}

/** Label and value rows; an empty value shows "-". */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <div key={row.label} className="mf-detail-row">
          <span className={TextStyles.className('regular', 11, 'grey43')}>{row.label}</span>
          <span className={`mf-detail-row__value ${row.valueClassName ?? TextStyles.className('medium', 11, 'text')}`}>
            {dash(row.value)}
          </span>
        </div>
      ))}
    </>
  );
}

/** A titled group of rows inside a panel: its heading, a divider and the rows. */
export function DetailSection({ title, rows }: { title: string; rows: readonly DetailRow[] }) {
  return (
    <>
      <span className={TextStyles.className('semibold', 12, 'text')} role="heading" aria-level={2}>
        {title}
      </span>
      <div className="mf-divider" />
      <DetailRows rows={rows} />
    </>
  );
}

/** "Transaction Details" (or the flow's own heading) and its label and value rows; an empty value shows "-". */
export function DetailPanel({
  rows,
  children,
  title,
}: {
  rows: readonly DetailRow[];
  children?: ReactNode;
  title?: string;
}) {
  const heading = title ?? new StringClass().transaction_detail;
  return (
    <section className="mf-details" aria-label={heading}>
      <span className={TextStyles.className('semibold', 12, 'text')}>{heading}</span>
      <div className="mf-divider" />
      <DetailRows rows={rows} />
      {children}
    </section>
  );
}

/** "Please ensure all transaction details are correct before confirming." */
export function ConfirmNotice() {
  return (
    <div className="mf-notice">
      <PngIconGen assetPath={WARNING_ICON} size={sp(14)} />
      <span className={TextStyles.className('regular', 10, 'grey43')}>
        {new StringClass().please_ensure_all_transaction_details}
      </span>
    </div>
  );
}

/** A confirmation page: its title, head and details (with what the flow adds under them), and the slide. */
export function ConfirmationFrame({
  title,
  head,
  rows,
  children,
  onSlide,
  detailTitle,
}: {
  title: string;
  head: ReactNode;
  rows: readonly DetailRow[];
  children?: ReactNode;
  onSlide: () => void;
  /** the heading of the details, "Transaction Details" when absent */
  detailTitle?: string;
}) {
  return (
    <div className="mf-page">
      <CustomDefaultAppBarV3 title={title} showBack />
      {head}
      <DetailPanel rows={rows} title={detailTitle}>
        {children}
        <ConfirmNotice />
      </DetailPanel>
      <div className="mf-spacer" />
      <div className="mf-bottom">
        <SlideToConfirmButton onConfirm={onSlide} />
      </div>
    </div>
  );
}

/** The pill button of a flow's page ("Continue", "Done"); pale and inert while `enabled` is false. */
export function FlowButton({ label, onTap, enabled = true }: { label: string; onTap: () => void; enabled?: boolean }) {
  return (
    <button
      type="button"
      className={`mf-button ${TextStyles.className('semibold', 12)}`}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      {label}
    </button>
  );
}

/** "done" of a result page. */
export function DoneButton({ onDone, label }: { onDone: () => void; label?: string }) {
  return <FlowButton label={label ?? new StringClass().done} onTap={onDone} />;
}

/**
 * A result page: no way back but Done (the system back action leaves it in place, unless `backLeaves`). Done is the
 * shared one of the result pages unless the page gives its own.
 */
export function ResultFrame({
  title,
  head,
  rows,
  children,
  onDone = doneToHomeTab,
  detailTitle,
  doneLabel,
  backLeaves = false,
}: {
  title?: string;
  head: ReactNode;
  rows: readonly DetailRow[];
  /** what the page adds under its details, in the same panel */
  children?: ReactNode;
  onDone?: () => void;
  /** the heading of the details, "Transaction Details" when absent */
  detailTitle?: string;
  /** the button's text, "Done" when absent */
  doneLabel?: string;
  /** the system back returns to the page below, which holds nothing of the committed flow */
  backLeaves?: boolean;
}) {
  const texts = new StringClass();
  useEffect(() => (backLeaves ? undefined : navigator.addBackHandler(() => true)), [backLeaves]);
  return (
    <div className="mf-page">
      <CustomDefaultAppBarV3 title={title ?? texts.successfully_submitted} />
      {head}
      <DetailPanel rows={rows} title={detailTitle}>
        {children}
      </DetailPanel>
      <div className="mf-spacer" />
      <div className="mf-bottom">
        <DoneButton onDone={onDone} label={doneLabel} />
      </div>
    </div>
  );
}

export interface PinSheetProps {
  pin: Rx<string>;
  hasError: Rx<boolean>;
  errorController: PinErrorController;
  /** false when a sheet is open already: no second one opens */
  onOpen: () => boolean;
  onClosed: () => void;
  /**
   * The six digits that completed the entry. With `keepOpenWhileCommitting` it answers whether the sheet stays for
   * another try (a wrong PIN); otherwise the sheet has closed before it runs.
   */
  onCompleted: (pin: string) => Promise<boolean> | void;
  keepOpenWhileCommitting?: boolean;
  /** false: neither a tap beside the sheet nor a drag closes it (the back action still does) */
  dismissible?: boolean;
  /** false: no banner asking to check the details above the PIN (a change that is not a payment) */
  showMessage?: boolean;
}

/** Opens the PIN sheet after a completed slide: one at a time, with an empty PIN; the sixth digit commits. */
export function openPinSheet({
  pin,
  hasError,
  errorController,
  onOpen,
  onClosed,
  onCompleted,
  keepOpenWhileCommitting = false,
  dismissible = true,
  showMessage = true,
}: PinSheetProps): void {
  if (!onOpen()) return;
  // this sheet's own close: an alert the commit opened may stand over it by the time it closes
  let closeSheet: () => void = () => new BaseCommonWidgets().hideBottomSheet();
  const completed = async (digits: string) => {
    if (!keepOpenWhileCommitting) {
      closeSheet();
      await onCompleted(digits);
      return;
    }
    const stay = await onCompleted(digits);
    if (stay !== true) closeSheet();
  };
  void new CommonBottomSheet()
    .appPinBottomSheet(
      (close) => {
        closeSheet = close;
        return (
          <TransactionPinSheetBody
            pin={pin}
            hasError={hasError}
            errorController={errorController}
            onCompleted={(digits) => void completed(digits)}
          />
        );
      },
      dismissible,
      dismissible,
      { showMessage },
    )
    .then(onClosed);
}

/** The PIN sheet of a money-flow controller. */
export function openFlowPinSheet(
  flow: {
    pin: Rx<string>;
    pinError: Rx<boolean>;
    errorController: PinErrorController;
    preparePinSheet: () => boolean;
    pinSheetClosed: () => void;
    /** sets `pinError` when the PIN itself was refused */
    confirmPin: (pin: string) => Promise<string | undefined>;
  },
  { keepOpenWhileCommitting = false }: { keepOpenWhileCommitting?: boolean } = {},
): void {
  openPinSheet({
    pin: flow.pin,
    hasError: flow.pinError,
    errorController: flow.errorController,
    onOpen: () => flow.preparePinSheet(),
    onClosed: () => flow.pinSheetClosed(),
    // the sheet stays for another try only when the PIN itself was refused
    onCompleted: async (digits) => (await flow.confirmPin(digits)) === 'refused' && flow.pinError.value,
    keepOpenWhileCommitting,
  });
}

/** A pay-out form's field label; `light` is the white-page look. */
export function PayoutLabel({
  text,
  required = false,
  light = false,
}: {
  text: string;
  required?: boolean;
  light?: boolean;
}) {
  const style = light ? TextStyles.className('medium', 11, 'grey9') : TextStyles.className('semibold', 10, 'white');
  return (
    <span className={`mf-payout-label${light ? ' mf-payout-label--light' : ''} ${style}`}>
      {text}
      {required && (
        <span className="mf-payout-required" aria-hidden>
          *
        </span>
      )}
    </span>
  );
}

export type PayoutSelectProps = {
  ariaLabel: string;
  /** What the button shows: the choice, or the hint while nothing is chosen. */
  text: string;
  chosen: boolean;
  onOpen: () => void;
  /** Shown under the button while the choice is refused. */
  error?: string | null;
  errorId: string;
  iconPath?: string;
  opensDialog?: boolean;
  light?: boolean;
};

/** A pay-out form's choice button (bank, network) with its refusal line. */
export function PayoutSelect({
  ariaLabel,
  text,
  chosen,
  onOpen,
  error = null,
  errorId,
  iconPath,
  opensDialog = false,
  light = false,
}: PayoutSelectProps) {
  const textColour = chosen ? (light ? 'black' : 'white') : light ? 'grey43' : 'slate65';
  return (
    <>
      <button
        type="button"
        className={`mf-payout-select${light ? ' mf-payout-select--light' : ''}`}
        aria-haspopup={opensDialog ? 'dialog' : undefined}
        aria-label={ariaLabel}
        aria-describedby={error !== null ? errorId : undefined}
        onClick={onOpen}
      >
        {iconPath !== undefined && <PngIconGen assetPath={iconPath} size={sp(16)} />}
        <span className={`mf-payout-select__text ${TextStyles.className('regular', 11, textColour)}`}>{text}</span>
        <PngIconGen assetPath={DROPDOWN_ICON} size={sp(12)} color={light ? colors.grey43 : colors.grey66} />
      </button>
      {error !== null && <FieldErrorLine id={errorId} message={error} isLight={light} />}
    </>
  );
}

/** A dark form's footer: Cancel beside the button that sends the form. */
export function CancelSubmitFooter({
  submitLabel,
  onCancel,
  onSubmit,
}: {
  submitLabel: string;
  onCancel: () => void;
  onSubmit: () => void;
}) {
  return (
    <div className="mf-two-footer">
      <button
        type="button"
        className={`mf-two-footer__button mf-two-footer__button--dark ${TextStyles.className('semibold', 12, 'white')}`}
        onClick={onCancel}
      >
        {new StringClass().cancel}
      </button>
      <button
        type="button"
        className={`mf-two-footer__button ${TextStyles.className('semibold', 12)}`}
        onClick={onSubmit}
      >
        {submitLabel}
      </button>
    </div>
  );
}

/** The rows of a choice sheet (banks, networks): one button a name, which hands its item over and closes. */
export function NameChoiceRows<T extends { id?: number | string | null; name?: string | null }>({
  items,
  rowClassName,
  onChoose,
  close,
}: {
  items: readonly T[];
  rowClassName: string;
  onChoose: (item: T) => void;
  close: () => void;
}) {
  return items.map((item, index) => (
    <li key={`${item.id ?? 'x'}-${index}`}>
      <button
        type="button"
        className={rowClassName}
        onClick={() => {
          onChoose(item);
          close();
        }}
      >
        {item.name ?? ''}
      </button>
    </li>
  ));
}
