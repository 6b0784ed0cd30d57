/*
 * Builds the two pages that close a money flow, one for a convert and one for a transfer. Each
 * page reads the reply its controller took over when it was built, turns it into label and value
 * rows, and gives them with a headline amount to a shared frame whose button calls the
 * controller's `done`. The helpers for decimals, rate and pay-out rows are plain functions of the
 * order or its text, so they can be tested without drawing a page.
 */
import { BaseView } from '../../../base/base_view';
import { StringClass } from '../../../core/localization/string_class';
import { readAmount } from '../../../core/money/amount_text';
import type { CreateOrderResponse } from '../../../data/assets/create_order_response';
import { AmountHead, ResultFrame, dash, type DetailRow } from '../money_flow_pieces';
import { invertedRate } from './rate_text';
import { ConvertResultController, TransferResultController } from './result_page_controllers';

/** The decimals an amount text was written with, so that a result never cuts what the service sent. */
export function writtenDecimals(text: string | null | undefined): number {
  // Counts the characters after the point: "22.396417" gives 6. A text without a point has no
  // second part and gives 0, as does null, which is read as an empty text.
  const fraction = (text ?? '').split('.')[1];
  return fraction === undefined ? 0 : fraction.length;
}

/**
 * A missing amount stays null, so that no currency code stands alone in a row. A missing currency
 * leaves just the amount, with the trailing space trimmed off.
 */
const withIso = (amount: string | null, iso: string | null) =>
  amount === null ? null : `${amount} ${iso ?? ''}`.trim();

/**
 * "1 pay = rate receive". A "div" rate is the paying units for one received unit, so it is turned round to read
 * the same way as a "mul" rate.
 */
export function rateLine(order: CreateOrderResponse): string | null {
  const rate = readAmount(order.exchangeRate);
  // The text is tested as well as the parsed number, because a rate that is not turned round is
  // shown as that text.
  if (rate === null || order.exchangeRate === null) return null;
  let shown = order.exchangeRate;
  // Any type other than "div", null included, is read like "mul" and keeps its text: "4.47" stays
  // "4.47", with no rounding on the way.
  if ((order.type ?? '').toLowerCase() === 'div') {
    // Must come before the division: a zero rate cannot be turned round, so there is no line at
    // all.
    if (rate.isZero()) return null;
    // A rate of 4 paying units for one received unit becomes 0.25 received units for one paid.
    shown = invertedRate(rate);
  }
  return `1 ${order.payIso ?? ''} = ${shown} ${order.receiveIso ?? ''}`;
}

/** The pay-out rows of a booked order, by its method in any letter case; none for another method. */
export function payoutRows(order: CreateOrderResponse, texts: StringClass): DetailRow[] {
  // The lower-cased copy serves only the comparison; the row shows the method in the letter case
  // it came in, and null matches neither branch.
  const method = (order.withdrawalMethod ?? '').toLowerCase();
  if (method === 'bank') {
    return [
      { label: texts.withdrawal_type, value: order.withdrawalMethod },
      { label: texts.bank_name, value: order.bankName },
      { label: texts.holder_name, value: order.bankAccountHolder },
      { label: texts.account_number, value: order.bankAccountNumber },
    ];
  }
  if (method === 'crypto') {
    return [
      { label: texts.withdrawal_type, value: order.withdrawalMethod },
      { label: texts.network_type, value: order.network },
      { label: texts.wallet_address, value: order.walletAddress },
    ];
  }
  return [];
}

/** "/convertResultScreenRoute": what the recipient gets, the order's figures, its pay-out and its status. */
export const ConvertResultScreen = BaseView(
  ConvertResultController,
  (controller) => {
    const texts = new StringClass();
    const order = controller.createOrderResponse;
    const withPayout = controller.withPayout;
    // The row order here is the order given to the frame. The pay-out rows are spread in between
    // the rate and the remark, and are left out when `withPayout` is false even if the order names
    // a method.
    const rows: DetailRow[] = [
      { label: texts.date, value: order.date },
      { label: texts.reference_id, value: order.reference },
      { label: texts.total_amount_deducted, value: withIso(order.amount, order.payIso) },
      { label: texts.processing_fees, value: withIso(order.processingFee, order.payIso) },
      { label: texts.converted_amount, value: withIso(order.convertedAmount, order.receiveIso) },
      { label: texts.exchange_rate, value: rateLine(order) },
      ...(withPayout ? payoutRows(order, texts) : []),
      { label: texts.remark, value: null },
      { label: texts.status, value: order.statusDisplay },
    ];
    return (
      <ResultFrame
        title={texts.recipient_gets}
        head={
          <AmountHead
            imageUrl={order.receiveImageUrl}
            amount={order.convertedAmount}
            decimals={writtenDecimals(order.convertedAmount)}
            iso={dash(order.receiveIso)}
          />
        }
        rows={rows}
        onDone={() => controller.done()}
        doneLabel={texts.close}
      />
    );
  },
  'ConvertResultScreen',
);

/** "/transferResultScreenRoute": the amount sent, when, its reference, the receiver and the remark. */
export const TransferResultScreen = BaseView(
  TransferResultController,
  (controller) => {
    const texts = new StringClass();
    // The reply may carry no data, so each read below uses `?.` and the page can still be drawn
    // with its labels.
    const data = controller.transferResponse.data;
    const remark = data?.remark;
    // Looked up only for the picture; when no wallet has this currency the head gets null as its
    // image, and the amount and currency still come from the reply.
    const wallet = controller.walletOf(data?.iso ?? null);
    return (
      <ResultFrame
        title={texts.transferred}
        head={
          <AmountHead
            imageUrl={wallet?.imageUrl ?? null}
            amount={data?.amount}
            decimals={writtenDecimals(data?.amount)}
            iso={dash(data?.iso)}
          />
        }
        rows={[
          { label: texts.date, value: data?.dateTime },
          { label: texts.reference_id, value: data?.reference },
          { label: texts.receiver_name, value: data?.receiver },
          { label: texts.member_id, value: data?.receiverMemberId },
          { label: texts.remark, value: remark === null || remark === undefined ? null : String(remark) },
        ]}
        onDone={() => controller.done()}
        doneLabel={texts.close}
        backLeaves
      />
    );
  },
  'TransferResultScreen',
);
