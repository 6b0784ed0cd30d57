/*
 * Turns an order into the ordered label and value rows of its Details tab, without changing the
 * order or keeping any state. The order type selects the overall layout, and the withdrawal method
 * then selects the bank or crypto rows inside it. Small helpers build the groups that several
 * layouts share, and "divider" entries mark the breaks between groups.
 */
import type { StringClass } from '../../../core/localization/string_class';
import { remarkText } from '../../../data/dashboard/detail_replies';
import { shown, statusTextColor, withCode, type DetailLine } from '../detail_pieces';
import type { HistoryOrderDetailResponse } from './history_order_detail_controller';

type Order = HistoryOrderDetailResponse;

/** The payout rows of a conversion or a payout: the account, or the crypto network and address. */
function payoutLines(order: Order, texts: StringClass): DetailLine[] {
  if (order.withdrawalMethod === 'bank')
    return [
      { label: texts.account_holder_name, value: order.bankHolder },
      { label: texts.account_number, value: order.bankNumber },
      { label: texts.bank_name, value: order.bankDisplay },
    ];
  if (order.withdrawalMethod === 'crypto')
    return [
      { label: texts.network_type, value: order.networkType },
      { label: texts.wallet_address, value: order.walletAddress },
    ];
  return [];
}

/** The payout rows of a top-up payout: the method first, then its account or network. */
function withdrawalLines(order: Order, texts: StringClass): DetailLine[] {
  // Built ahead of the branches because both start with it. A method other than "bank" or "crypto"
  // returns no rows at all, this one included.
  const method = { label: texts.withdrawal_type, value: order.withdrawalMethodDisplay };
  if (order.withdrawalMethod === 'bank')
    return [
      method,
      { label: texts.bank_name, value: order.bankDisplay },
      { label: texts.holder_name, value: order.bankHolder },
      { label: texts.account_number, value: order.bankNumber },
    ];
  if (order.withdrawalMethod === 'crypto')
    return [
      method,
      { label: texts.network_type, value: order.networkType },
      { label: texts.wallet_address, value: order.walletAddress },
    ];
  return [];
}

/**
 * The row builders return an empty list for a null or empty method anyway; the check matters most
 * for "tpp", where the divider would otherwise open the list with nothing above it.
 */
const hasMethod = (order: Order) => order.withdrawalMethod !== null && order.withdrawalMethod !== '';

/**
 * The text comes from statusDisplay but the colour from the status code, so a reworded text leaves
 * the colour alone.
 */
function statusLine(order: Order, texts: StringClass): DetailLine {
  return { label: texts.status, value: order.statusDisplay, color: statusTextColor(order.status) };
}

/**
 * The shared ending of "po", "con" and "tpp". The "tpr" layout lists these rows itself, because it
 * puts the withdrawal and fee rows between the reference and the remark.
 */
function closingLines(order: Order, texts: StringClass): DetailLine[] {
  return [
    { label: texts.date, value: order.date },
    { label: texts.reference_no, value: order.reference },
    { label: texts.remark, value: remarkText(order) },
    statusLine(order, texts),
  ];
}

/** The Details tab of an order, by its lower-cased type; a type the page does not know has no rows. */
export function orderDetailLines(order: Order, type: string, texts: StringClass): DetailLine[] {
  // The match is exact, so the caller must pass the lower-cased type: "PO" would end in the
  // default and give an empty tab.
  switch (type) {
    case 'po':
    case 'con':
      // Amounts of the in side carry inCredit and the recipient's amount outCredit. The rate is
      // worded per one unit of the in currency, such as "1 USD = 4.7 MYR". Both dividers stay even
      // when no payout rows come between them.
      return [
        { label: texts.total_deduction, value: withCode(order.receivableAmt, order.inCredit) },
        { label: texts.processing_fee, value: withCode(order.processingFee, order.inCredit) },
        { label: texts.you_sent, value: withCode(order.receivableAmt, order.inCredit) },
        {
          label: texts.exchange_rate,
          value: `1 ${shown(order.inCredit)} = ${shown(order.exchangeRate)} ${shown(order.outCredit)}`,
        },
        { label: texts.recipient_get_no_s, value: withCode(order.payableAmt, order.outCredit) },
        'divider',
        ...(hasMethod(order) ? payoutLines(order, texts) : []),
        'divider',
        ...closingLines(order, texts),
      ];
    case 'tpr':
      return [
        { label: texts.date, value: order.date },
        { label: texts.reference_no, value: order.reference },
        ...(hasMethod(order) ? withdrawalLines(order, texts) : []),
        { label: texts.processing_fees, value: order.processingFee },
        { label: texts.remark, value: remarkText(order) },
        statusLine(order, texts),
      ];
    case 'tpp':
      // The divider belongs to the payout rows, so without a method the list starts at the date.
      // The "as const" keeps the literal type that DetailLine needs instead of widening it to
      // string.
      return [
        ...(hasMethod(order) ? [...payoutLines(order, texts), 'divider' as const] : []),
        ...closingLines(order, texts),
      ];
    default:
      return [];
  }
}
