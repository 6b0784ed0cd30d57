/*
 * Shows one deposit, transfer or withdrawal as a read-only list of labelled rows. For each kind a
 * plain function turns the controller's record into rows, and WalletDetailPage draws them in a
 * common frame. The withdrawal page adds a footer button while its controller allows a cancel, and
 * that button asks for confirmation before anything is sent.
 */
import { BaseView } from '../../../base/base_view';
import { openSheet } from '../../../common/bottom_sheets/bottom_sheet_layer';
import { CommonBottomSheet } from '../../../common/bottom_sheets/common_bottom_sheet';
import { CommonButton } from '../../../common/buttons/common_button';
import { TextStyles } from '../../../common/text_styles';
import { StringClass } from '../../../core/localization/string_class';
import { h } from '../../../core/utils/dimension/app_dimension';
import type {
  DepositDetailResponse,
  TransferDetailResponse,
  WithdrawalDetailResponse,
} from '../../../data/wallet/wallet_detail_replies';
import { colors } from '../../../theme/tokens';
import { DepositDetailController } from './deposit_detail_controller';
import { TransferDetailController } from './transfer_detail_controller';
import { WalletDetailPage, pairValue, shownValue, type DetailRow } from './wallet_detail_page';
import { WithdrawalDetailController } from './withdrawal_detail_controller';

/**
 * Builds the rows in the order they are shown. WalletDetailPage uses each label as its React key,
 * so the labels within one list must differ. The amount needs both halves: "12.50" with "MYR"
 * reads "12.50 MYR", and if either is null the whole value is null.
 */
export function depositDetailRows(record: DepositDetailResponse, texts: StringClass): DetailRow[] {
  return [
    { label: texts.date, value: record.createdAt },
    { label: texts.reference_id, value: record.code },
    { label: texts.deposit_method, value: record.paymentTypeDisplay },
    { label: texts.amount, value: pairValue(record.receivableAmount, record.currency) },
    { label: texts.status, value: record.statusDisplay, status: true },
  ];
}

/**
 * The remark goes through shownValue because its type is not fixed: the number 5 becomes "5",
 * while an empty text or an object becomes null. The other values are passed on as they are.
 */
export function transferDetailRows(record: TransferDetailResponse, texts: StringClass): DetailRow[] {
  return [
    { label: texts.date, value: record.createdAt },
    { label: texts.reference_id, value: record.reference },
    { label: texts.receiver_name, value: record.receiverName },
    { label: texts.amount, value: pairValue(record.amount, record.creditCode) },
    { label: texts.remark, value: shownValue(record.remark) },
  ];
}

/** The rows of a withdrawal; a bank withdrawal shows its account, a crypto one its network and address. */
export function withdrawalDetailRows(record: WithdrawalDetailResponse, texts: StringClass): DetailRow[] {
  // Compared exactly, so any value other than "bank" or "crypto" adds no recipient rows, not even
  // the withdrawal type.
  const type = record.withdrawalType;
  const recipient: DetailRow[] =
    type === 'bank'
      ? [
          { label: texts.withdrawal_type, value: record.withdrawalTypeDisplay },
          { label: texts.bank_name, value: shownValue(record.bankDisplay) },
          { label: texts.holder_name, value: shownValue(record.accountHolder) },
          { label: texts.account_number, value: shownValue(record.accountNumber) },
        ]
      : type === 'crypto'
        ? [
            { label: texts.withdrawal_type, value: record.withdrawalTypeDisplay },
            { label: texts.network_type, value: shownValue(record.networkType) },
            { label: texts.wallet_address, value: shownValue(record.walletAddress) },
          ]
        : [];
  // Seven rows are common to all withdrawals; a bank withdrawal adds four for eleven in total, a
  // crypto one three for ten. The two amounts are in different currencies: the receivable amount
  // goes with outIso, the withdrawn amount with inIso, and swapping the codes would label the
  // money wrongly.
  return [
    { label: texts.date, value: record.createdAt },
    { label: texts.reference_id, value: record.serialNumber },
    ...recipient,
    { label: texts.amount, value: pairValue(record.receivableAmount, record.outIso) },
    { label: texts.processing_fees, value: record.processingFee },
    { label: texts.payable_amount, value: pairValue(record.withdrawalAmount, record.inIso) },
    { label: texts.remark, value: record.remark },
    { label: texts.status, value: record.statusDisplay, status: true },
  ];
}

/** "/depositDetailScreenRoute": one deposit, read-only. */
export const DepositDetailScreen = BaseView(
  DepositDetailController,
  (controller) => (
    <WalletDetailPage controller={controller} rows={depositDetailRows(controller.record, new StringClass())} />
  ),
  'DepositDetailScreen',
);

/** "/transferDetailScreenRoute": one transfer, read-only. */
export const TransferDetailScreen = BaseView(
  TransferDetailController,
  (controller) => (
    <WalletDetailPage controller={controller} rows={transferDetailRows(controller.record, new StringClass())} />
  ),
  'TransferDetailScreen',
);

/** Asks before a cancel; the sheet closes through its own handle whichever button is tapped. */
function confirmCancel(controller: WithdrawalDetailController): void {
  const texts = new StringClass();
  // The sheet can also be dragged away, dismissed or left with back; none of these reaches
  // cancelWithdrawal, which is called from the yes button alone.
  void openSheet(
    { enableDrag: true, isDismissible: true, backDismissible: true, label: texts.cancel_order },
    (close) =>
      CommonBottomSheet.buildBottomSheet(
        texts.cancel_order,
        texts.cancel_order_message,
        texts.yes,
        texts.no,
        false,
        () => {
          // The question is closed before the cancel starts, so it does not stay open for a second
          // tap while the request runs.
          close();
          void controller.cancelWithdrawal();
        },
        close,
      ),
    { className: 'sheet-panel--question' },
  );
}

/** "/withdrawalDetailScreenRoute": one withdrawal, and its cancel while it is pending. */
export const WithdrawalDetailScreen = BaseView(
  WithdrawalDetailController,
  (controller) => {
    // The footer follows canCancel on each redraw: when it is false the frame gets no footer, and
    // the button disappears with it.
    const texts = new StringClass();
    return (
      <WalletDetailPage
        controller={controller}
        rows={withdrawalDetailRows(controller.record, texts)}
        footer={
          controller.canCancel && (
            <CommonButton
              isNewStyle
              isTransparent
              borderColor={colors.orange49}
              padding={`${h(1.6)} 0`}
              onPressed={() => confirmCancel(controller)}
              child={<span className={TextStyles.className('semibold', 11, 'orange49')}>{texts.cancel}</span>}
            />
          )
        }
      />
    );
  },
  'WithdrawalDetailScreen',
);
