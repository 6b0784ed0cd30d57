/**
 * Sub-user transactions waiting for approval: the list, the detail, and the decision of "/credit/edit-sub-approval"
 * in two steps (step 1 checks, step 2 decides with the transaction PIN). Only an approver of the main user approves
 * or rejects; the sub-user who submitted one may cancel it while it may still be cancelled.
 */
import { format } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken, type ActingRequest } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, isEnvelope, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText } from '../model';
import { passwordMatches } from '../passwords';
import { creditRequestsSlice } from '../seeds/orders_seed';
import {
  SUB_APPROVAL_STATUSES,
  SUB_APPROVAL_TYPES,
  subApprovalsSlice,
  type SubApprovalRecord,
} from '../seeds/sub_approvals_seed';
import { Fields } from '../validation';
import { pinNotSetReply, type FlaggedRefusal } from './credit_request_texts';
import { currencyIconUrl } from './currency_icons';
import { decimalsOf, formatAmount, pageOf, readListFilters, recordTime } from './list_paging';

/**
 * Serves three routes that begin from the same narrowed set of records, so an id outside it is
 * answered as not found. The list sorts and pages that set into rows, and the detail builds one
 * fuller object. The decision validates the fields, checks the user's right, and at step 1 merely
 * notes the record and action for that user; step 2 needs this note and the PIN, then changes the
 * stored record in place, so later lists and details show the result. Displayed times follow the
 * service clock until a decision stamps an answer time.
 */
const PAGE_SIZE = 20;
/**
 * Tested on the text, so leading zeros count: "000123" fits, "123" does not.
 */
const PIN = /^\d{6}$/;
/**
 * Compared with the string length, which counts UTF-16 units, so an emoji may count as two. The
 * remark_long texts name the same number and have to change with it.
 */
const MAX_REMARK_LENGTH = 255;
/**
 * The integers the client sends. Reject has two outcomes: rejected from an approver, cancelled
 * from the submitter.
 */
const Action = { approve: 1, reject: 2 } as const;

/**
 * "satisfies" makes the compiler check each entry as a LocalText while keeping the exact keys, so
 * a mistyped reply name fails to compile.
 */
const replies = {
  not_found: { en: 'Approval not found.', cn: '找不到该审批。', my: 'Kelulusan tidak dijumpai.' },
  decided: {
    en: 'This transaction has already been decided.',
    cn: '此交易已处理。',
    my: 'Transaksi ini telah diputuskan.',
  },
  not_approver: {
    en: 'You are not allowed to approve or reject this transaction.',
    cn: '您无权批准或拒绝此交易。',
    my: 'Anda tidak dibenarkan meluluskan atau menolak transaksi ini.',
  },
  not_cancellable: {
    en: 'This transaction can no longer be cancelled.',
    cn: '此交易已无法取消。',
    my: 'Transaksi ini tidak boleh dibatalkan lagi.',
  },
  step_invalid: { en: 'The step must be 1 or 2.', cn: '步骤必须是 1 或 2。', my: 'Langkah mestilah 1 atau 2.' },
  action_invalid: { en: 'The action must be 1 or 2.', cn: '操作必须是 1 或 2。', my: 'Tindakan mestilah 1 atau 2.' },
  step_first: {
    en: 'Please start the decision again.',
    cn: '请重新开始操作。',
    my: 'Sila mulakan keputusan semula.',
  },
  pin_wrong: { en: 'The transaction PIN is incorrect.', cn: '交易密码不正确。', my: 'PIN transaksi tidak betul.' },
  pin_format: {
    en: 'The transaction PIN must be six digits.',
    cn: '交易密码必须是六位数字。',
    my: 'PIN transaksi mestilah enam digit.',
  },
  remark_long: {
    en: 'The remark may have at most 255 characters.',
    cn: '备注最多 255 个字符。',
    my: 'Catatan paling banyak 255 aksara.',
  },
  checked: { en: 'Please enter your transaction PIN.', cn: '请输入交易密码。', my: 'Sila masukkan PIN transaksi.' },
  approved: { en: 'The transaction has been approved.', cn: '交易已批准。', my: 'Transaksi telah diluluskan.' },
  rejected: { en: 'The transaction has been rejected.', cn: '交易已拒绝。', my: 'Transaksi telah ditolak.' },
  cancelled: { en: 'The transaction has been cancelled.', cn: '交易已取消。', my: 'Transaksi telah dibatalkan.' },
} satisfies Record<string, LocalText>;

/**
 * The right is read from the delegation the call acts under, not from the user, so it can differ
 * from one main user to another.
 */
const isApprover = (call: ActingRequest) => call.delegation.canApprove === 1;

/** The records the acting user may see: all of the main user's for an approver, its own submissions otherwise. */
function visible(ctx: ServiceContext, call: ActingRequest): SubApprovalRecord[] {
  // The filter returns a new array, so the list route may sort it without reordering the store.
  // The records in it are the stored ones, and a decision written to them lasts.
  return ctx.store
    .slice(subApprovalsSlice)
    .records.filter(
      (record) =>
        record.mainUserId === call.delegation.mainUserId && (isApprover(call) || record.submitterId === call.user.id),
    );
}

/**
 * Worked out anew at each call from the current clock and the record's age in days, so the
 * submission time of a record is not a fixed date.
 */
function timeOf(ctx: ServiceContext, record: SubApprovalRecord): Date {
  return recordTime(ctx.now(), record.daysAgo, record.time);
}

/**
 * Falls back to the submission time when there is no answer time, which covers pending records as
 * well as seeded decisions. The list sorts by this value.
 */
function updatedAt(ctx: ServiceContext, record: SubApprovalRecord): Date {
  return record.answeredAt !== null ? new Date(record.answeredAt) : timeOf(ctx, record);
}

/**
 * The number of decimals depends on the currency, so without a currency code the amount is null
 * too. In MYR an amount of 1510 reads "1,510.00".
 */
const amountText = (amount: string | null, iso: string | null) =>
  amount === null || iso === null ? null : formatAmount(amount, decimalsOf(iso));

function rowJson(ctx: ServiceContext, record: SubApprovalRecord, lang: Lang) {
  // The branch is chosen before the user is looked up: a transfer to a user who no longer exists
  // gives null and does not fall back to the account holder.
  const receiver =
    record.type === 'transfer' && record.toUserId !== null
      ? (ctx.store.users.get(record.toUserId)?.username ?? null)
      : record.accountHolder;
  // A remittance has two currencies, so its credit_code is null and the in and out codes carry
  // them. The cancellable flag is forced to 0 once a record is decided, whatever is stored.
  return {
    id: record.id,
    type: SUB_APPROVAL_TYPES[record.type].id,
    type_name: record.type,
    type_display: SUB_APPROVAL_TYPES[record.type].display[lang],
    amount: amountText(record.amount, record.iso),
    receiver_name: receiver,
    credit_code: record.type === 'remittance' ? null : record.iso,
    status: SUB_APPROVAL_STATUSES[record.status].id,
    status_name: record.status,
    status_display: SUB_APPROVAL_STATUSES[record.status].display[lang],
    updated_at: format(updatedAt(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    created_at: format(timeOf(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    cancellable: record.status === 'pending' ? record.cancellable : 0,
    credit_in_code: record.iso,
    credit_out_code: record.outIso,
  };
}

/**
 * Replies with the same keys for all types and sets those that do not apply to null, so a client
 * can tell the kinds apart by type_name without testing for missing keys.
 */
function detailJson(request: FastifyRequest, ctx: ServiceContext, record: SubApprovalRecord, lang: Lang) {
  const submitter = ctx.store.users.get(record.submitterId);
  // Undefined stands both for no receiver and for one no longer in the store; either way the
  // username and user code below become null.
  const to = record.toUserId === null ? undefined : ctx.store.users.get(record.toUserId);
  // Splits the money fields into two groups. A remittance fills receivable, payable, fee and rate
  // and leaves amount null; other types do the reverse.
  const remittance = record.type === 'remittance';
  return {
    receivable_amt: remittance ? amountText(record.amount, record.iso) : null,
    payable_amt: remittance ? amountText(record.payableAmount, record.outIso) : null,
    processing_fee: remittance ? amountText(record.fee, record.iso) : null,
    exchange_rate: remittance ? record.rate : null,
    in_credit: remittance ? record.iso : null,
    out_credit: remittance ? record.outIso : null,
    in_credit_image: remittance ? currencyIconUrl(request, record.iso) : null,
    out_credit_image: remittance && record.outIso ? currencyIconUrl(request, record.outIso) : null,
    amount: remittance ? null : amountText(record.amount, record.iso),
    credit_code: remittance ? null : record.iso,
    credit_image: remittance ? null : currencyIconUrl(request, record.iso),
    from_username: submitter?.username ?? null,
    to_username: to?.username ?? null,
    to_user_code: to ? (ctx.store.mainAccounts.get(to.defaultMainUserId)?.userCode ?? null) : null,
    recipient_bank_name: record.bankName,
    recipient_account_number: record.accountNumber,
    recipient_account_holder: record.accountHolder,
    remark: record.remark,
    created_at: format(timeOf(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    id: record.id,
    type: SUB_APPROVAL_TYPES[record.type].id,
    type_name: record.type,
    type_display: SUB_APPROVAL_TYPES[record.type].display[lang],
    status: SUB_APPROVAL_STATUSES[record.status].id,
    status_name: record.status,
    status_display: SUB_APPROVAL_STATUSES[record.status].display[lang],
    // a seeded decision has no answer time of its own: it was decided when its row says it was updated
    updated_at: record.status === 'pending' ? null : format(updatedAt(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    updater: record.updaterId === null ? null : (ctx.store.users.get(record.updaterId)?.username ?? null),
    sub_user_name: submitter?.username ?? null,
    cancellable: record.status === 'pending' ? record.cancellable : 0,
  };
}

/** The decision a call asks for, or the refusal: approvers approve and reject, the submitter cancels. */
function checkDecision(call: ActingRequest, record: SubApprovalRecord, action: number): Envelope | null {
  const { lang } = call;
  // Comes before the question of rights, so a decided record gives the same answer to an approver
  // and to its submitter, and nobody decides twice.
  if (record.status !== 'pending') return fail(say(lang, replies.decided));
  // Returns before the cancellable flag is read: that flag limits the submitter only, and an
  // approver may reject a record that can no longer be cancelled.
  if (isApprover(call)) return null;
  // A sub-user sending action 1 for its own record ends here with 403, while action 2 goes on to
  // the cancellable check. The submitter test repeats what the visibility filter ensures, so the
  // rule holds even if that filter is widened.
  if (action !== Action.reject || record.submitterId !== call.user.id) {
    return fail(say(lang, replies.not_approver), { code: 403 });
  }
  return record.cancellable === 1 ? null : fail(say(lang, replies.not_cancellable));
}

/**
 * Both steps run through the same checks from the top, so a record decided by someone else between
 * them is refused at step 2. The record itself is not touched until all checks have passed.
 */
function decide(ctx: ServiceContext, call: ActingRequest): Envelope | FlaggedRefusal {
  const { lang, body, user } = call;
  const fields = new Fields(body, lang);
  const id = fields.integer('id');
  const step = fields.integer('step');
  const action = fields.integer('action');
  const remark = fields.text('remark', false);
  // Undefined is let through here and stopped below, so a step that could not be read does not
  // also get the range message. Errors are gathered, and one reply can name several fields.
  if (step !== undefined && step !== 1 && step !== 2) fields.add('step', say(lang, replies.step_invalid));
  if (action !== undefined && action !== Action.approve && action !== Action.reject) {
    fields.add('action', say(lang, replies.action_invalid));
  }
  if (remark !== undefined && remark.length > MAX_REMARK_LENGTH) fields.add('remark', say(lang, replies.remark_long));
  if (!fields.valid || id === undefined || step === undefined || action === undefined) return invalid(fields.errors);

  // Searching the visible records gives a foreign record the same 404 as an unknown id.
  const record = visible(ctx, call).find((entry) => entry.id === id);
  if (!record) return fail(say(lang, replies.not_found), { code: 404 });
  const refusal = checkDecision(call, record, action);
  if (refusal) return refusal;

  const state = ctx.store.slice(subApprovalsSlice);
  const opened = state.opened.get(user.id) ?? new Set<string>();
  // Stored back at once, because a newly made set would otherwise be lost after this call and step
  // 2 would never find its mark.
  state.opened.set(user.id, opened);
  // Holds record and action together: step 1 with id 1 and action 1 opens "1:1", which does not
  // allow a step 2 with action 2, as that looks for "1:2".
  const key = `${id}:${action}`;
  if (step === 1) {
    opened.add(key);
    return ok(null, say(lang, replies.checked));
  }
  // Stands before the PIN check, so a PIN is not even compared unless step 1 was done.
  if (!opened.has(key)) return fail(say(lang, replies.step_first));

  // The PIN is that of the signed-in user, also when acting for another main user, and it is kept
  // in the slice of the credit requests.
  const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(user.id);
  if (!pinHash) return pinNotSetReply(lang);
  const pin = fields.text('pin', false);
  // The format is tested first, so the hash comparison runs only on six digits and a malformed PIN
  // gets its own message.
  if (pin === undefined || !PIN.test(pin)) fields.add('pin', say(lang, replies.pin_format));
  else if (!passwordMatches(pin, pinHash)) fields.add('pin', say(lang, replies.pin_wrong));
  // Leaves before the mark is removed, so after a wrong PIN the user can repeat step 2 without
  // step 1.
  if (!fields.valid) return invalid(fields.errors);

  // The mark is used up by a successful decision; nothing below this line refuses any more.
  opened.delete(key);
  const cancel = !isApprover(call);
  // Action 1 gives approved; action 2 gives rejected from an approver and cancelled from the
  // submitter. A non-approver cannot arrive here with action 1, since the earlier check refuses
  // it.
  record.status = action === Action.approve ? 'approved' : cancel ? 'cancelled' : 'rejected';
  // Only the remark sent with step 2 is kept; the one of step 1 is checked for length and dropped.
  record.decisionRemark = remark ?? null;
  record.updaterId = user.id;
  // From now on this replaces the submission time as the update time, which also moves the record
  // up in the list.
  record.answeredAt = ctx.now();
  const done = action === Action.approve ? replies.approved : cancel ? replies.cancelled : replies.rejected;
  return ok(null, say(lang, done));
}

export function registerSubApprovalRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };

  api.post(
    '/credit/get-sub-approval-list',
    signedIn,
    actingRoute(ctx, (call) => {
      const filters = readListFilters(call.body, call.lang, PAGE_SIZE);
      if (isEnvelope(filters)) return filters;
      // Latest update first. Equal times give a difference of 0, so the higher id decides and the
      // order stays the same from page to page.
      const rows = visible(ctx, call).sort(
        (a, b) => updatedAt(ctx, b).getTime() - updatedAt(ctx, a).getTime() || b.id - a.id,
      );
      const page = pageOf(rows, filters.page, filters.limit);
      // Looks through all visible rows and not just the current page, so a pending record on page
      // 2 lights the dot on page 1 as well.
      const waiting = isApprover(call) && rows.some((record) => record.status === 'pending');
      return ok(
        {
          list: page.list.map((record) => rowJson(ctx, record, call.lang)),
          pagination: page.pagination,
          show_sub_approval_red_dot: waiting,
          show_request_red_dot: false,
        },
        t(call.lang, 'success'),
      );
    }),
  );

  api.post(
    '/credit/get-sub-approval-detail',
    signedIn,
    actingRoute(ctx, (call) => {
      const fields = new Fields(call.body, call.lang);
      const id = fields.integer('id');
      if (!fields.valid || id === undefined) return invalid(fields.errors);
      const record = visible(ctx, call).find((entry) => entry.id === id);
      if (!record) return fail(say(call.lang, replies.not_found), { code: 404 });
      return ok(detailJson(call.request, ctx, record, call.lang), t(call.lang, 'success'));
    }),
  );

  api.post(
    '/credit/edit-sub-approval',
    signedIn,
    actingRoute(ctx, (call) => decide(ctx, call)),
  );
}
