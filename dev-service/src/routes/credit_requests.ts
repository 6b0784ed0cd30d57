/**
 * Credit requests between accounts: the lists of requests made and of requests to pay, their detail, and the answers
 * of "/credit/update-request-credit" (step 2): approve with an amount and the transaction PIN, reject with a remark,
 * cancel by the requester. An approval moves the amount from the payer's wallet to the requester's.
 */
import { format } from 'date-fns';
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, isEnvelope, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText, UserRecord } from '../model';
import { passwordMatches } from '../passwords';
import {
  creditRequestsSlice,
  REQUEST_CREDIT_ACTIONS,
  REQUEST_CREDIT_STATUSES,
  type CreditRequestRecord,
} from '../seeds/orders_seed';
import { Fields, type Body } from '../validation';
import { currencyIconUrl } from './currency_icons';
import { decimalsOf, formatAmount, inDayRange, pageOf, readListFilters, recordTime } from './list_paging';

export const REQUEST_PAGE_SIZE = 20;
const ANSWER_STEP = 2;
const MAX_REMARK_LENGTH = 255;
const PIN = /^\d{6}$/;
const AMOUNT = /^\d+(\.\d+)?$/;

const Action = { approve: 1, reject: 2, cancel: 3 } as const;

const replies = {
  request_not_found: { en: 'Request not found.', cn: '找不到该请求。', my: 'Permintaan tidak dijumpai.' },
  request_answered: {
    en: 'This request has already been answered.',
    cn: '此请求已处理。',
    my: 'Permintaan ini telah dijawab.',
  },
  step_invalid: { en: 'The step must be 2.', cn: '步骤必须是 2。', my: 'Langkah mestilah 2.' },
  action_invalid: {
    en: 'The action must be 1, 2 or 3.',
    cn: '操作必须是 1、2 或 3。',
    my: 'Tindakan mestilah 1, 2 atau 3.',
  },
  amount_invalid: {
    en: 'The amount must be a number above 0 with at most {decimals} decimals.',
    cn: '金额必须大于 0，最多 {decimals} 位小数。',
    my: 'Jumlah mestilah nombor melebihi 0 dengan paling banyak {decimals} perpuluhan.',
  },
  amount_too_high: {
    en: 'The amount may not exceed the requested amount.',
    cn: '金额不能超过请求金额。',
    my: 'Jumlah tidak boleh melebihi jumlah yang diminta.',
  },
  pin_not_set: {
    en: 'Please set up a transaction PIN first.',
    cn: '请先设置交易密码。',
    my: 'Sila tetapkan PIN transaksi dahulu.',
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
  insufficient: { en: 'Insufficient balance.', cn: '余额不足。', my: 'Baki tidak mencukupi.' },
  approved: { en: 'The request has been approved.', cn: '请求已批准。', my: 'Permintaan telah diluluskan.' },
  rejected: { en: 'The request has been rejected.', cn: '请求已拒绝。', my: 'Permintaan telah ditolak.' },
  cancelled: { en: 'The request has been cancelled.', cn: '请求已取消。', my: 'Permintaan telah dibatalkan.' },
} satisfies Record<string, LocalText>;

type Side = 'requester' | 'payer';

function statusJson(name: string, lang: Lang) {
  const status = REQUEST_CREDIT_STATUSES.find((entry) => entry.name === name);
  return { status_name: name, status_display: status ? status.display[lang] : name };
}

function requestTime(ctx: ServiceContext, record: CreditRequestRecord): Date {
  return record.answeredAt !== null ? new Date(record.answeredAt) : recordTime(ctx.now(), record.daysAgo, record.time);
}

function party(ctx: ServiceContext, mainUserId: number) {
  const user: UserRecord | undefined = ctx.store.users.get(mainUserId);
  return {
    username: user?.username ?? null,
    phoneNo: user?.phoneNo ?? null,
    code: ctx.store.mainAccounts.get(mainUserId)?.userCode ?? null,
  };
}

function rowJson(ctx: ServiceContext, record: CreditRequestRecord, lang: Lang) {
  const from = party(ctx, record.fromMainUserId);
  const to = party(ctx, record.toMainUserId);
  return {
    id: record.id,
    from_username: from.username,
    to_username: to.username,
    from_phone_no: from.phoneNo,
    to_phone_no: to.phoneNo,
    reference: record.reference,
    requested_amount: formatAmount(record.requestedAmount, decimalsOf(record.iso)),
    credit_code: record.iso,
    remark: record.remark,
    ...statusJson(record.status, lang),
    updated_at: format(requestTime(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    currency_order_id: record.currencyOrderId,
  };
}

function detailJson(request: FastifyRequest, ctx: ServiceContext, record: CreditRequestRecord, lang: Lang) {
  const from = party(ctx, record.fromMainUserId);
  const to = party(ctx, record.toMainUserId);
  const decimals = decimalsOf(record.iso);
  return {
    id: record.id,
    reference: record.reference,
    from_username: from.username,
    to_username: to.username,
    from_code: from.code,
    to_code: to.code,
    from_phone_no: from.phoneNo,
    to_phone_no: to.phoneNo,
    requested_amount: formatAmount(record.requestedAmount, decimals),
    approved_amount: record.approvedAmount === null ? null : formatAmount(record.approvedAmount, decimals),
    credit_code: record.iso,
    credit_image: currencyIconUrl(request, record.iso),
    ...statusJson(record.status, lang),
    remark: record.remark,
    updated_at: format(requestTime(ctx, record), 'dd/MM/yyyy HH:mm:ss'),
    // the payer answers a pending request; the requester may only cancel it
    hide_button: record.status === 'pending' ? 0 : 1,
  };
}

function optionList(
  body: Body,
  lang: Lang,
  name: string,
  entries: readonly { id: number; name: string; display: LocalText }[],
) {
  if (!Array.isArray(body.dropdown) || !body.dropdown.includes(name)) return undefined;
  return { [name]: entries.map((entry) => ({ id: entry.id, name: entry.name, display: entry.display[lang] })) };
}

/** A refusal whose error map also carries a flag for the client, besides the field messages. */
type FlaggedRefusal = Omit<Envelope, 'error'> & { error: Record<string, string[] | number> };

/** The error map of an answer refused for want of a transaction PIN: the client leads the user to set one. */
export function pinNotSetReply(lang: Lang): FlaggedRefusal {
  const message = say(lang, replies.pin_not_set);
  return { status: false, code: 422, message, error: { pin: [message], redirectFlag: 1 } };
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

export function registerCreditRequestRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };

  const list = (side: Side) =>
    actingRoute(ctx, ({ lang, body, delegation }) => {
      const filters = readListFilters(body, lang, REQUEST_PAGE_SIZE);
      if (isEnvelope(filters)) return filters;
      const mainUserId = delegation.mainUserId;
      const statusName =
        filters.status === null ? null : (REQUEST_CREDIT_STATUSES.find((s) => s.id === filters.status)?.name ?? '');
      const wanted = filters.reference?.toLowerCase() ?? null;
      const all = ctx.store.slice(creditRequestsSlice).requests;
      const mine = all.filter((record) =>
        side === 'requester' ? record.fromMainUserId === mainUserId : record.toMainUserId === mainUserId,
      );
      const rows = mine
        .filter((record) => statusName === null || record.status === statusName)
        .filter((record) => wanted === null || record.reference.toLowerCase().includes(wanted))
        .filter((record) => inDayRange(format(requestTime(ctx, record), 'yyyy-MM-dd'), filters))
        .sort((a, b) => requestTime(ctx, b).getTime() - requestTime(ctx, a).getTime() || b.id - a.id);
      const page = pageOf(rows, filters.page, filters.limit);
      const toPay = all.some((record) => record.toMainUserId === mainUserId && record.status === 'pending');
      const data = {
        list: page.list.map((record) => rowJson(ctx, record, lang)),
        pagination: page.pagination,
        show_sub_approval_red_dot: false,
        show_request_red_dot: toPay,
      };
      const dropdown = optionList(body, lang, 'request_credit_status', REQUEST_CREDIT_STATUSES);
      return ok(data, t(lang, 'success'), dropdown ? { dropdown } : {});
    });

  api.post('/credit/request-credit-list', signedIn, list('requester'));
  api.post('/credit/approve-credit-list', signedIn, list('payer'));

  const findFor = (side: Side, mainUserId: number, id: unknown) =>
    ctx.store
      .slice(creditRequestsSlice)
      .requests.find(
        (record) =>
          record.id === id && (side === 'requester' ? record.fromMainUserId : record.toMainUserId) === mainUserId,
      );

  const detail = (side: Side) =>
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      const fields = new Fields(body, lang);
      const id = fields.integer('id');
      if (!fields.valid || id === undefined) return invalid(fields.errors);
      const record = findFor(side, delegation.mainUserId, id);
      if (!record) return fail(say(lang, replies.request_not_found), { code: 404 });
      const dropdown = optionList(body, lang, 'request_credit_action', REQUEST_CREDIT_ACTIONS);
      return ok(detailJson(request, ctx, record, lang), t(lang, 'success'), dropdown ? { dropdown } : {});
    });

  api.post('/credit/request-credit-detail', signedIn, detail('requester'));
  api.post('/credit/approve-credit-detail', signedIn, detail('payer'));

  api.post(
    '/credit/update-request-credit',
    signedIn,
    actingRoute(ctx, ({ lang, body, user, delegation }) => {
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
      const record = findFor(side, delegation.mainUserId, id);
      if (!record) return fail(say(lang, replies.request_not_found), { code: 404 });
      if (record.status !== 'pending') return fail(say(lang, replies.request_answered));

      if (action === Action.approve) {
        const pinHash = ctx.store.slice(creditRequestsSlice).pins.get(user.id);
        if (!pinHash) return pinNotSetReply(lang);
        const decimals = decimalsOf(record.iso);
        const amountText = fields.text('amount');
        let amount: Decimal | null = null;
        if (amountText !== undefined) {
          const [, fraction = ''] = amountText.split('.');
          if (!AMOUNT.test(amountText) || fraction.length > decimals || new Decimal(amountText).lte(0)) {
            fields.add('amount', say(lang, replies.amount_invalid, { decimals: String(decimals) }));
          } else if (new Decimal(amountText).gt(record.requestedAmount)) {
            fields.add('amount', say(lang, replies.amount_too_high));
          } else {
            amount = new Decimal(amountText);
          }
        }
        const pin = fields.text('pin');
        if (pin !== undefined && !PIN.test(pin)) fields.add('pin', say(lang, replies.pin_format));
        else if (pin !== undefined && !passwordMatches(pin, pinHash)) fields.add('pin', say(lang, replies.pin_wrong));
        if (!fields.valid || amount === null) return invalid(fields.errors);
        if (!transfer(ctx, record, amount)) return fail(say(lang, replies.insufficient));
        record.status = 'approved';
        record.approvedAmount = amount.toFixed(decimals);
        record.answeredAt = ctx.now();
        return ok(null, say(lang, replies.approved));
      }

      if (action === Action.reject) {
        const remark = fields.text('remark');
        if (remark !== undefined && remark.length > MAX_REMARK_LENGTH)
          fields.add('remark', say(lang, replies.remark_long));
        if (!fields.valid || remark === undefined) return invalid(fields.errors);
        record.status = 'rejected';
        record.rejectRemark = remark;
        record.answeredAt = ctx.now();
        return ok(null, say(lang, replies.rejected));
      }

      record.status = 'cancelled';
      record.answeredAt = ctx.now();
      return ok(null, say(lang, replies.cancelled));
    }),
  );
}
