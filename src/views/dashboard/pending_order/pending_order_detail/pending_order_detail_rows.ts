import type { StringClass } from '../../../../core/localization/string_class';
import { remarkText, type GetCurrencyOrderDetailResponse } from '../../../../data/dashboard/detail_replies';

/** The head of the detail: a label, the main amount, and a line under it. */
export interface DetailHeader {
  label: string;
  amount: string;
  caption: string;
  /** "po" and "con" centre the head and draw the amount in bold */
  centred: boolean;
}

export interface DetailRow {
  label: string;
  /** null shows "-" */
  value: string | null;
  /** the status row is drawn in bold highlight type */
  highlight?: boolean;
}

export interface DetailLayout {
  header: DetailHeader | null;
  rows: DetailRow[];
}

const dash = (value: string | null) => value ?? '-';

/** The payout rows of an order that pays out to a bank account or a crypto wallet. */
function payoutRows(d: GetCurrencyOrderDetailResponse, t: StringClass): DetailRow[] {
  const method = { label: t.withdrawal_type, value: d.withdrawalMethodDisplay };
  if (d.withdrawalMethod === 'bank') {
    return [
      method,
      { label: t.bank_name, value: d.bankDisplay },
      { label: t.holder_name, value: d.bankHolder },
      { label: t.account_number, value: d.bankNumber },
    ];
  }
  if (d.withdrawalMethod === 'crypto') {
    return [
      method,
      { label: t.network_type, value: d.networkType },
      { label: t.wallet_address, value: d.walletAddress },
    ];
  }
  return [];
}

/** What the detail page shows for an order, by its type ("tpr", "po", "con", "tpp", in any case). */
export function orderDetailLayout(d: GetCurrencyOrderDetailResponse, t: StringClass): DetailLayout {
  const date = { label: t.date, value: d.date };
  const reference = { label: t.reference_id, value: d.reference };
  const remark = { label: t.remark, value: remarkText(d) };
  const status = { label: t.status, value: d.statusDisplay, highlight: true };
  switch (d.orderType?.toLowerCase()) {
    case 'tpr':
      return {
        header: { label: t.amount, amount: dash(d.payableAmt), caption: dash(d.inCredit), centred: false },
        rows: [
          date,
          reference,
          ...payoutRows(d, t),
          { label: t.processing_fees, value: d.processingFee },
          remark,
          status,
        ],
      };
    case 'po':
    case 'con': {
      const inCredit = dash(d.inCredit);
      const outCredit = dash(d.outCredit);
      return {
        header: {
          label: t.recipient_gets,
          amount: dash(d.receivableAmt),
          caption: `${inCredit} ${t.to} ${outCredit}`,
          centred: true,
        },
        rows: [
          date,
          reference,
          { label: t.total_amount_deducted, value: `${dash(d.payableAmt)} ${inCredit}` },
          { label: t.processing_fees, value: `${dash(d.processingFee)} ${inCredit}` },
          { label: t.converted_amount, value: `${dash(d.receivableAmt)} ${outCredit}` },
          { label: t.exchange_rate, value: `1 ${inCredit} = ${dash(d.exchangeRate)} ${outCredit}` },
          ...payoutRows(d, t),
          remark,
          status,
        ],
      };
    }
    case 'tpp':
      return {
        header: { label: t.recipient_gets, amount: dash(d.receivableAmt), caption: dash(d.outCredit), centred: false },
        rows: [date, reference, remark, status],
      };
    default:
      return { header: null, rows: [] };
  }
}
