/**
 * The answer to a credit request ("/credit/update-request-credit"): the payer approves with an amount and the
 * transaction PIN or rejects with a remark; the requester cancels. An approval moves the amount between the wallets.
 * An answer comes at step 2 in one call, or in stages: step 1 opens it (and tells the payer's balance), an approval
 * then ends at step 2 with the PIN, a rejection checks its remark at step 2 and ends at step 3 with the PIN.
 */
import Decimal from 'decimal.js';
import type { ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, type Lang } from '../messages';
import { passwordMatches, type PasswordHash } from '../passwords';
import { creditRequestsSlice, type CreditRequestRecord } from '../seeds/orders_seed';
import { defineSlice } from '../store';
import { Fields } from '../validation';
import { decimalsOf } from './list_paging';
import { pinNotSetReply, replies, type FlaggedRefusal } from './credit_request_texts';

export type Side = 'requester' | 'payer';

const OPEN_STEP = 1;
const ANSWER_STEP = 2;
const REJECT_PIN_STEP = 3;
const MAX_REMARK_LENGTH = 255;
const PIN = /^\d{6}$/;
const AMOUNT = /^\d+(\.\d+)?$/;

const Action = { approve: 1, reject: 2, cancel: 3 } as const;

/** Staged answers by user, request and action: opened at step 1, a rejection's remark checked at step 2. */
const stagesSlice = defineSlice('credit_request_stages', () => new Map<string, 'opened' | 'remark'>());
const stageKey = (userId: number, id: number, action: number) => `${userId}:${id}:${action}`;

/** The request with this id on the acting main user's side of it. */
export function findFor(ctx: ServiceContext, side: Side, mainUserId: number, id: unknown) {
  return ctx.store
    .slice(creditRequestsSlice)
    .requests.find(
      (record) =>
        record.id === id && (side === 'requester' ? record.fromMainUserId : record.toMainUserId) === mainUserId,
    );
}

/** Moves an approved amount from the payer's wallet to the requester's; false when the payer cannot pay it. */
function transfer(ctx: ServiceContext, record: CreditRequestRecord, amount: Decimal): boolean {
  const payer = ctx.store.walletsOf(record.toMainUserId).find((wallet) => wallet.iso === record.iso);
  const requester = ctx.store.walletsOf(record.fromMainUserId).find((wallet) => wallet.iso === record.iso);
  if (!payer || !requester || new Decimal(payer.balance).lessThan(amount)) return false;
  payer.balance = new Decimal(payer.balance).minus(amount).toFixed(payer.decimal);
  requester.balance = new Decimal(requester.balance).plus(amount).toFixed(requester.decimal);
  return true;
}

/** The approved amount, or null with the field's message added: above 0, at most the wallet's decimals and the ask. */
function approvedAmount(fields: Fields, lang: Lang, record: CreditRequestRecord, staged: boolean): Decimal | null {
  const decimals = decimalsOf(record.iso);
  // a staged approval may name no amount: the whole ask
  const amountText = staged ? (fields.text('amount', false) ?? record.requestedAmount) : fields.text('amount');
  if (amountText === undefined) return null;
  const [, fraction = ''] = amountText.split('.');
  if (!AMOUNT.test(amountText) || fraction.length > decimals || new Decimal(amountText).lte(0)) {
    fields.add('amount', say(lang, replies.amount_invalid, { decimals: String(decimals) }));
    return null;
  }
  if (new Decimal(amountText).gt(record.requestedAmount)) {
    fields.add('amount', say(lang, replies.amount_too_high));
    return null;
  }
  return new Decimal(amountText);
}

/** The PIN of the body against the user's; its message added when it fails. */
function pinPasses(fields: Fields, lang: Lang, pinHash: PasswordHash): boolean {
  const pin = fields.text('pin', false);
  if (pin === undefined || !PIN.test(pin)) fields.add('pin', say(lang, replies.pin_format));
  else if (!passwordMatches(pin, pinHash)) fields.add('pin', say(lang, replies.pin_wrong));
  return fields.valid;
}

/** The payer's balance in the request's currency, for the first stage's reply. */
function payerBalance(ctx: ServiceContext, record: CreditRequestRecord): string | null {
  const wallet = ctx.store.walletsOf(record.toMainUserId).find((entry) => entry.iso === record.iso);
  return wallet ? wallet.balance : null;
}

function approve(
  ctx: ServiceContext,
  fields: Fields,
  { lang, user }: ActingRequest,
  record: CreditRequestRecord,
  staged: boolean,
) {
  const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(user.id);
  if (!pinHash) return pinNotSetReply(lang);
  const amount = approvedAmount(fields, lang, record, staged);
  if (!pinPasses(fields, lang, pinHash)) return invalid(fields.errors);
  if (!fields.valid || amount === null) return invalid(fields.errors);
  if (!transfer(ctx, record, amount)) return fail(say(lang, replies.insufficient));
  record.status = 'approved';
  record.approvedAmount = amount.toFixed(decimalsOf(record.iso));
  record.answeredAt = ctx.now();
  return ok(null, say(lang, replies.approved));
}

function reject(ctx: ServiceContext, fields: Fields, lang: Lang, record: CreditRequestRecord): Envelope {
  const remark = fields.text('remark');
  if (remark !== undefined && remark.length > MAX_REMARK_LENGTH) fields.add('remark', say(lang, replies.remark_long));
  if (!fields.valid || remark === undefined) return invalid(fields.errors);
  record.status = 'rejected';
  record.rejectRemark = remark;
  record.answeredAt = ctx.now();
  return ok(null, say(lang, replies.rejected));
}

function closing<R extends { status: boolean | null }>(stages: Map<string, unknown>, key: string, reply: R): R {
  if (reply.status === true) stages.delete(key);
  return reply;
}

/** Checks the step and the action, finds the pending request on the acting side, then answers it. */
export function answerRequest(ctx: ServiceContext, call: ActingRequest): Envelope | FlaggedRefusal {
  const { lang, body, delegation } = call;
  const fields = new Fields(body, lang);
  const id = fields.integer('id');
  const step = fields.integer('step');
  const action = fields.integer('action');
  const stepAllowed =
    step === undefined ||
    step === ANSWER_STEP ||
    (step === OPEN_STEP && action !== Action.cancel) ||
    (step === REJECT_PIN_STEP && action === Action.reject);
  if (!stepAllowed) fields.add('step', say(lang, replies.step_invalid));
  if (action !== undefined && action !== Action.approve && action !== Action.reject && action !== Action.cancel) {
    fields.add('action', say(lang, replies.action_invalid));
  }
  if (!fields.valid || id === undefined || action === undefined) return invalid(fields.errors);

  const side: Side = action === Action.cancel ? 'requester' : 'payer';
  const record = findFor(ctx, side, delegation.mainUserId, id);
  if (!record) return fail(say(lang, replies.request_not_found), { code: 404 });
  if (record.status !== 'pending') return fail(say(lang, replies.request_answered));

  const stages = ctx.store.slice(stagesSlice);
  const key = stageKey(call.user.id, id, action);
  if (step === OPEN_STEP) {
    stages.set(key, 'opened');
    return ok({ balance: payerBalance(ctx, record) }, say(lang, replies.stage_passed));
  }
  if (action === Action.reject && step === ANSWER_STEP && stages.get(key) === 'opened') {
    const remark = fields.text('remark');
    if (remark !== undefined && remark.length > MAX_REMARK_LENGTH) fields.add('remark', say(lang, replies.remark_long));
    if (!fields.valid) return invalid(fields.errors);
    stages.set(key, 'remark');
    return ok({ balance: payerBalance(ctx, record) }, say(lang, replies.stage_passed));
  }
  if (step === REJECT_PIN_STEP) {
    if (stages.get(key) !== 'remark') return fail(say(lang, replies.stage_missing));
    const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(call.user.id);
    if (!pinHash) return pinNotSetReply(lang);
    if (!pinPasses(fields, lang, pinHash)) return invalid(fields.errors);
  }
  const staged = stages.has(key);
  // a refused answer stays open: the next try needs no new first step
  if (action === Action.approve) return closing(stages, key, approve(ctx, fields, call, record, staged));
  if (action === Action.reject) return closing(stages, key, reject(ctx, fields, lang, record));
  record.status = 'cancelled';
  record.answeredAt = ctx.now();
  return ok(null, say(lang, replies.cancelled));
}
