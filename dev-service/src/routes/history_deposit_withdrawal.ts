/**
 * The history's deposit and withdrawal details: a deposit of the history ("/credit/get-deposit-det" asks here for
 * an id the wallet lists do not hold), the receipts attached to a deposit that waits for them
 * ("/credit/upload-deposit-attachment", keys of stored uploads only), a withdrawal ("/credit/withdraw-det") and its
 * cancel ("/credit/update-withdrawal", status 8, pending ones only). The attached pictures are drawn on the
 * service's origin.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import {
  DEPOSIT_STATUSES,
  historySlice,
  PAYMENT_TYPES,
  WITHDRAWAL_STATUSES,
  type DepositRecord,
  type StatusEntry,
  type WithdrawalRecord,
} from '../seeds/history_seed';
import { topUpSlice } from '../seeds/top_up_seed';
import { defineSlice } from '../store';
import { Fields, type Body } from '../validation';
import { recordTime } from './list_paging';
import { format } from 'date-fns';

/**
 * Compared strictly with the body's `status`, so the text "8" is refused as well.
 */
const CANCELLED_STATUS = 8;
/**
 * The most keys one call may attach; five pass and six are refused. As attaching works once per
 * deposit, it is also the limit for the deposit.
 */
const MAX_ATTACHMENTS = 5;
/**
 * Used both to build the links in a deposit's detail and to register the route that answers them,
 * so the two stay in step.
 */
const PICTURE_PATH = '/object-store/view/';
/**
 * The `paymentType` of a manual bank deposit; every other type is reported as `online-bank`.
 */
const MANUAL_BANK = 2;
const HOLDERS = ['Demo Owner', 'Demo Owner Sdn Bhd', 'Tan Wei Ming'];
/**
 * Kept as text because it is sent as it stands and also subtracted through Decimal, which avoids
 * binary rounding.
 */
const FEE = '1.00';

const replies = {
  record_not_found: { en: 'Record not found.', cn: '找不到记录。', my: 'Rekod tidak dijumpai.' },
  status_invalid: {
    en: 'The status must be 8 (cancelled).',
    cn: '状态必须是 8（已取消）。',
    my: 'Status mestilah 8 (dibatalkan).',
  },
  not_pending: {
    en: 'Only a pending withdrawal can be cancelled.',
    cn: '只能取消待处理的提现。',
    my: 'Hanya pengeluaran yang belum selesai boleh dibatalkan.',
  },
  cancelled: { en: 'Withdrawal cancelled.', cn: '提现已取消。', my: 'Pengeluaran dibatalkan.' },
  not_awaiting: {
    en: 'This deposit does not wait for receipts.',
    cn: '此存款无需提交收据。',
    my: 'Deposit ini tidak menunggu resit.',
  },
  receipt_required: {
    en: 'Please upload your receipt.',
    cn: '请上传您的收据。',
    my: 'Sila muat naik resit anda.',
  },
  receipt_unknown: {
    en: 'A receipt was not uploaded. Please upload it again.',
    cn: '有收据未上传，请重新上传。',
    my: 'Satu resit tidak dimuat naik. Sila muat naik semula.',
  },
  attached: { en: 'Receipts submitted.', cn: '收据已提交。', my: 'Resit telah dihantar.' },
};

/** The receipts attached since the start, by deposit id; dropped on reset. */
export const depositAttachmentSlice = defineSlice('history-deposit-attachments', () => ({
  keys: new Map<number, string[]>(),
}));

/**
 * A status without an entry in the list is shown by its raw name instead of failing.
 */
const display = (entries: readonly StatusEntry[], name: string, lang: Lang) =>
  entries.find((entry) => entry.name === name)?.display[lang] ?? name;

/**
 * Seeded records hold an age in days and a time of day, not a date, so the printed date moves with
 * the service's clock.
 */
const stamp = (ctx: ServiceContext, daysAgo: number, time: string) =>
  format(recordTime(ctx.now(), daysAgo, time), 'dd/MM/yyyy HH:mm:ss');

function originOf(request: FastifyRequest): string {
  return new URL(`${request.protocol}://${request.headers.host ?? '127.0.0.1'}`).origin;
}

/** The seeded pictures of a deposit that was reviewed: one or two, by its id. */
function seededPictures(deposit: DepositRecord): string[] {
  // Deposits in any other status have no seeded pictures, so their list stays empty until receipts
  // are attached.
  if (deposit.status !== 'approved' && deposit.status !== 'rejected') return [];
  const name = `seed/${deposit.transactionId}`;
  // An even id gives two names and an odd one gives one: id 12 ends in `-1.png` and `-2.png`, id
  // 13 in `-1.png` alone.
  return deposit.id % 2 === 0 ? [`${name}-1.png`, `${name}-2.png`] : [`${name}-1.png`];
}

/**
 * Attached keys replace the seeded names rather than joining them. The fallback applies only when
 * the map has no entry, and the upload route never stores an empty list.
 */
function picturesOf(ctx: ServiceContext, deposit: DepositRecord): string[] {
  return ctx.store.slice(depositAttachmentSlice).keys.get(deposit.id) ?? seededPictures(deposit);
}

/**
 * The record holds a single time, so creation, update and, for an approved deposit, approval all
 * show the same stamp. A status change therefore does not move `updated_at`.
 */
function depositJson(ctx: ServiceContext, call: { lang: Lang; request: FastifyRequest }, deposit: DepositRecord) {
  const manual = deposit.paymentType === MANUAL_BANK;
  const created = stamp(ctx, deposit.daysAgo, deposit.time);
  const origin = originOf(call.request);
  return {
    id: deposit.id,
    code: deposit.transactionId,
    payment_type: manual ? 'manual-bank' : 'online-bank',
    payment_type_display: PAYMENT_TYPES[deposit.paymentType][call.lang],
    status: deposit.status,
    status_display: display(DEPOSIT_STATUSES, deposit.status, call.lang),
    created_at: created,
    approved_at: deposit.status === 'approved' ? created : null,
    updated_at: created,
    attachment: picturesOf(ctx, deposit).map((key) => `${origin}${PICTURE_PATH}${key}`),
    receivable_amount: deposit.amount,
    currency: deposit.iso,
    deposit_bank: manual ? { name: 'Maybank', account_name: 'Valuta Sdn Bhd', account_no: '514011223344' } : null,
    credit_image: null,
    admin_remark: deposit.status === 'rejected' ? 'The receipt does not match the amount.' : null,
  };
}

function withdrawalJson(ctx: ServiceContext, lang: Lang, withdrawal: WithdrawalRecord) {
  const created = stamp(ctx, withdrawal.daysAgo, withdrawal.time);
  // Several values are derived from the id and the amount, so they repeat on every read. Id 42
  // gives the reference `WH00580042` and, as 42 is a multiple of 3, the first holder and no
  // remark. An amount of 250.00 leaves 249.00 after the fee, and 0.40 leaves 0.00, because the
  // result is held at zero.
  return {
    id: withdrawal.id,
    reference_number: `WH${String(580000 + withdrawal.id).padStart(8, '0')}`,
    bank_name: withdrawal.bankName,
    bank_account_holder: HOLDERS[withdrawal.id % HOLDERS.length],
    bank_account_number: withdrawal.accountNumber,
    withdrawal_amount: withdrawal.amount,
    credit_iso: withdrawal.iso,
    credit_image: null,
    processing_fee: FEE,
    receivable_amount: Decimal.max(0, new Decimal(withdrawal.amount).minus(FEE)).toFixed(2),
    remark: withdrawal.id % 3 === 0 ? null : 'Monthly settlement',
    status: withdrawal.status,
    status_display: display(WITHDRAWAL_STATUSES, withdrawal.status, lang),
    created_at: created,
    updated_at: created,
    is_editable: withdrawal.status === 'pending' ? 1 : 0,
  };
}

/**
 * Answers with either the record or a ready refusal, and callers must test for `refusal` before
 * using `record`. The key is a parameter because the cancel route names its id `withdrawal_id`
 * while the others use `id`.
 */
function findRecord<R extends { id: number; mainUserId: number }>(
  records: readonly R[],
  body: Body,
  lang: Lang,
  mainUserId: number,
  key: string,
): { record: R } | { refusal: Envelope } {
  const fields = new Fields(body, lang);
  const id = fields.integer(key);
  if (!fields.valid || id === undefined) return { refusal: invalid(fields.errors) };
  // The owner is part of the match, so another user's record gets the same 404 as an id that does
  // not exist.
  const record = records.find((entry) => entry.id === id && entry.mainUserId === mainUserId);
  if (!record) return { refusal: fail(say(lang, replies.record_not_found), { code: 404 }) };
  // This is the store's own object, not a copy; the routes below change a status by writing to it.
  return { record };
}

/** "/credit/get-deposit-det" for a deposit of the history; null when the history holds no such id. */
export function historyDepositDetail(
  ctx: ServiceContext,
  call: { lang: Lang; body: Body; request: FastifyRequest },
  mainUserId: number,
): Envelope | null {
  // The id is compared as it came, without validation: a missing id or one sent as text matches
  // nothing and gives null, which leaves the answer to the caller.
  const id = call.body.id;
  const deposit = ctx.store
    .slice(historySlice)
    .deposits.find((entry) => entry.id === id && entry.mainUserId === mainUserId);
  return deposit ? ok(depositJson(ctx, call, deposit), t(call.lang, 'success')) : null;
}

export function registerHistoryDepositWithdrawalRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };
  // A function, so each request reads the slice the store holds at that moment instead of one kept
  // from registration.
  const history = () => ctx.store.slice(historySlice);

  api.post(
    '/credit/withdraw-det',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }): Envelope => {
      const found = findRecord(history().withdrawals, body, lang, delegation.mainUserId, 'id');
      if ('refusal' in found) return found.refusal;
      return ok(withdrawalJson(ctx, lang, found.record), t(lang, 'success'));
    }),
  );

  api.post(
    '/credit/update-withdrawal',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }): Envelope => {
      // Checked before the lookup, so a wrong status gets this answer even when the id is unknown.
      if (body.status !== CANCELLED_STATUS) return invalid({ status: [say(lang, replies.status_invalid)] });
      const found = findRecord(history().withdrawals, body, lang, delegation.mainUserId, 'withdrawal_id');
      if ('refusal' in found) return found.refusal;
      // Cancelling is one-way: a second call finds `cancelled` here and is refused.
      if (found.record.status !== 'pending') return fail(say(lang, replies.not_pending));
      // Written into the stored record, so the next detail shows the new status and `is_editable`
      // 0.
      found.record.status = 'cancelled';
      return ok(null, say(lang, replies.cancelled));
    }),
  );

  api.post(
    '/credit/upload-deposit-attachment',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }): Envelope => {
      const found = findRecord(history().deposits, body, lang, delegation.mainUserId, 'id');
      if ('refusal' in found) return found.refusal;
      const deposit = found.record;
      const attachments = ctx.store.slice(depositAttachmentSlice).keys;
      // Either condition closes the deposit to receipts. A successful call changes both, so
      // receipts can neither be added to nor replaced later.
      if (deposit.status !== 'pending-submission' || attachments.has(deposit.id)) {
        return fail(say(lang, replies.not_awaiting));
      }
      const keys = body.attachment;
      if (!Array.isArray(keys) || keys.length === 0) {
        return invalid({ attachment: [say(lang, replies.receipt_required)] });
      }
      const forms = ctx.store.slice(topUpSlice).forms;
      // A key counts only if a form was issued for it, its file has been stored, and the form
      // belongs to the same main user. Entries that are not text find no form and fail the whole
      // list.
      const stored = keys.every((key) => {
        const form = typeof key === 'string' ? forms.get(key) : undefined;
        return form !== undefined && form.stored && form.mainUserId === delegation.mainUserId;
      });
      // A repeated key makes the set smaller than the list: two equal keys give 1 against 2.
      // Nothing has been written up to here, so a refused call leaves the deposit as it was and
      // can be tried again.
      if (!stored || keys.length > MAX_ATTACHMENTS || new Set(keys).size !== keys.length) {
        return invalid({ attachment: [say(lang, replies.receipt_unknown)] });
      }
      // The keys keep the order in which they were sent, which is also the order of the links in
      // the detail.
      attachments.set(deposit.id, keys as string[]);
      deposit.status = 'pending';
      return ok(null, say(lang, replies.attached));
    }),
  );
}

/**
 * Turns the five characters with a meaning in markup into numeric references, so `<` becomes
 * `&#60;`. One pass handles them all, so the `&` of a new reference is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The attached pictures: a drawn receipt that names its file, for any key. */
export function registerHistoryPictureRoutes(app: FastifyInstance): void {
  // The wildcard is needed because seeded names contain a slash, as in `seed/…-1.png`, which a
  // single path parameter would not match.
  app.get(`${PICTURE_PATH}*`, async (request, reply) => {
    const key = (request.params as { '*': string })['*'] ?? '';
    // Only the part after the last slash is drawn, and it must be escaped before it is put into
    // the SVG text below.
    const name = escapeXml(key.split('/').pop() ?? 'receipt');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"><rect width="600" height="800" fill="#f4f7f5"/><rect x="60" y="60" width="480" height="680" rx="24" fill="#ffffff" stroke="#d8d8d8" stroke-width="4"/><text x="300" y="200" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#385f4b">RECEIPT</text><text x="300" y="400" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#171717">${name}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg);
  });
}
