/**
 * The currency orders that convert and pay out ("/currency-order/create", order type "PO"): step 1 opens a pair
 * and step 2 quotes it (the rate, how it applies, the fee rules, the pay-out kind and the banks), step 3 books the
 * order with the PIN and the recipient. The quote carries no amount; the client works the receivable out from it,
 * and step 3 checks that figure against its own. An order of the demo limit or more is held for approval.
 */
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import type { FastifyRequest } from 'fastify';
import type { ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText, WalletRecord } from '../model';
import { CREDIT_LIST, CURRENCY_ORDER_TYPES, MYR_PRICE, NETWORK_TYPES, WITHDRAWAL_BANKS } from '../seeds/dashboard_seed';
import { ordersSlice, type OrderRecord, type Payout } from '../seeds/orders_seed';
import { Fields } from '../validation';
import { replies, type FlaggedRefusal } from './credit_request_texts';
import { currencyIconUrl } from './currency_icons';
import { accountJson } from './account_info';
import { pinRefusal } from './send_request';

/** Orders of this amount or more in the paying currency exceed the demo single-order limit. */
export const CONVERT_APPROVAL_LIMIT = '10000';
export const CONVERT_FEE = '5.00';
/** from this amount on, in the paying currency, no fee is charged */
export const CONVERT_FEE_WAIVER = '1000';
const AMOUNT = /^\d+(\.\d+)?$/;

const texts = {
  step_invalid: {
    en: 'The step must be 1, 2 or 3.',
    cn: '步骤必须是 1、2 或 3。',
    my: 'Langkah mestilah 1, 2 atau 3.',
  },
  order_type: { en: 'The order type is not valid.', cn: '订单类型无效。', my: 'Jenis pesanan tidak sah.' },
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
  currency_not_found: { en: 'Currency not found.', cn: '找不到货币。', my: 'Mata wang tidak dijumpai.' },
  same_currency: {
    en: 'Choose a currency other than the one you pay with.',
    cn: '请选择与付款货币不同的货币。',
    my: 'Pilih mata wang selain yang anda bayar.',
  },
  not_convertible: {
    en: 'This wallet cannot be converted.',
    cn: '此钱包不能兑换。',
    my: 'Dompet ini tidak boleh ditukar.',
  },
  payable_mismatch: {
    en: 'The receivable amount does not match the current rate. Please try again.',
    cn: '应收金额与当前汇率不符，请重试。',
    my: 'Jumlah diterima tidak sepadan dengan kadar semasa. Sila cuba lagi.',
  },
  bank_required: { en: 'Please select bank.', cn: '请选择银行。', my: 'Sila pilih bank.' },
  holder_required: {
    en: 'Please fill in account holder.',
    cn: '请填写账户持有人。',
    my: 'Sila isi pemegang akaun.',
  },
  account_required: {
    en: 'Please fill in account number.',
    cn: '请填写账号。',
    my: 'Sila isi nombor akaun.',
  },
  network_required: {
    en: 'Please select network type.',
    cn: '请选择网络类型。',
    my: 'Sila pilih jenis rangkaian.',
  },
  address_required: {
    en: 'Please fill in wallet address.',
    cn: '请填写钱包地址。',
    my: 'Sila isi alamat dompet.',
  },
  booked: { en: 'Order submitted.', cn: '订单已提交。', my: 'Pesanan dihantar.' },
  approval: { en: 'Submitted for approval.', cn: '已提交审批。', my: 'Dihantar untuk kelulusan.' },
} satisfies Record<string, LocalText>;

type Credit = (typeof CREDIT_LIST)[number];

/**
 * How the service quotes a pair: out of MYR the rate is the target's MYR price and divides ("div"); otherwise it
 * multiplies ("mul") by the paying currency's price in the target.
 */
export function quoteOf(inIso: string, outIso: string): { rate: string; type: 'mul' | 'div' } | null {
  const inPrice = MYR_PRICE[inIso];
  const outPrice = MYR_PRICE[outIso];
  if (!inPrice || !outPrice) return null;
  if (inIso === 'MYR') return { rate: outPrice, type: 'div' };
  return { rate: new Decimal(inPrice).div(outPrice).toDecimalPlaces(8).toFixed(), type: 'mul' };
}

/** The receivable of `amount`, in the target's decimals, half up: as the client works it out. */
export function receivableOf(amount: Decimal, quote: { rate: string; type: 'mul' | 'div' }, decimals: number): string {
  const rate = new Decimal(quote.rate);
  return (quote.type === 'mul' ? amount.times(rate) : amount.div(rate)).toFixed(decimals, Decimal.ROUND_HALF_UP);
}

const isCoin = (credit: Credit) => credit.countryId === null;

function walletOf(ctx: ServiceContext, call: ActingRequest, id: unknown): WalletRecord | null {
  return ctx.store.walletsOf(call.delegation.mainUserId).find((entry) => entry.id === id) ?? null;
}

function bankListJson() {
  return { withdrawal_bank_list: WITHDRAWAL_BANKS.map((bank) => ({ ...bank })) };
}

type StepReply = Envelope | FlaggedRefusal | (Envelope & Record<string, unknown>);

/** "/currency-order/create" of an order that is no remittance; the remittance's route hands it here. */
export function convertOrder(ctx: ServiceContext, call: ActingRequest): StepReply {
  const { lang, body, request } = call;
  const fields = new Fields(body, lang);
  const step = fields.integer('step');
  if (step === undefined) return invalid(fields.errors);
  if (step !== 1 && step !== 2 && step !== 3) return invalid({ step: [say(lang, texts.step_invalid)] });
  const orderType = CURRENCY_ORDER_TYPES.find((type) => type.id === body.order_type);
  if (orderType?.name !== 'PO' && orderType?.name !== 'CON') {
    return invalid({ order_type: [say(lang, texts.order_type)] });
  }
  // the wallet's own convert: no pay-out, so no pay-out kind, fee or recipient
  const convertOnly = orderType.name === 'CON';
  const wallet = walletOf(ctx, call, body.credit_in_id);
  if (!wallet) return fail(say(lang, texts.wallet_not_found), { code: 404 });
  const credit = CREDIT_LIST.find((entry) => entry.id === body.credit_out_id);
  if (!credit || body.credit_id !== body.credit_out_id)
    return invalid({ credit_out_id: [say(lang, texts.currency_not_found)] });
  if (credit.code === wallet.iso) return invalid({ credit_out_id: [say(lang, texts.same_currency)] });
  if (!wallet.creditSetting.some((setting) => setting.name === 'is-convertible' && setting.value === '1')) {
    return fail(say(lang, texts.not_convertible));
  }
  const quote = quoteOf(wallet.iso, credit.code);
  if (!quote) return invalid({ credit_out_id: [say(lang, texts.currency_not_found)] });
  const withdrawType = isCoin(credit) ? 'crypto' : 'bank';
  const quoteJson = {
    exchange_rate: quote.rate,
    type: quote.type,
    withdraw_type: convertOnly ? null : withdrawType,
    min_transaction_amount: CONVERT_FEE_WAIVER,
    direct_charges_flag: 0,
    processing_fee: CONVERT_FEE,
    is_redirect_approval: 0,
  };
  // a quote is given without a PIN; the order asks for it (and for one to be set)
  if (step !== 3) return { ...ok(quoteJson, t(lang, 'success')), dropdown: bankListJson() };
  return book(ctx, call, request, { wallet, credit, quote, withdrawType: convertOnly ? null : withdrawType, fields });
}

function book(
  ctx: ServiceContext,
  call: ActingRequest,
  request: FastifyRequest,
  order: {
    wallet: WalletRecord;
    credit: Credit;
    quote: { rate: string; type: 'mul' | 'div' };
    /** null for a convert without pay-out */
    withdrawType: 'bank' | 'crypto' | null;
    fields: Fields;
  },
): StepReply {
  const { lang, body } = call;
  const { wallet, credit, quote, withdrawType, fields } = order;
  const amount = amountOf(fields, lang, wallet);
  const payout = withdrawType === null ? null : payoutOf(body, withdrawType, fields, lang);
  if (!fields.valid || amount === null || (withdrawType !== null && payout === null)) return invalid(fields.errors);
  const fee = withdrawType === null || amount.gte(CONVERT_FEE_WAIVER) ? new Decimal(0) : new Decimal(CONVERT_FEE);
  if (amount.plus(fee).gt(wallet.balance)) return invalid({ amount: [say(lang, replies.insufficient)] });
  // the client's receivable goes on the order: one worked out for another amount or rate is refused
  const receivable = receivableOf(amount, quote, credit.dcm);
  if (body.payable_amount !== receivable) return invalid({ payable_amount: [say(lang, texts.payable_mismatch)] });
  // an order that pays out is confirmed with the PIN; a convert between the user's own wallets is not
  const refusal = withdrawType === null ? null : pinRefusal(ctx, call, fields);
  if (refusal) return refusal;

  const held = amount.gte(CONVERT_APPROVAL_LIMIT);
  const state = ctx.store.slice(ordersSlice);
  const id = Math.max(0, ...state.orders.map((entry) => entry.id)) + 1;
  const now = new Date(ctx.now());
  const record: OrderRecord = {
    id,
    mainUserId: call.delegation.mainUserId,
    reference: `${withdrawType === null ? 'CON' : 'PO'}${String(260100000 + id)}`,
    kind: withdrawType === null ? 'CON' : 'PO',
    orderType: withdrawType === null ? 'con' : 'PO',
    inIso: wallet.iso,
    outIso: credit.code,
    payable: amount.toFixed(wallet.decimal),
    receivable,
    fee: fee.toFixed(wallet.decimal),
    rate: quote.rate,
    status: 'pending',
    type: 'out',
    payout,
    remark: null,
    daysAgo: 0,
    time: format(now, 'HH:mm:ss'),
  };
  state.orders.unshift(record);
  // an order held for approval takes nothing until it is approved
  if (!held) wallet.balance = new Decimal(wallet.balance).minus(amount).minus(fee).toFixed(wallet.decimal);
  const summary = {
    balance: wallet.balance,
    exchange_rate: quote.rate,
    type: quote.type,
    withdraw_type: withdrawType,
    date: format(now, 'yyyy-MM-dd HH:mm:ss'),
    reference: record.reference,
    amount: record.payable,
    pay_iso: wallet.iso,
    pay_image_url: currencyIconUrl(request, wallet.iso),
    processing_fee: record.fee,
    converted_amount: receivable,
    receive_iso: credit.code,
    receive_image_url: currencyIconUrl(request, credit.code),
    status: 'pending',
    status_display: { en: 'Pending', cn: '待处理', my: 'Belum Selesai' }[lang],
    withdrawal_method: withdrawType === null ? null : withdrawType === 'bank' ? 'Bank' : 'Crypto',
    bank_name: payout?.method === 'bank' ? payout.bankName : null,
    bank_account_holder: payout?.method === 'bank' ? payout.holder : null,
    bank_account_number: payout?.method === 'bank' ? payout.accountNumber : null,
    network: payout?.method === 'crypto' ? payout.network : null,
    wallet_address: payout?.method === 'crypto' ? payout.address : null,
    is_redirect_approval: held ? 1 : 0,
    account_info: accountJson(ctx, call),
  };
  return {
    ...ok(null, say(lang, held ? texts.approval : texts.booked)),
    summary_data: summary,
    dropdown: bankListJson(),
  };
}

/** The amount (a plain decimal text above 0 with at most the wallet's decimals), or null with its message. */
function amountOf(fields: Fields, lang: Lang, wallet: WalletRecord): Decimal | null {
  const text = fields.text('amount');
  if (text === undefined) return null;
  const [, fraction = ''] = text.split('.');
  if (!AMOUNT.test(text) || fraction.length > wallet.decimal || new Decimal(text).lte(0)) {
    fields.add('amount', say(lang, replies.amount_invalid, { decimals: String(wallet.decimal) }));
    return null;
  }
  return new Decimal(text);
}

function payoutOf(body: Record<string, unknown>, kind: 'bank' | 'crypto', fields: Fields, lang: Lang): Payout | null {
  const data = body.withdrawal_data;
  const map =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string).trim() : '');
  if (kind === 'bank') {
    const bank = WITHDRAWAL_BANKS.find((entry) => entry.id === map.bank_id);
    if (!bank) fields.add('bank_id', say(lang, texts.bank_required));
    if (text('bank_account_holder') === '') fields.add('bank_account_holder', say(lang, texts.holder_required));
    if (!/^\d+$/.test(text('bank_account_number')))
      fields.add('bank_account_number', say(lang, texts.account_required));
    if (!bank || !fields.valid) return null;
    return {
      method: 'bank',
      bankName: bank.name,
      holder: text('bank_account_holder'),
      accountNumber: text('bank_account_number'),
      userBankId: 0,
    };
  }
  const network = NETWORK_TYPES.find((entry) => entry.id === map.crypto_network);
  if (!network) fields.add('crypto_network', say(lang, texts.network_required));
  if (text('wallet_address') === '') fields.add('wallet_address', say(lang, texts.address_required));
  if (!network || !fields.valid) return null;
  return { method: 'crypto', network: network.display, address: text('wallet_address') };
}
