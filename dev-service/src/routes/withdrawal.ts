/**
 * Withdrawals from a wallet to a bank account or a crypto wallet: the steps of "/credit/add-withdrawal" (1 opens
 * the wallet's form, 2 checks the amount and the payee, 3 commits with the PIN, and the payee joins the wallet's
 * saved recipients). A fiat wallet pays out to banks, a coin wallet to crypto addresses.
 */
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { WalletRecord } from '../model';
import { passwordMatches } from '../passwords';
import { NETWORK_TYPES, WITHDRAWAL_BANKS } from '../seeds/dashboard_seed';
import { creditRequestsSlice } from '../seeds/orders_seed';
import { withdrawalSlice } from '../seeds/withdrawal_seed';
import { Fields } from '../validation';
import { accountJson } from './account_info';
import { pinNotSetReply, replies, type FlaggedRefusal } from './credit_request_texts';
import { rememberRecipient, type PaidRecipient } from './recipients';

/**
 * Exactly six digits, kept as text so that leading zeros count.
 */
const PIN = /^\d{6}$/;
/**
 * Stricter than Decimal, which would also parse '1e3', '-5' or '.5'. Digits are required before
 * the point, and after it when there is one.
 */
const AMOUNT = /^\d+(\.\d+)?$/;
const ACCOUNT_NUMBER = /^\d{4,30}$/;
const WALLET_ADDRESS = /^[A-Za-z0-9]{10,128}$/;
/**
 * Counted in UTF-16 units as `length` gives them; it bounds both payee texts and the remark.
 */
const MAX_TEXT_LENGTH = 255;

/**
 * `name` must match the values of `Method`, because `typeOf` searches by it. The ids are what a
 * commit's `type` is compared with, and step 1 sends copies of these entries as the
 * `withdrawal_type` list.
 */
const WITHDRAWAL_TYPES = [
  { id: 1, name: 'bank', display: 'Bank Transfer' },
  { id: 2, name: 'crypto', display: 'Crypto Wallet' },
] as const;

/**
 * Follows from the wallet's `isCoin`, not from the request, so a client cannot pick the other
 * kind.
 */
type Method = 'bank' | 'crypto';

/**
 * The limits written out in these messages repeat the patterns and the length above (4 to 30, 10
 * to 128, 255), so both have to change together.
 */
const texts = {
  step_invalid: {
    en: 'The step must be 1, 2 or 3.',
    cn: '步骤必须是 1、2 或 3。',
    my: 'Langkah mestilah 1, 2 atau 3.',
  },
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
  not_withdrawable: {
    en: 'This wallet cannot be withdrawn from.',
    cn: '此钱包不能提现。',
    my: 'Dompet ini tidak boleh dikeluarkan.',
  },
  payee_missing: { en: 'The recipient is missing.', cn: '缺少收款人。', my: 'Penerima tiada.' },
  bank_invalid: { en: 'Please select a valid bank.', cn: '请选择有效的银行。', my: 'Sila pilih bank yang sah.' },
  holder_invalid: {
    en: 'Please fill in the account holder (at most 255 characters).',
    cn: '请填写账户持有人（最多 255 个字符）。',
    my: 'Sila isi pemegang akaun (paling banyak 255 aksara).',
  },
  account_invalid: {
    en: 'The account number must be 4 to 30 digits.',
    cn: '账号必须是 4 至 30 位数字。',
    my: 'Nombor akaun mestilah 4 hingga 30 digit.',
  },
  network_invalid: {
    en: 'Please select a valid network.',
    cn: '请选择有效的网络。',
    my: 'Sila pilih rangkaian yang sah.',
  },
  address_invalid: {
    en: 'The wallet address must be 10 to 128 letters and digits.',
    cn: '钱包地址必须是 10 至 128 位字母和数字。',
    my: 'Alamat dompet mestilah 10 hingga 128 huruf dan digit.',
  },
  type_invalid: {
    en: 'The withdrawal type does not match this wallet.',
    cn: '提现类型与此钱包不符。',
    my: 'Jenis pengeluaran tidak sepadan dengan dompet ini.',
  },
  approval: { en: 'Submitted for approval.', cn: '已提交审批。', my: 'Dihantar untuk kelulusan.' },
  submitted: {
    en: 'Withdrawal submitted.',
    cn: '提现已提交。',
    my: 'Pengeluaran dihantar.',
  },
};

const methodOf = (wallet: WalletRecord): Method => (wallet.isCoin ? 'crypto' : 'bank');
/**
 * The non-null assertion holds as long as every `Method` value has an entry in WITHDRAWAL_TYPES.
 */
const typeOf = (method: Method) => WITHDRAWAL_TYPES.find((entry) => entry.name === method)!;

/**
 * A wallet without this setting counts as not withdrawable. The value is compared as text, so it
 * has to be exactly '1'.
 */
function isWithdrawable(wallet: WalletRecord): boolean {
  return wallet.creditSetting.some((setting) => setting.name === 'is-withdrawable' && setting.value === '1');
}

/** The acting main user's wallet named by the integer "credit_id", or the refusal. */
function walletOf(ctx: ServiceContext, call: ActingRequest, fields: Fields): WalletRecord | Envelope {
  // `undefined` means the id could not be read, and the reason is then taken from `fields.errors`.
  const id = fields.integer('credit_id');
  if (id === undefined) return invalid(fields.errors);
  // The search covers just the acting main user's wallets, so another main user's wallet id gets
  // the same 404 as an id that does not exist.
  const wallet = ctx.store.walletsOf(call.delegation.mainUserId).find((entry) => entry.id === id);
  return wallet ?? fail(say(call.lang, texts.wallet_not_found), { code: 404 });
}

/**
 * Reads the balance at the time of the call: step 2 shows it untouched, while a committed step 3
 * shows what is left. The zero fee is written with the wallet's decimals, '0.00' for MYR and
 * '0.000000' for USDT.
 */
function summaryJson(wallet: WalletRecord, amount: string | null) {
  return {
    id: wallet.id,
    name: wallet.name,
    code: wallet.iso,
    balance: wallet.balance,
    amount,
    processing_fee: new Decimal(0).toFixed(wallet.decimal),
    payable_amount: null,
  };
}

/** The amount: a plain decimal text above 0, with at most the wallet's decimals, within the balance. */
function amountOf(fields: Fields, lang: Lang, wallet: WalletRecord): Decimal | null {
  // `undefined` means that no usable text was found under "amount"; the caller treats the null
  // result as a refusal.
  const text = fields.text('amount');
  if (text === undefined) return null;
  // '5.30' gives the fraction '30' and '120' gives ''. Trailing zeros count as decimals, so
  // '1.230' is refused for a two-decimal wallet.
  const [, fraction = ''] = text.split('.');
  // The pattern has to be tested first: Decimal throws on text that is not a number, and the short
  // circuit keeps such text away from it.
  if (!AMOUNT.test(text) || fraction.length > wallet.decimal || new Decimal(text).lte(0)) {
    fields.add('amount', say(lang, replies.amount_invalid, { decimals: String(wallet.decimal) }));
    return null;
  }
  const amount = new Decimal(text);
  // Strictly greater, so an amount equal to the balance passes and empties the wallet.
  if (amount.gt(wallet.balance)) {
    fields.add('amount', say(lang, replies.insufficient));
    return null;
  }
  return amount;
}

/**
 * Only the members of one method are filled: bank, holder and account number, or network and
 * address. The others stay null and go out as null in the commit reply. A member that failed its
 * check is null as well.
 */
interface Payee {
  method: Method;
  bank: { id: number; name: string } | null;
  holder: string | null;
  accountNo: string | null;
  network: { id: number; name: string } | null;
  address: string | null;
  favourite: boolean;
}

/**
 * Returns null for anything that is not text, is blank, is too long or misses the pattern; an
 * account number sent as a JSON number is therefore refused. Trimming serves only the blank test,
 * and the value comes back with its spaces.
 */
function boundedText(value: unknown, pattern?: RegExp): string | null {
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TEXT_LENGTH) return null;
  if (pattern && !pattern.test(value)) return null;
  return value;
}

/** The payee of "withdrawal_data" for the wallet's kind; every wrong member is named in `fields`. */
function payeeOf(body: Record<string, unknown>, fields: Fields, lang: Lang, wallet: WalletRecord, step: string) {
  const data = body.withdrawal_data;
  // `typeof` also says 'object' for null and for arrays, so both are excluded before members are
  // read.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    fields.add('withdrawal_data', say(lang, texts.payee_missing));
    return null;
  }
  const member = data as Record<string, unknown>;
  const method = methodOf(wallet);
  // The favourite flag is set by the number 1 alone; null, true or '1' leave it false.
  const payee: Payee = {
    method,
    bank: null,
    holder: null,
    accountNo: null,
    network: null,
    address: null,
    favourite: member.is_favourite === 1,
  };
  if (method === 'bank') {
    // Ids are compared strictly, so a `bank_id` of '1' finds no bank.
    payee.bank = WITHDRAWAL_BANKS.find((bank) => bank.id === member.bank_id) ?? null;
    payee.holder = boundedText(member.bank_account_holder);
    payee.accountNo = boundedText(member.bank_account_number, ACCOUNT_NUMBER);
    // Errors are gathered rather than returned at the first one, so a reply can name several wrong
    // members. The payee is still returned with nulls in it, and the caller must check
    // `fields.valid` before using it.
    if (!payee.bank) fields.add('bank_id', say(lang, texts.bank_invalid));
    if (payee.holder === null) fields.add('bank_account_holder', say(lang, texts.holder_invalid));
    if (payee.accountNo === null) fields.add('bank_account_number', say(lang, texts.account_invalid));
  } else {
    payee.network = NETWORK_TYPES.find((network) => network.id === member.crypto_network) ?? null;
    payee.address = boundedText(member.wallet_address, WALLET_ADDRESS);
    if (!payee.network) fields.add('crypto_network', say(lang, texts.network_invalid));
    if (payee.address === null) fields.add('wallet_address', say(lang, texts.address_invalid));
  }
  // a commit may name the withdrawal type (the wallet's own flow sends none); one of another kind is refused
  const type = member.type;
  // For a USDT wallet the matching id is 2, so a commit with type 1 is refused. Step 2 does not
  // look at the type.
  if (step === '3' && type !== undefined && type !== null && type !== typeOf(method).id) {
    fields.add('type', say(lang, texts.type_invalid));
  }
  return payee;
}

/** Null when the PIN is set and matches; otherwise the refusal, which names only "pin". */
function pinRefusal(ctx: ServiceContext, call: ActingRequest): Envelope | FlaggedRefusal | null {
  // PINs are kept per signed-in user, whereas wallets are found by main user id, so a sub-user
  // confirms with its own PIN.
  const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(call.user.id);
  if (!pinHash) return pinNotSetReply(call.lang);
  const pin = call.body.pin;
  // The format is checked before the hash comparison, so malformed input gets the format message
  // and not the wrong-PIN one.
  if (typeof pin !== 'string' || !PIN.test(pin)) return invalid({ pin: [say(call.lang, replies.pin_format)] });
  if (!passwordMatches(pin, pinHash)) return invalid({ pin: [say(call.lang, replies.pin_wrong)] });
  return null;
}

/**
 * Null means either that no remark was sent or that it was refused; only the error added to
 * `fields` tells the two apart.
 */
function remarkOf(body: Record<string, unknown>, fields: Fields, lang: Lang): string | null {
  const value = body.remark;
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > MAX_TEXT_LENGTH) {
    fields.add('remark', say(lang, replies.remark_long));
    return null;
  }
  return value;
}

/** The payee as the saved list keeps it: a crypto one under its network, its address as the account number. */
function savedAs(payee: Payee): PaidRecipient | null {
  // The null checks here narrow the types. After a form that passed validation they do not
  // trigger, since `payeeOf` adds an error for each of these members that is null.
  if (payee.method === 'bank') {
    if (!payee.bank || payee.accountNo === null) return null;
    return { bankId: payee.bank.id, bankName: payee.bank.name, accountName: payee.holder, accountNo: payee.accountNo };
  }
  if (!payee.network || payee.address === null) return null;
  return { bankId: payee.network.id, bankName: payee.network.name, accountName: null, accountNo: payee.address };
}

type StepReply = Envelope | FlaggedRefusal;

/**
 * Runs the checks in a fixed order: step, wallet, withdrawable setting, form, PIN. No state is
 * kept between steps, so step 3 repeats all the checks of step 2 and does not depend on an earlier
 * call. The balance, the saved recipients and the withdrawal list change only after the last
 * refusal is behind it.
 */
function addWithdrawal(ctx: ServiceContext, call: ActingRequest): StepReply {
  const { lang, body } = call;
  const fields = new Fields(body, lang);
  const step = fields.text('step');
  if (step === undefined) return invalid(fields.errors);
  if (step !== '1' && step !== '2' && step !== '3') return invalid({ step: [say(lang, texts.step_invalid)] });
  const wallet = walletOf(ctx, call, fields);
  // A wallet record has a `balance` key and a refusal envelope has none, which is how the two
  // results are told apart.
  if (!('balance' in wallet)) return wallet;
  if (!isWithdrawable(wallet)) return fail(say(lang, texts.not_withdrawable));
  const state = ctx.store.slice(withdrawalSlice);
  const mainUserId = call.delegation.mainUserId;
  const method = methodOf(wallet);
  // Built once for all steps, which at step 3 means before the balance is changed.
  const account = accountJson(ctx, call);

  if (step === '1') {
    // Anything but an array counts as asking for no lists, and `dropdown` then goes out as an
    // empty object.
    const wanted = Array.isArray(body.dropdown) ? body.dropdown : [];
    // Functions, so that only the requested lists are built. They copy the entries, so the reply
    // does not share objects with the constants.
    const lists: Record<string, () => unknown[]> = {
      withdrawal_bank_list: () => WITHDRAWAL_BANKS.map((bank) => ({ ...bank })),
      withdrawal_type: () => WITHDRAWAL_TYPES.map((entry) => ({ ...entry })),
    };
    const dropdown: Record<string, unknown[]> = {};
    // Unknown names are skipped without an error. `Object.hasOwn` keeps a name such as
    // 'constructor' from matching a member inherited from Object.prototype.
    for (const name of wanted)
      if (typeof name === 'string' && Object.hasOwn(lists, name)) dropdown[name] = lists[name]();
    return ok(
      {
        withdraw_type: method,
        credit_id: wallet.id,
        summary_data: summaryJson(wallet, null),
        bank_list: method === 'bank' ? WITHDRAWAL_BANKS.map((bank) => ({ ...bank })) : [],
        is_redirect_approval: 0,
        account_info: account,
      },
      t(lang, 'success'),
      { dropdown },
    );
  }

  // All three readers run before the test below, so one refusal can report amount, payee and
  // remark errors together.
  const amount = amountOf(fields, lang, wallet);
  const payee = payeeOf(body, fields, lang, wallet, step);
  const remark = remarkOf(body, fields, lang);
  if (!fields.valid || amount === null || payee === null) return invalid(fields.errors);
  // Normalises to the wallet's decimals, so '5.3' is answered and stored as '5.30' for MYR.
  const amountText = amount.toFixed(wallet.decimal);
  if (step === '2') {
    return ok(
      {
        withdraw_type: method,
        credit_id: wallet.id,
        summary_data: summaryJson(wallet, amountText),
        is_redirect_approval: 0,
        account_info: account,
      },
      t(lang, 'success'),
    );
  }

  // Asked only once the form is valid, so a request with form errors never reaches the PIN
  // comparison.
  const refusal = pinRefusal(ctx, call);
  if (refusal) return refusal;
  // date-fns formats in the time zone of the server process; the moment itself comes from the
  // context's clock.
  const now = format(new Date(ctx.now()), 'yyyy-MM-dd HH:mm:ss');
  // Derived from the number of stored withdrawals: the first is WD260100001, the third
  // WD260100003. Numbers stay unique only while entries are appended and none is removed.
  const serialNumber = `WD${String(260100000 + state.withdrawals.length + 1)}`;
  // a sub-user's withdrawal above its credit limit waits for the main user; nothing moves now
  const needsApproval = call.delegation.typeName === 'sub-user' && amount.gt(call.user.creditLimit);
  if (!needsApproval) {
    // Decimal arithmetic avoids binary rounding, and the result is stored as text with fixed
    // decimals. This has to come before the reply is built, because `balance` and the summary read
    // the wallet again.
    wallet.balance = new Decimal(wallet.balance).minus(amount).toFixed(wallet.decimal);
    const saved = savedAs(payee);
    // A payee is remembered only when the amount really leaves the wallet, so a withdrawal waiting
    // for approval does not add one.
    if (saved) rememberRecipient(ctx, mainUserId, wallet.id, saved, payee.favourite);
  }
  // Recorded in both cases, and the status tells them apart: 'approval' has left the balance
  // untouched, 'pending' has already been deducted.
  state.withdrawals.push({
    serialNumber,
    mainUserId,
    walletId: wallet.id,
    amount: amountText,
    method,
    status: needsApproval ? 'approval' : 'pending',
    createdAt: now,
  });
  return ok(
    {
      withdraw_type: method,
      date: now,
      serial_number: serialNumber,
      withdrawal_method: method,
      withdrawal_method_display: typeOf(method).display,
      balance: wallet.balance,
      amount: amountText,
      in_credit_code: wallet.iso,
      processing_fee: new Decimal(0).toFixed(wallet.decimal),
      bank_name: payee.bank?.name ?? null,
      bank_account_holder: payee.holder,
      bank_account_number: payee.accountNo,
      network: payee.network?.name ?? null,
      wallet_address: payee.address,
      remark,
      credit_id: wallet.id,
      summary_data: summaryJson(wallet, amountText),
      is_redirect_approval: needsApproval ? 1 : 0,
      account_info: account,
    },
    say(lang, needsApproval ? texts.approval : texts.submitted),
  );
}

/**
 * The token check runs as a preHandler, so `addWithdrawal` is not reached without a signed-in
 * user. `actingRoute` supplies the call with its user, delegation, language and body.
 */
export function registerWithdrawalRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };
  api.post(
    '/credit/add-withdrawal',
    signedIn,
    actingRoute(ctx, (call) => addWithdrawal(ctx, call)),
  );
}

/** In test mode, POST /__test/withdrawable: { iso, withdrawable, mainUserId? } turns a wallet's withdrawal on or off. */
export function registerWithdrawalTestRoute(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/withdrawable', async (request, reply) => {
    const body = (request.body ?? {}) as { iso?: unknown; withdrawable?: unknown; mainUserId?: unknown };
    // Both a missing and a null `mainUserId` fall back to main user 1.
    const mainUserId = body.mainUserId ?? 1;
    if (typeof body.iso !== 'string' || typeof body.withdrawable !== 'boolean' || typeof mainUserId !== 'number') {
      return reply.code(400).send({ ok: false, error: 'iso (text), withdrawable (true or false) and mainUserId' });
    }
    const wallet = ctx.store.walletsOf(mainUserId).find((entry) => entry.iso === body.iso);
    if (!wallet) return reply.code(404).send({ ok: false, error: `no ${body.iso} wallet` });
    // Changes the setting on the stored wallet itself, so the next add-withdrawal call sees it
    // through `isWithdrawable`. The boolean becomes '1' or '0' because settings are held as text.
    const setting = wallet.creditSetting.find((entry) => entry.name === 'is-withdrawable');
    if (setting) setting.value = body.withdrawable ? '1' : '0';
    return { ok: true };
  });
}
