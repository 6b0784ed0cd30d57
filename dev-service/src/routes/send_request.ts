/**
 * Sending to and requesting from other users found by user code or phone number: "/user/search-code-list", the
 * steps of "/credit/transfer" (1 recent recipients, 2 the look-up by phone, 3 preview, 4 commit with the PIN) and of
 * "/credit/request-credit" (1 recent payers, 2 look-up or preview, 3 submit with the PIN). A transfer moves the balance at once; the approval of a
 * counterparty that needs it is decided at the preview, before the PIN is asked for.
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
import { creditRequestsSlice } from '../seeds/orders_seed';
import {
  sendRequestSlice,
  type DirectoryUser,
  type MoneyMove,
  type SendRequestState,
} from '../seeds/send_request_seed';
import { Fields } from '../validation';
import { accountJson } from './account_info';
import { pinNotSetReply, replies, type FlaggedRefusal } from './credit_request_texts';

const PIN = /^\d{6}$/;
const AMOUNT = /^\d+(\.\d+)?$/;
const MAX_REMARK_LENGTH = 255;
const RECENT_LIMIT = 10;

/** The blocks of these replies stand beside the envelope's status and message. */
type StepReply = Envelope | FlaggedRefusal | (Envelope & Record<string, unknown>);

const texts = {
  step_invalid: { en: 'The step is not valid.', cn: '步骤无效。', my: 'Langkah tidak sah.' },
  wallet_not_found: { en: 'Wallet not found.', cn: '找不到钱包。', my: 'Dompet tidak dijumpai.' },
  user_not_found: { en: 'User not found.', cn: '找不到用户。', my: 'Pengguna tidak dijumpai.' },
  receiver_required: {
    en: 'Please name the receiver.',
    cn: '请指定收款人。',
    my: 'Sila nyatakan penerima.',
  },
  self: {
    en: 'You cannot choose your own account.',
    cn: '不能选择自己的账户。',
    my: 'Anda tidak boleh memilih akaun sendiri.',
  },
  approval: {
    en: 'Submitted for approval.',
    cn: '已提交审批。',
    my: 'Dihantar untuk kelulusan.',
  },
  not_transferable: {
    en: 'This wallet cannot be used for transfers.',
    cn: '此钱包不能用于转账。',
    my: 'Dompet ini tidak boleh digunakan untuk pemindahan.',
  },
  sent: { en: 'Transfer successful.', cn: '转账成功。', my: 'Pemindahan berjaya.' },
  requested: { en: 'Request submitted.', cn: '请求已提交。', my: 'Permintaan dihantar.' },
};

/** Someone the acting account can send to or ask: a seeded main account or a directory user. */
interface Counterparty {
  id: number;
  username: string;
  phoneNo: string;
  code: string;
  group: string;
  needsApproval: boolean;
  /** the id the wallet's transfer names a receiver by */
  memberId: string;
}

function counterparties(ctx: ServiceContext, state: SendRequestState): Counterparty[] {
  const accounts: Counterparty[] = [];
  for (const account of ctx.store.mainAccounts.values()) {
    const user = ctx.store.users.get(account.mainUserId);
    if (!user) continue;
    accounts.push({
      id: user.id,
      username: user.username,
      phoneNo: user.phoneNo,
      code: account.userCode,
      group: user.userType,
      needsApproval: false,
      memberId: user.memberId,
    });
  }
  const directory = state.directory.map((entry: DirectoryUser) => ({
    ...entry,
    memberId: `VM${String(1000000 + entry.id)}`,
  }));
  return [...accounts, ...directory];
}

const searchJson = (party: Counterparty) => ({
  id: party.id,
  username: party.username,
  phone_no: party.phoneNo,
  code: party.code,
  group: party.group,
});

const historyJson = (party: Counterparty) => ({
  to_user_id: party.id,
  to_username: party.username,
  to_phone_no: party.phoneNo,
  to_user_code: party.code,
  to_user_group: party.group,
});

function recentJson(ctx: ServiceContext, state: SendRequestState, ids: readonly number[]) {
  const all = counterparties(ctx, state);
  return ids.flatMap((id) => {
    const party = all.find((entry) => entry.id === id);
    return party ? [historyJson(party)] : [];
  });
}

function remember(list: Map<number, number[]>, mainUserId: number, partyId: number): void {
  const ids = (list.get(mainUserId) ?? []).filter((id) => id !== partyId);
  list.set(mainUserId, [partyId, ...ids].slice(0, RECENT_LIMIT));
}

/** The acting main user's wallet named by "credit_id" (sent as text), or the refusal. */
function walletOf(ctx: ServiceContext, call: ActingRequest, fields: Fields): WalletRecord | Envelope {
  const text = fields.text('credit_id');
  if (text === undefined) return invalid(fields.errors);
  const wallet = ctx.store.walletsOf(call.delegation.mainUserId).find((entry) => String(entry.id) === text);
  return wallet ?? fail(say(call.lang, texts.wallet_not_found), { code: 404 });
}

/** The counterparty named by `key` (a user id as text); its field message is added when it cannot be used. */
function partyOf(ctx: ServiceContext, call: ActingRequest, fields: Fields, key: string): Counterparty | null {
  const text = fields.text(key);
  if (text === undefined) return null;
  const party = counterparties(ctx, ctx.store.slice(sendRequestSlice)).find((entry) => String(entry.id) === text);
  if (!party) fields.add(key, say(call.lang, texts.user_not_found));
  else if (party.id === call.delegation.mainUserId) fields.add(key, say(call.lang, texts.self));
  else return party;
  return null;
}

/** The phone number as the client sends it: the dial code, "-" and the digits; spaces and a "+" are allowed. */
function samePhone(a: string, b: string): boolean {
  const norm = (text: string) => {
    const [dial = '', ...rest] = text.split('-');
    return `${dial.replace(/\D/g, '')}-${rest.join('').replace(/\D/g, '')}`;
  };
  return norm(a) === norm(b);
}

/**
 * The counterparty named by its id (`idKey`) or, failing that, by its phone number ("phone_no"); a step that
 * names neither is refused with the message of the id field.
 */
function receiverOf(ctx: ServiceContext, call: ActingRequest, fields: Fields, idKey: string): Counterparty | null {
  const { body, lang } = call;
  if (body[idKey] !== undefined && body[idKey] !== null) return partyOf(ctx, call, fields, idKey);
  if (body.member_id !== undefined && body.member_id !== null) return memberOf(ctx, call, fields);
  const phone = body.phone_no;
  if (typeof phone !== 'string' || !/\d/.test(phone)) {
    fields.add(idKey, say(lang, texts.receiver_required));
    return null;
  }
  const party = counterparties(ctx, ctx.store.slice(sendRequestSlice)).find((entry) => samePhone(entry.phoneNo, phone));
  if (!party) fields.add('phone_no', say(lang, texts.user_not_found));
  else if (party.id === call.delegation.mainUserId) fields.add('phone_no', say(lang, texts.self));
  else return party;
  return null;
}

/** The wallet's transfer names its receiver by member id, typed as its digits ("1000101" for "VM1000101"). */
function memberOf(ctx: ServiceContext, call: ActingRequest, fields: Fields): Counterparty | null {
  const text = fields.text('member_id');
  if (text === undefined) return null;
  const digits = text.replace(/\D/g, '');
  const party = counterparties(ctx, ctx.store.slice(sendRequestSlice)).find(
    (entry) => digits !== '' && entry.memberId.replace(/\D/g, '') === digits,
  );
  if (!party) fields.add('member_id', say(call.lang, texts.user_not_found));
  else if (party.id === call.delegation.mainUserId) fields.add('member_id', say(call.lang, texts.self));
  else return party;
  return null;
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

/**
 * At a step that only reads, an amount is optional, but one with more decimals than the wallet holds is refused
 * there too, so that no step takes an amount the wallet cannot hold.
 */
function tooWideAmount(body: Record<string, unknown>, lang: Lang, wallet: WalletRecord): Envelope | null {
  const text = body.amount;
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const [, fraction = ''] = text.split('.');
  if (fraction.length <= wallet.decimal) return null;
  return invalid({ amount: [say(lang, replies.amount_invalid, { decimals: String(wallet.decimal) })] });
}

/** Null when the PIN is set and matches; otherwise the refusal. */
export function pinRefusal(ctx: ServiceContext, call: ActingRequest, fields: Fields): Envelope | FlaggedRefusal | null {
  const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(call.user.id);
  if (!pinHash) return pinNotSetReply(call.lang);
  const pin = fields.text('pin');
  if (pin !== undefined && !PIN.test(pin)) fields.add('pin', say(call.lang, replies.pin_format));
  else if (pin !== undefined && !passwordMatches(pin, pinHash)) fields.add('pin', say(call.lang, replies.pin_wrong));
  return fields.valid ? null : invalid(fields.errors);
}

/** An optional text the client sends as "" when empty. */
function optionalRemark(body: Record<string, unknown>, key: string, fields: Fields, lang: Lang): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    fields.add(key, say(lang, replies.remark_long));
    return '';
  }
  if (value.length > MAX_REMARK_LENGTH) fields.add(key, say(lang, replies.remark_long));
  return value;
}

function reference(prefix: string, state: SendRequestState): string {
  return `${prefix}${String(260000100 + state.moves.length + 1)}`;
}

/** The record of a transfer or a request between the acting main user and the counterparty. */
function move(
  mainUserId: number,
  party: Counterparty,
  iso: string,
  status: MoneyMove['status'],
  reference: string,
  amount: string,
): MoneyMove {
  return { reference, fromMainUserId: mainUserId, toUserId: party.id, iso, amount, status };
}

function credit(ctx: ServiceContext, state: SendRequestState, party: Counterparty, iso: string, amount: Decimal): void {
  const wallet = ctx.store.walletsOf(party.id).find((entry) => entry.iso === iso);
  if (wallet) {
    wallet.balance = new Decimal(wallet.balance).plus(amount).toFixed(wallet.decimal);
    return;
  }
  const balances = state.directoryBalances.get(party.id) ?? new Map<string, string>();
  balances.set(iso, new Decimal(balances.get(iso) ?? '0').plus(amount).toString());
  state.directoryBalances.set(party.id, balances);
}

function transfer(ctx: ServiceContext, call: ActingRequest): StepReply {
  const { lang, body } = call;
  const state = ctx.store.slice(sendRequestSlice);
  const fields = new Fields(body, lang);
  const step = fields.text('step');
  if (step === undefined) return invalid(fields.errors);
  if (step !== '1' && step !== '2' && step !== '3' && step !== '4') {
    return invalid({ step: [say(lang, texts.step_invalid)] });
  }
  const wallet = walletOf(ctx, call, fields);
  if (!('balance' in wallet)) return wallet;
  const mainUserId = call.delegation.mainUserId;
  const walletData = {
    credit_id: String(wallet.id),
    credit_name: wallet.iso,
    credit_display: wallet.display,
    balance: wallet.balance,
    processing_fee: 0,
  };
  if (step === '1') {
    const tooWide = tooWideAmount(body, lang, wallet);
    if (tooWide) return tooWide;
    return {
      ...ok(null, t(lang, 'success')),
      wallet_data: walletData,
      transfer_history: recentJson(ctx, state, state.recentRecipients.get(mainUserId) ?? []),
    };
  }

  if (!wallet.creditSetting.some((setting) => setting.name === 'is-transferable' && setting.value === '1')) {
    return fail(say(lang, texts.not_transferable));
  }
  const party = receiverOf(ctx, call, fields, 'to_user_id');
  if (step === '2') {
    // the look-up of a receiver named by phone: who it is, before any amount
    if (!fields.valid || party === null) return invalid(fields.errors);
    return { ...ok(null, t(lang, 'success')), wallet_data: walletData, user_data: { username: party.username } };
  }
  const amount = amountOf(fields, lang, wallet);
  if (amount !== null && amount.gt(wallet.balance)) fields.add('amount', say(lang, replies.insufficient));
  if (!fields.valid || party === null || amount === null) return invalid(fields.errors);
  const account = accountJson(ctx, call);
  const data = {
    amount: amount.toFixed(wallet.decimal),
    iso: wallet.iso,
    credit_id: wallet.id,
    reference: null as string | null,
    receiver: party.username,
    // the wallet's transfer names the receiver by member id, the send pages by user code
    receiver_member_id: body.member_id !== undefined && body.member_id !== null ? party.memberId : party.code,
    receiver_phone_no: party.phoneNo,
    remark: null as string | null,
    date_time: null as string | null,
    receiver_code: party.code,
    receiver_group: party.group,
    is_redirect_approval: 0,
    account_info: account,
  };
  const reply = (message: string) => ({
    ...ok(data, message),
    wallet_data: walletData,
    user_data: { username: party.username },
    account_info: account,
  });
  if (party.needsApproval) {
    // the transfer is held for review; no PIN is asked and no money moves now
    data.reference = reference('TR', state);
    data.is_redirect_approval = 1;
    state.moves.push(move(mainUserId, party, wallet.iso, 'approval', data.reference, data.amount));
    return reply(say(lang, texts.approval));
  }
  if (step === '3') {
    if (!ctx.store.slice(creditRequestsSlice).pins.has(call.user.id)) return pinNotSetReply(lang);
    return reply(t(lang, 'success'));
  }

  const remark = optionalRemark(body, 'remark', fields, lang);
  const refusal = pinRefusal(ctx, call, fields);
  if (refusal) return refusal;
  wallet.balance = new Decimal(wallet.balance).minus(amount).toFixed(wallet.decimal);
  credit(ctx, state, party, wallet.iso, amount);
  remember(state.recentRecipients, mainUserId, party.id);
  data.reference = reference('TR', state);
  data.remark = remark;
  data.date_time = format(new Date(ctx.now()), 'yyyy-MM-dd HH:mm:ss');
  walletData.balance = wallet.balance;
  state.moves.push(move(mainUserId, party, wallet.iso, 'done', data.reference, data.amount));
  return reply(say(lang, texts.sent));
}

function requestCredit(ctx: ServiceContext, call: ActingRequest): StepReply {
  const { lang, body } = call;
  const state = ctx.store.slice(sendRequestSlice);
  const fields = new Fields(body, lang);
  const step = fields.integer('step');
  if (step === undefined) return invalid(fields.errors);
  if (step !== 1 && step !== 2 && step !== 3) return invalid({ step: [say(lang, texts.step_invalid)] });
  const wallet = walletOf(ctx, call, fields);
  if (!('balance' in wallet)) return wallet;
  const mainUserId = call.delegation.mainUserId;
  if (step === 1) {
    const tooWide = tooWideAmount(body, lang, wallet);
    if (tooWide) return tooWide;
    return {
      ...ok(null, t(lang, 'success')),
      request_history: recentJson(ctx, state, state.recentPayers.get(mainUserId) ?? []),
    };
  }

  const party = receiverOf(ctx, call, fields, 'user_id');
  if (step === 2 && body.amount === undefined) {
    // the look-up of a payer named by phone: who it is, before any amount
    if (!fields.valid || party === null) return invalid(fields.errors);
    return ok(
      { username: party.username, phone_no: party.phoneNo, code: party.code, group: party.group },
      t(lang, 'success'),
    );
  }
  const amount = amountOf(fields, lang, wallet);
  const remark = optionalRemark(body, 'order_remark', fields, lang);
  if (!fields.valid || party === null || amount === null) return invalid(fields.errors);
  const data = {
    username: party.username,
    date_time: null as string | null,
    reference: null as string | null,
    to_phone_no: party.phoneNo,
    amount: amount.toFixed(wallet.decimal),
    status: null as string | null,
    phone_no: party.phoneNo,
    code: party.code,
    group: party.group,
    is_redirect_approval: 0,
    account_info: accountJson(ctx, call),
  };
  if (party.needsApproval) {
    data.reference = reference('RC', state);
    data.is_redirect_approval = 1;
    state.moves.push(move(mainUserId, party, wallet.iso, 'approval', data.reference, data.amount));
    return ok(data, say(lang, texts.approval));
  }
  if (step === 2) {
    if (!ctx.store.slice(creditRequestsSlice).pins.has(call.user.id)) return pinNotSetReply(lang);
    return ok(data, t(lang, 'success'));
  }

  const refusal = pinRefusal(ctx, call, fields);
  if (refusal) return refusal;
  const requests = ctx.store.slice(creditRequestsSlice).requests;
  const id = Math.max(0, ...requests.map((entry) => entry.id)) + 1;
  const now = new Date(ctx.now());
  data.reference = `RC${String(250115100 + id)}`;
  data.date_time = format(now, 'yyyy-MM-dd HH:mm:ss');
  data.status = 'pending';
  requests.push({
    id,
    reference: data.reference,
    fromMainUserId: mainUserId,
    toMainUserId: party.id,
    iso: wallet.iso,
    requestedAmount: data.amount,
    approvedAmount: null,
    remark: remark === '' ? null : remark,
    rejectRemark: null,
    status: 'pending',
    currencyOrderId: 500 + id,
    daysAgo: 0,
    time: format(now, 'HH:mm:ss'),
    answeredAt: null,
  });
  remember(state.recentPayers, mainUserId, party.id);
  state.moves.push(move(mainUserId, party, wallet.iso, 'pending', data.reference, data.amount));
  return ok(data, say(lang, texts.requested));
}

export function registerSendRequestRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };

  api.post(
    '/user/search-code-list',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }) => {
      const fields = new Fields(body, lang);
      const text = fields.text('search_code');
      if (text === undefined) return invalid(fields.errors);
      const wanted = text.trim().toLowerCase();
      const list = counterparties(ctx, ctx.store.slice(sendRequestSlice))
        .filter(
          (party) => party.id !== delegation.mainUserId && wanted !== '' && party.code.toLowerCase().includes(wanted),
        )
        .map(searchJson);
      return ok({ list }, t(lang, 'success'));
    }),
  );
  api.post(
    '/credit/transfer',
    signedIn,
    actingRoute(ctx, (call) => transfer(ctx, call)),
  );
  api.post(
    '/credit/request-credit',
    signedIn,
    actingRoute(ctx, (call) => requestCredit(ctx, call)),
  );
}
