/**
 * The answer to a credit request ("/credit/update-request-credit", step 2): the payer approves with an amount and the
 * transaction PIN or rejects with a remark; the requester cancels. An approval moves the amount between the wallets.
 */
import Decimal from 'decimal.js';
import type { ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, type Lang } from '../messages';
import { passwordMatches } from '../passwords';
import { creditRequestsSlice, type CreditRequestRecord } from '../seeds/orders_seed';
import { Fields } from '../validation';
import { decimalsOf } from './list_paging';
import { pinNotSetReply, replies, type FlaggedRefusal } from './credit_request_texts';

export type Side = 'requester' | 'payer';

const ANSWER_STEP = 2;
const MAX_REMARK_LENGTH = 255;
const PIN = /^\d{6}$/;
const AMOUNT = /^\d+(\.\d+)?$/;

const Action = { approve: 1, reject: 2, cancel: 3 } as const;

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
function approvedAmount(fields: Fields, lang: Lang, record: CreditRequestRecord): Decimal | null {
  const decimals = decimalsOf(record.iso);
  const amountText = fields.text('amount');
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

function approve(ctx: ServiceContext, fields: Fields, { lang, user }: ActingRequest, record: CreditRequestRecord) {
  const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(user.id);
  if (!pinHash) return pinNotSetReply(lang);
  const amount = approvedAmount(fields, lang, record);
  const pin = fields.text('pin');
  if (pin !== undefined && !PIN.test(pin)) fields.add('pin', say(lang, replies.pin_format));
  else if (pin !== undefined && !passwordMatches(pin, pinHash)) fields.add('pin', say(lang, replies.pin_wrong));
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

/** Checks the step and the action, finds the pending request on the acting side, then answers it. */
export function answerRequest(ctx: ServiceContext, call: ActingRequest): Envelope | FlaggedRefusal {
  const { lang, body, delegation } = call;
  const fields = new Fields(body, lang);
  const id = fields.integer('id');
  const step = fields.integer('step');
  const action = fields.integer('action');
  if (step !== undefined && step !== ANSWER_STEP) fields.add('step', say(lang, replies.step_invalid));
  if (action !== undefined && action !== Action.approve && action !== Action.reject && action !== Action.cancel) {
    fields.add('action', say(lang, replies.action_invalid));
  }
  if (!fields.valid || id === undefined || action === undefined) return invalid(fields.errors);

  const side: Side = action === Action.cancel ? 'requester' : 'payer';
  const record = findFor(ctx, side, delegation.mainUserId, id);
  if (!record) return fail(say(lang, replies.request_not_found), { code: 404 });
  if (record.status !== 'pending') return fail(say(lang, replies.request_answered));

  if (action === Action.approve) return approve(ctx, fields, call, record);
  if (action === Action.reject) return reject(ctx, fields, lang, record);
  record.status = 'cancelled';
  record.answeredAt = ctx.now();
  return ok(null, say(lang, replies.cancelled));
}
