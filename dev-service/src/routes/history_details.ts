/**
 * The history's details: an order of the history's own list ("/currency-order/get-currency-order-detail" asks here
 * when the home page's orders do not hold the id), its cancellation, a send of the send list or of a transfer order
 * ("/credit/get-transfer-det" with "currency_order_id", or with the id of a send), and the log of any currency order
 * ("/currency-order/get-currency-order-log").
 */
import Decimal from 'decimal.js';
import { format } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText } from '../model';
import { CURRENCY_ORDER_STATUSES } from '../seeds/dashboard_seed';
import { historySlice, TRANSFER_STATUSES, type HistoryOrderRecord, type SendRecord } from '../seeds/history_seed';
import { ordersSlice } from '../seeds/orders_seed';
import type { Body } from '../validation';
import { Fields } from '../validation';
import { currencyIconUrl } from './currency_icons';
import { recordTime } from './list_paging';

const local = (en: string, cn: string, my: string): LocalText => ({ en, cn, my });

const replies = {
  send_not_found: local('Transfer not found.', '找不到该转账。', 'Pemindahan tidak dijumpai.'),
  order_not_cancellable: local(
    'This order can no longer be cancelled.',
    '此订单已无法取消。',
    'Pesanan ini tidak boleh dibatalkan lagi.',
  ),
  order_cancelled: local('Your order has been cancelled.', '您的订单已取消。', 'Pesanan anda telah dibatalkan.'),
  log_takes_id: local(
    'The log is asked for by the order id.',
    '日志需按订单编号查询。',
    'Log diminta dengan id pesanan.',
  ),
} satisfies Record<string, LocalText>;

/** The steps of an order's log, by its status; the last of a finished order is its completion. */
const STEPS = {
  created: local('Order created', '订单已创建', 'Pesanan dibuat'),
  paid: local('Payment received', '已收到付款', 'Bayaran diterima'),
  completed: local('Transfer completed', '转账已完成', 'Pemindahan selesai'),
  cancelled: local('Order cancelled', '订单已取消', 'Pesanan dibatalkan'),
  rejected: local('Order rejected', '订单已拒绝', 'Pesanan ditolak'),
} satisfies Record<string, LocalText>;

const ACTIONS: Record<keyof typeof STEPS, string> = {
  created: 'order-created',
  paid: 'payment-received',
  completed: 'transfer-completed',
  cancelled: 'order-cancelled',
  rejected: 'order-rejected',
};

function stepsOf(status: string): (keyof typeof STEPS)[] {
  switch (status) {
    case 'completed':
    case 'successful':
      return ['created', 'paid', 'completed'];
    case 'processing':
      return ['created', 'paid'];
    case 'cancelled':
      return ['created', 'cancelled'];
    case 'rejected':
      return ['created', 'rejected'];
    default:
      return ['created'];
  }
}

const dayTime = (ctx: ServiceContext, record: { daysAgo: number; time: string }, minutesLater = 0) =>
  format(recordTime(ctx.now(), record.daysAgo, record.time).getTime() + minutesLater * 60_000, 'dd/MM/yyyy HH:mm:ss');

function orderStatusDisplay(name: string, lang: Lang): string {
  return CURRENCY_ORDER_STATUSES.find((entry) => entry.name === name)?.display[lang] ?? name;
}

const BANKS = [
  { bank: 'Maybank', holder: 'Tan Wei Ming', number: '5140123456' },
  { bank: 'CIMB Bank', holder: 'Siti Aminah', number: '7620098812' },
];

/** An order of the history's own list, in the detail's form. */
function historyOrderJson(request: FastifyRequest, ctx: ServiceContext, order: HistoryOrderRecord, lang: Lang) {
  const type = order.orderType.toLowerCase();
  const payout = type === 'po' || type === 'tpp' || (type === 'tpr' && order.id % 2 === 0);
  const crypto = payout && order.id % 3 === 0;
  const bank = BANKS[order.id % BANKS.length];
  const rate = new Decimal(order.receivedAmount).dividedBy(order.paidAmount).toDecimalPlaces(4).toFixed(4);
  return {
    id: order.id,
    date: dayTime(ctx, order),
    order_type: order.orderType,
    in_credit: order.paidIso,
    out_credit: order.receivedIso,
    in_credit_image: currencyIconUrl(request, order.paidIso),
    out_credit_image: currencyIconUrl(request, order.receivedIso),
    reference: order.reference,
    receivable_amt: order.paidAmount,
    processing_fee: '1.50',
    payable_amt: order.receivedAmount,
    exchange_rate: rate,
    status: order.status,
    status_display: orderStatusDisplay(order.status, lang),
    remark: order.id % 4 === 0 ? null : 'Invoice 2026/03',
    withdrawal_method: payout ? (crypto ? 'crypto' : 'bank') : null,
    withdrawal_method_display: payout ? (crypto ? 'Crypto Wallet' : 'Bank Transfer') : null,
    user_bank_id: payout && !crypto ? 10 + (order.id % BANKS.length) : null,
    bank_display: payout && !crypto ? bank.bank : null,
    bank_holder: payout && !crypto ? bank.holder : null,
    bank_number: payout && !crypto ? bank.number : null,
    network_type: crypto ? 'TRC20' : null,
    wallet_address: crypto ? 'TQ7h5nVw3bWkYH6x1J8cZQ2mR4sPz9LfKa' : null,
    is_cancel: order.status === 'pending' ? 1 : 0,
    show_receipt: order.status === 'completed' && (type === 'po' || type === 'tpp') ? 1 : 0,
  };
}

const historyOrderOf = (ctx: ServiceContext, mainUserId: number, id: number) =>
  ctx.store.slice(historySlice).orders.find((order) => order.id === id && order.mainUserId === mainUserId);

/** The detail of an order of the history's own list, or null for an id it does not hold. */
export function historyOrderDetail(
  request: FastifyRequest,
  ctx: ServiceContext,
  lang: Lang,
  mainUserId: number,
  id: number,
): Envelope | null {
  const order = historyOrderOf(ctx, mainUserId, id);
  return order ? ok(historyOrderJson(request, ctx, order, lang), t(lang, 'success')) : null;
}

/** Cancels a pending order of the history's own list; null for an id it does not hold. */
export function cancelHistoryOrder(
  ctx: ServiceContext,
  lang: Lang,
  mainUserId: number,
  id: number,
  status: string,
): Envelope | null {
  const order = historyOrderOf(ctx, mainUserId, id);
  if (!order) return null;
  if (order.status !== 'pending') return fail(say(lang, replies.order_not_cancellable));
  order.status = status;
  return ok(null, say(lang, replies.order_cancelled));
}

function sendJson(request: FastifyRequest, ctx: ServiceContext, send: SendRecord, lang: Lang) {
  return {
    id: send.id,
    created_at: dayTime(ctx, send),
    reference: send.reference,
    view_flag: 'receiver',
    receiver_name: send.toUser,
    receiver_code: send.toUserCode,
    receiver_group: 'user',
    sender_name: 'Demo Owner Sdn Bhd',
    sender_code: 'VC100001',
    amount: send.amount,
    credit_code: send.iso,
    credit_image: currencyIconUrl(request, send.iso),
    remark: send.id % 3 === 0 ? null : 'Dinner split',
    status: send.status,
    status_display: TRANSFER_STATUSES.find((entry) => entry.name === send.status)?.display[lang] ?? send.status,
  };
}

/** A transfer order of the history's list as a send: the user sent it, so the page shows the sender. */
function transferOrderJson(request: FastifyRequest, ctx: ServiceContext, order: HistoryOrderRecord, lang: Lang) {
  return {
    id: order.id,
    created_at: dayTime(ctx, order),
    reference: order.reference,
    view_flag: 'sender',
    receiver_name: 'Lim Mei Ling',
    receiver_code: 'VC200103',
    sender_name: 'Demo Owner Sdn Bhd',
    sender_code: 'VC100001',
    amount: order.paidAmount,
    credit_code: order.paidIso,
    credit_image: currencyIconUrl(request, order.paidIso),
    remark: null,
    status: order.status,
    status_display: orderStatusDisplay(order.status, lang),
  };
}

/** The first id of the history's sends; lower ids are the wallet's transfers. */
export const HISTORY_SEND_FIRST_ID = 70001;

/**
 * A send of the history: by "currency_order_id" (a transfer of the order list), or by the id of a send of the
 * send list. Null when the body asks for neither, so the wallet's transfer detail answers it.
 */
export function historySendDetail(
  request: FastifyRequest,
  ctx: ServiceContext,
  lang: Lang,
  body: Body,
  mainUserId: number,
): Envelope | null {
  const byOrder = body.currency_order_id !== undefined && body.currency_order_id !== null;
  if (!byOrder && !(typeof body.id === 'number' && body.id >= HISTORY_SEND_FIRST_ID)) return null;
  const fields = new Fields(body, lang);
  const id = fields.integer(byOrder ? 'currency_order_id' : 'id');
  if (!fields.valid || id === undefined) return invalid(fields.errors);
  const history = ctx.store.slice(historySlice);
  if (byOrder) {
    const order = historyOrderOf(ctx, mainUserId, id);
    if (order && order.requestType === 'transfer')
      return ok(transferOrderJson(request, ctx, order, lang), t(lang, 'success'));
    const send = history.sends.find((entry) => entry.currencyOrderId === id && entry.mainUserId === mainUserId);
    if (send) return ok(sendJson(request, ctx, send, lang), t(lang, 'success'));
  } else {
    const send = history.sends.find((entry) => entry.id === id && entry.mainUserId === mainUserId);
    if (send) return ok(sendJson(request, ctx, send, lang), t(lang, 'success'));
  }
  return fail(say(lang, replies.send_not_found), { code: 404 });
}

/** The status and time of the currency order `id` of the user, wherever the seed holds it. */
function orderOf(ctx: ServiceContext, mainUserId: number, id: number) {
  const home = ctx.store.slice(ordersSlice).orders.find((o) => o.id === id && o.mainUserId === mainUserId);
  if (home) return { status: home.status, daysAgo: home.daysAgo, time: home.time, iso: [home.inIso, home.outIso] };
  const order = historyOrderOf(ctx, mainUserId, id);
  if (order)
    return { status: order.status, daysAgo: order.daysAgo, time: order.time, iso: [order.paidIso, order.receivedIso] };
  const send = ctx.store
    .slice(historySlice)
    .sends.find((entry) => entry.currencyOrderId === id && entry.mainUserId === mainUserId);
  if (send) return { status: send.status, daysAgo: send.daysAgo, time: send.time, iso: [send.iso, send.iso] };
  return null;
}

export function registerHistoryDetailRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };

  api.post(
    '/currency-order/get-currency-order-log',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }): Envelope => {
      if (body.currency_order_id !== undefined)
        return invalid({ currency_order_id: [say(lang, replies.log_takes_id)] });
      const fields = new Fields(body, lang);
      const id = fields.integer('id');
      if (!fields.valid || id === undefined) return invalid(fields.errors);
      const order = orderOf(ctx, delegation.mainUserId, id);
      // an order the seed does not hold has no steps recorded
      const steps = order ? stepsOf(order.status) : [];
      const list = steps.map((step, index) => ({
        id: id * 10 + index,
        action: ACTIONS[step],
        description: say(lang, STEPS[step]),
        in_credit: order?.iso[0] ?? null,
        out_credit: order?.iso[1] ?? null,
        created_at: order ? dayTime(ctx, order, index * 7) : null,
      }));
      const pagination = { current_page: 1, from: 1, last_page: 1, per_page: 20, to: list.length, total: list.length };
      return ok({ list, pagination }, t(lang, 'success'));
    }),
  );
}
