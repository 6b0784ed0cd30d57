/**
 * The remittance: "/currency-order/create" with is_remittance 1 in steps 1 (open: the quote and the banks), 2 (a
 * fresh quote) and 3 (commit with the PIN and the recipient, which joins the wallet's saved recipients). Quotes carry no amount: the client works out the converted amount and the
 * fee from the rate, the fee rule and the minimum; the commit is checked against the same figures. A sub-user's
 * remittance above its credit limit is held for approval at the commit, never at a quote.
 */
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { WalletRecord } from '../model';
import { passwordMatches } from '../passwords';
import { CURRENCY_ORDER_TYPES, MYR_PRICE, NETWORK_TYPES, WITHDRAWAL_BANKS } from '../seeds/dashboard_seed';
import { creditRequestsSlice, ordersSlice, type Payout } from '../seeds/orders_seed';
import { remittanceSlice } from '../seeds/remittance_seed';
import { Fields } from '../validation';
import { convertOrder } from './convert';
import { accountJson } from './account_info';
import { currencyIconUrl } from './currency_icons';
import { pinNotSetReply, replies, type FlaggedRefusal } from './credit_request_texts';
import { rememberRecipient, type PaidRecipient } from './recipients';

/**
 * Answers one endpoint whose step decides between quoting and committing. createOrder finds both
 * wallets and has quoteOf fix the rate and the fee rule; a commit then checks the PIN, the amount
 * and the recipient, which gather their messages in one shared Fields, and recomputes fee and
 * converted amount from that same quote. The order is stored only after these checks. An order
 * held for approval stops there, while the others go on to change the balance and the saved
 * recipients.
 */
const PIN = /^\d{6}$/;
/**
 * Unsigned digits with an optional fraction. Forms such as "1e3" or "-5", which Decimal would
 * accept, are refused here.
 */
const AMOUNT = /^\d+(\.\d+)?$/;
const ACCOUNT_NUMBER = /^\d{6,20}$/;
const WALLET_ADDRESS = /^[A-Za-z0-9]{10,100}$/;
const MAX_TEXT = 255;
/**
 * The order type is looked up by its name in the seeds, with 2 as the fallback; createOrder
 * compares the request's order_type with this id.
 */
const ORDER_TYPE = CURRENCY_ORDER_TYPES.find((type) => type.name === 'PO')?.id ?? 2;
/** the fee of a payout from MYR, waived from the minimum up */
const MYR_FEE = { fee: '5.00', minimum: '500.00' };
/** the fee of a payout from any other wallet, always charged */
const OTHER_FEES: Readonly<Record<string, string>> = {
  USD: '1.00',
  SGD: '1.50',
  CNY: '5.00',
  USDT: '1.000000',
  BTC: '0.00002000',
};

const texts = {
  step_invalid: {
    en: 'The step must be 1, 2 or 3.',
    cn: '步骤必须是 1、2 或 3。',
    my: 'Langkah mestilah 1, 2 atau 3.',
  },
  not_remittance: {
    en: 'Only remittances are served here.',
    cn: '此处只处理汇款。',
    my: 'Hanya kiriman wang dilayan di sini.',
  },
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
  same_currency: {
    en: 'Choose a currency other than the one you send.',
    cn: '请选择与汇出货币不同的货币。',
    my: 'Pilih mata wang lain daripada yang anda hantar.',
  },
  order_type: { en: 'The order type is not valid.', cn: '订单类型无效。', my: 'Jenis pesanan tidak sah.' },
  rate_changed: {
    en: 'The rate has changed. Please review the amount the recipient gets.',
    cn: '汇率已变动，请重新确认收款金额。',
    my: 'Kadar telah berubah. Sila semak jumlah yang diterima penerima.',
  },
  bank_invalid: { en: 'Please select a bank.', cn: '请选择银行。', my: 'Sila pilih bank.' },
  holder_invalid: {
    en: 'Please fill in the account holder.',
    cn: '请填写账户持有人。',
    my: 'Sila isi pemegang akaun.',
  },
  account_invalid: {
    en: 'The account number must be 6 to 20 digits.',
    cn: '账号必须是 6 至 20 位数字。',
    my: 'Nombor akaun mestilah 6 hingga 20 digit.',
  },
  network_invalid: { en: 'Please select a network.', cn: '请选择网络。', my: 'Sila pilih rangkaian.' },
  address_invalid: {
    en: 'The wallet address must be 10 to 100 letters or digits.',
    cn: '钱包地址必须是 10 至 100 个字母或数字。',
    my: 'Alamat dompet mestilah 10 hingga 100 huruf atau digit.',
  },
  approval: { en: 'Submitted for approval.', cn: '已提交审批。', my: 'Dihantar untuk kelulusan.' },
  booked: { en: 'Remittance submitted.', cn: '汇款已提交。', my: 'Kiriman wang dihantar.' },
};

/**
 * "type" says whether the amount is divided or multiplied by the rate. A direct_charges_flag of 0
 * means the fee falls away from the minimum up; with 1 it is charged on any amount and the minimum
 * plays no part.
 */
type Quote = {
  exchange_rate: string;
  type: 'mul' | 'div';
  withdraw_type: 'bank' | 'crypto';
  min_transaction_amount: string;
  direct_charges_flag: 0 | 1;
  processing_fee: string;
};

/** The rate of a pair as the client reads it: from MYR divided by the other's price, otherwise multiplied. */
function quoteOf(from: WalletRecord, to: WalletRecord): Quote {
  // The receiving wallet decides this, and payoutOf later reads bank fields or a network and
  // address accordingly.
  const withdrawType = to.isCoin === 1 ? 'crypto' : 'bank';
  const fee =
    from.iso === 'MYR'
      ? { min_transaction_amount: MYR_FEE.minimum, direct_charges_flag: 0 as const, processing_fee: MYR_FEE.fee }
      : {
          min_transaction_amount: '0',
          direct_charges_flag: 1 as const,
          processing_fee: OTHER_FEES[from.iso] ?? new Decimal(0).toFixed(from.decimal),
        };
  // Prices are in MYR per unit of the other currency, so paying from MYR divides: 1000.00 at
  // 4.4700 gives 223.71.
  if (from.iso === 'MYR')
    return { exchange_rate: MYR_PRICE[to.iso] ?? '1', type: 'div', withdraw_type: withdrawType, ...fee };
  // Into MYR the price serves as it is. Between two other currencies the rate is the quotient of
  // their prices, cut to six decimals: 4.4700 over 4.4650 gives 1.001120. The commit multiplies by
  // this rounded text, so the client reaches the same figure from the quote.
  const rate =
    to.iso === 'MYR'
      ? (MYR_PRICE[from.iso] ?? '1')
      : new Decimal(MYR_PRICE[from.iso] ?? '1').div(MYR_PRICE[to.iso] ?? '1').toFixed(6);
  return { exchange_rate: rate, type: 'mul', withdraw_type: withdrawType, ...fee };
}

function convertedOf(quote: Quote, amount: Decimal, to: WalletRecord): string {
  const value = quote.type === 'div' ? amount.div(quote.exchange_rate) : amount.times(quote.exchange_rate);
  // Rounds to the decimals of the receiving wallet, with ties going to the even digit: at two
  // decimals 0.125 becomes 0.12 and 0.135 becomes 0.14. A client that rounds ties another way
  // would fail the payable_amount check.
  return value.toFixed(to.decimal, Decimal.ROUND_HALF_EVEN);
}

function feeOf(quote: Quote, amount: Decimal): Decimal {
  // The minimum itself is already free: from MYR, 500.00 pays nothing and 499.99 pays 5.00.
  if (quote.direct_charges_flag === 0 && amount.gte(quote.min_transaction_amount)) return new Decimal(0);
  return new Decimal(quote.processing_fee);
}

function walletOf(ctx: ServiceContext, call: ActingRequest, value: unknown): WalletRecord | undefined {
  // Searches only the wallets of the main user being acted for, so the id of someone else's wallet
  // looks the same as an unknown one. The comparison is strict, and an id sent as text finds
  // nothing.
  return ctx.store.walletsOf(call.delegation.mainUserId).find((wallet) => wallet.id === value);
}

/** The amount: a plain decimal text above 0 with at most the wallet's decimals, or null with its message. */
function amountOf(fields: Fields, lang: Lang, wallet: WalletRecord): Decimal | null {
  const text = fields.text('amount');
  if (text === undefined) return null;
  const [, fraction = ''] = text.split('.');
  // The pattern has to be tested first, because the Decimal constructor throws on malformed text.
  // For a wallet with two decimals "10.001" fails on its three fraction digits, and "0.00" on
  // being zero.
  if (!AMOUNT.test(text) || fraction.length > wallet.decimal || new Decimal(text).lte(0)) {
    fields.add('amount', say(lang, replies.amount_invalid, { decimals: String(wallet.decimal) }));
    return null;
  }
  return new Decimal(text);
}

function pinRefusal(ctx: ServiceContext, call: ActingRequest, fields: Fields): Envelope | FlaggedRefusal | null {
  const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(call.user.id);
  // Without a stored PIN there is nothing to compare with, so this returns a finished reply
  // instead of a field message.
  if (!pinHash) return pinNotSetReply(call.lang);
  const pin = fields.text('pin');
  // The format is checked before the hash, so a PIN of the wrong shape gets the format message
  // alone and is never hashed for comparison.
  if (pin !== undefined && !PIN.test(pin)) fields.add('pin', say(call.lang, replies.pin_format));
  else if (pin !== undefined && !passwordMatches(pin, pinHash)) fields.add('pin', say(call.lang, replies.pin_wrong));
  return fields.valid ? null : invalid(fields.errors);
}

/**
 * Text of blanks only counts as empty, while the length limit applies to the untrimmed text.
 */
const isText = (value: unknown, max = MAX_TEXT): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;

/** The recipient of the commit, read from "withdrawal_data"; its field messages go to `fields`. */
function payoutOf(body: Record<string, unknown>, quote: Quote, fields: Fields, lang: Lang): Payout | null {
  const data = body.withdrawal_data;
  // Anything but a plain object is read as an empty one, so a missing recipient gives a message
  // for each of its fields rather than an exception.
  const payee =
    typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  if (quote.withdraw_type === 'bank') {
    const bank = WITHDRAWAL_BANKS.find((entry) => entry.id === payee.bank_id);
    if (!bank) fields.add('bank_id', say(lang, texts.bank_invalid));
    if (!isText(payee.bank_account_holder)) fields.add('bank_account_holder', say(lang, texts.holder_invalid));
    const account = payee.bank_account_number;
    if (typeof account !== 'string' || !ACCOUNT_NUMBER.test(account)) {
      fields.add('bank_account_number', say(lang, texts.account_invalid));
    }
    // fields is shared with the earlier checks, so a faulty amount also gives null here, even when
    // the recipient itself is fine. The test on bank lets the compiler treat it as found below.
    if (!fields.valid || !bank) return null;
    return {
      method: 'bank',
      bankName: bank.name,
      holder: String(payee.bank_account_holder),
      accountNumber: String(account),
      userBankId: bank.id,
    };
  }
  // The id is matched strictly, and the payout keeps the network's name; savedAs later turns the
  // name back into the id.
  const network = NETWORK_TYPES.find((entry) => entry.id === payee.crypto_network);
  if (!network) fields.add('crypto_network', say(lang, texts.network_invalid));
  const address = payee.wallet_address;
  if (typeof address !== 'string' || !WALLET_ADDRESS.test(address)) {
    fields.add('wallet_address', say(lang, texts.address_invalid));
  }
  if (!fields.valid || !network) return null;
  return { method: 'crypto', network: network.name, address: String(address) };
}

/** The payee as the saved list keeps it: a crypto one under its network, its address as the account number. */
function savedAs(payout: Payout): PaidRecipient {
  if (payout.method === 'bank') {
    return {
      bankId: payout.userBankId,
      bankName: payout.bankName,
      accountName: payout.holder,
      accountNo: payout.accountNumber,
    };
  }
  // The id matters because a saved recipient is recognised by its bankId and account number
  // together. accountName is null for a crypto payee, which lets rememberRecipient keep a name
  // saved earlier.
  const network = NETWORK_TYPES.find((entry) => entry.name === payout.network);
  return { bankId: network?.id ?? 0, bankName: payout.network, accountName: null, accountNo: payout.address };
}

/**
 * The return type includes a plain record because quotes and bookings put dropdown or summary_data
 * beside the envelope's own fields. The order of the checks decides which refusal a request with
 * several faults receives.
 */
function createOrder(ctx: ServiceContext, call: ActingRequest): Envelope | FlaggedRefusal | Record<string, unknown> {
  const { lang, body, request } = call;
  const fields = new Fields(body, lang);
  const step = fields.integer('step');
  if (step === undefined) return invalid(fields.errors);
  // Checked before the hand-over below, so convertOrder too is reached only with step 1, 2 or 3.
  if (step !== 1 && step !== 2 && step !== 3) return invalid({ step: [say(lang, texts.step_invalid)] });
  // an order that is no remittance is a convert and pay-out of the second-generation pages
  if (body.is_remittance !== 1) return convertOrder(ctx, call);
  if (body.order_type !== ORDER_TYPE) return invalid({ order_type: [say(lang, texts.order_type)] });
  const from = walletOf(ctx, call, body.credit_in_id);
  const to = walletOf(ctx, call, body.credit_out_id);
  // credit_id repeats the receiving wallet and must match it; a mismatch is answered like an
  // unknown wallet.
  if (!from || !to || body.credit_id !== body.credit_out_id) {
    return fail(say(lang, texts.wallet_not_found), { code: 404 });
  }
  if (from.id === to.id) return invalid({ credit_out_id: [say(lang, texts.same_currency)] });
  // Worked out afresh on every step, so a commit uses the current prices and never a rate sent by
  // the client.
  const quote = quoteOf(from, to);
  const account = accountJson(ctx, call);
  const quoteData = { ...quote, is_redirect_approval: 0, account_info: account };
  if (step !== 3) {
    return {
      ...ok(quoteData, t(lang, 'success')),
      dropdown: { withdrawal_bank_list: WITHDRAWAL_BANKS.map((bank) => ({ ...bank })) },
    };
  }

  // Runs before the other commit checks and returns at once, so a wrong PIN is reported without
  // messages about the amount or the recipient.
  const refusal = pinRefusal(ctx, call, fields);
  if (refusal) return refusal;
  const amount = amountOf(fields, lang, from);
  const remark = body.marketing_remark;
  // A missing or null remark is accepted, and an empty one is stored as null further down.
  if (remark !== undefined && remark !== null && (typeof remark !== 'string' || remark.length > MAX_TEXT)) {
    fields.add('marketing_remark', say(lang, replies.remark_long));
  }
  // Called even when the amount or the remark has failed, so the client gets all those messages in
  // one reply.
  const payout = payoutOf(body, quote, fields, lang);
  if (!fields.valid || amount === null || payout === null) return invalid(fields.errors);
  const fee = feeOf(quote, amount);
  const converted = convertedOf(quote, amount, to);
  const payable = body.payable_amount;
  // Compared by value, not as text: "22.370" matches a converted amount of 22.37, but 220.00 for
  // 100.00 MYR at 4.4700 is refused. The pattern again guards the Decimal constructor.
  if (typeof payable !== 'string' || !AMOUNT.test(payable) || !new Decimal(payable).eq(converted)) {
    return invalid({ payable_amount: [say(lang, texts.rate_changed)] });
  }
  // The fee comes on top of the amount. With a MYR balance of 300.00, sending 298.00 needs 303.00
  // and is refused; using up the balance exactly is allowed.
  if (amount.plus(fee).gt(from.balance)) return invalid({ amount: [say(lang, replies.insufficient)] });

  const remittance = ctx.store.slice(remittanceSlice);
  // Built before nextOrderId is increased in the record below, so reference and id carry the same
  // number: 7 gives PO260000007.
  const reference = `PO${String(260000000 + remittance.nextOrderId)}`;
  const user = ctx.store.users.get(call.user.id);
  // Only sub-users are held. The amount, without the fee, is valued in MYR and must exceed the
  // signed-in user's own limit, so an amount equal to it passes. From USD, 100.00 at 4.4700 counts
  // as 447.00. A missing limit counts as 0, which holds any amount.
  const overLimit =
    call.delegation.typeName === 'sub-user' && amount.times(MYR_PRICE[from.iso] ?? '1').gt(user?.creditLimit ?? '0');
  // Stored before the approval branch, so a held order is in the list as well, also as pending. It
  // goes to the front to keep the newest first, and its payable amount leaves out the fee, which
  // has its own field.
  ctx.store.slice(ordersSlice).orders.unshift({
    id: remittance.nextOrderId++,
    mainUserId: call.delegation.mainUserId,
    reference,
    kind: 'PO',
    orderType: 'PO',
    inIso: from.iso,
    outIso: to.iso,
    payable: amount.toFixed(from.decimal),
    receivable: converted,
    fee: fee.toFixed(from.decimal),
    rate: quote.exchange_rate,
    status: 'pending',
    type: 'out',
    payout,
    remark: typeof remark === 'string' && remark !== '' ? remark : null,
    daysAgo: 0,
    time: format(new Date(ctx.now()), 'HH:mm:ss'),
  });
  // Returning here skips both the deduction and the saving of the recipient.
  if (overLimit) {
    // held for the main user's approval: no money moves now
    return ok({ ...quoteData, reference, is_redirect_approval: 1 }, say(lang, texts.approval));
  }
  // Writes to the wallet record that walletsOf returned, which is how later calls see the new
  // balance. Only the paying wallet changes, since the converted amount goes to the recipient and
  // not to the user's receiving wallet.
  from.balance = new Decimal(from.balance).minus(amount).minus(fee).toFixed(from.decimal);
  // Only the number 1 marks a favourite. Any other value leaves an earlier mark in place, because
  // rememberRecipient never clears one.
  const favourite =
    typeof body.withdrawal_data === 'object' && (body.withdrawal_data as { is_favourite?: unknown }).is_favourite === 1;
  // Saved under the receiving wallet, the one whose recipients the client lists when paying out in
  // that currency.
  rememberRecipient(ctx, call.delegation.mainUserId, to.id, savedAs(payout), favourite);
  // Carries the fields of both payout methods, with those of the unused method set to null. The
  // amount is without the fee.
  const summary = {
    date: format(new Date(ctx.now()), 'yyyy-MM-dd HH:mm:ss'),
    reference,
    amount: amount.toFixed(from.decimal),
    pay_iso: from.iso,
    pay_image_url: currencyIconUrl(request as FastifyRequest, from.iso),
    converted_amount: converted,
    receive_iso: to.iso,
    receive_image_url: currencyIconUrl(request as FastifyRequest, to.iso),
    exchange_rate: quote.exchange_rate,
    type: quote.type,
    processing_fee: fee.toFixed(from.decimal),
    status: 'pending',
    withdrawal_method: payout.method === 'bank' ? 'Bank' : 'Crypto',
    bank_name: payout.method === 'bank' ? payout.bankName : null,
    bank_account_holder: payout.method === 'bank' ? payout.holder : null,
    bank_account_number: payout.method === 'bank' ? payout.accountNumber : null,
    network: payout.method === 'crypto' ? payout.network : null,
    wallet_address: payout.method === 'crypto' ? payout.address : null,
    is_redirect_approval: 0,
    account_info: account,
  };
  // The figures go in summary_data and data stays null, while a held order does the opposite.
  return { ...ok(null, say(lang, texts.booked)), summary_data: summary };
}

export function registerRemittanceRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // The token check runs as a preHandler, so createOrder is reached only after it has passed.
  const signedIn = { preHandler: requireToken(ctx) };
  api.post(
    '/currency-order/create',
    signedIn,
    actingRoute(ctx, (call) => createOrder(ctx, call)),
  );
}
