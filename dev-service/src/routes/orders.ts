/**
 * Rates and currency orders: the rate list with its sort order, the account's currency orders paged with their
 * filters, one order's detail, and the cancellation of a pending order ("/currency-order/update").
 */
import { format } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, isEnvelope, ok } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText } from '../model';
import { CURRENCY_ORDER_STATUSES, UPDATE_CURRENCY_ORDER_STATUSES } from '../seeds/dashboard_seed';
import { ordersSlice, RATE_LIST, RATES_LAST_UPDATE, type OrderRecord } from '../seeds/orders_seed';
import { defineSlice } from '../store';
import { Fields } from '../validation';
import { currencyIconUrl } from './currency_icons';
import { asksGuestLists, guestCurrencyRate } from './guest';
import { historyOrderList } from './history';
import { cancelHistoryOrder, historyOrderDetail } from './history_details';
import { decimalsOf, formatAmount, inDayRange, pageOf, readListFilters, recordTime } from './list_paging';

/**
 * Applies when the client sends no limit; a limit it does send is capped by `readListFilters`.
 */
export const ORDER_PAGE_SIZE = 15;

const replies = {
  order_not_found: { en: 'Order not found.', cn: '找不到该订单。', my: 'Pesanan tidak dijumpai.' },
  order_not_cancellable: {
    en: 'This order can no longer be cancelled.',
    cn: '此订单已无法取消。',
    my: 'Pesanan ini tidak boleh dibatalkan lagi.',
  },
  order_cancelled: {
    en: 'Your order has been cancelled.',
    cn: '您的订单已取消。',
    my: 'Pesanan anda telah dibatalkan.',
  },
  status_not_allowed: {
    en: 'This status cannot be set.',
    cn: '无法设置此状态。',
    my: 'Status ini tidak boleh ditetapkan.',
  },
  sort_invalid: {
    en: 'The sort order must be asc or desc.',
    cn: '排序必须是 asc 或 desc。',
    my: 'Susunan mestilah asc atau desc.',
  },
} satisfies Record<string, LocalText>;

/**
 * A name missing from the status list is shown as it stands, so an unlisted status does not break
 * the reply.
 */
function statusOf(name: string, lang: Lang) {
  const status = CURRENCY_ORDER_STATUSES.find((entry) => entry.name === name);
  return { name, display: status ? status.display[lang] : name };
}

/**
 * Orders have no fixed date: it is counted back from the service clock on each call. On 2025-01-15
 * an order with `daysAgo` 2 and time 09:30:00 falls on 2025-01-13 09:30:00. Filtering, sorting and
 * display all go through here and so agree.
 */
function orderDay(ctx: ServiceContext, order: OrderRecord): Date {
  return recordTime(ctx.now(), order.daysAgo, order.time);
}

/**
 * The one rule behind both the detail's `is_cancel` flag and the check in the update route, so the
 * two cannot drift apart.
 */
function isCancellable(order: OrderRecord): boolean {
  return order.status === 'pending';
}

/**
 * The paid amount takes the decimals of the incoming currency and the received amount those of the
 * outgoing one. A payable of 0.5 in USDT is written 0.500000, a receivable of 0.5 in BTC
 * 0.50000000.
 */
function orderRowJson(request: FastifyRequest, ctx: ServiceContext, order: OrderRecord, lang: Lang) {
  const status = statusOf(order.status, lang);
  return {
    id: order.id,
    orderType: order.orderType,
    reference: order.reference,
    user_paid_credit: order.inIso,
    user_paid_credit_image: currencyIconUrl(request, order.inIso),
    user_paid_amount: formatAmount(order.payable, decimalsOf(order.inIso)),
    user_received_credit: order.outIso,
    user_received_credit_image: currencyIconUrl(request, order.outIso),
    user_received_amount: formatAmount(order.receivable, decimalsOf(order.outIso)),
    type: order.type,
    created_at: format(orderDay(ctx, order), 'yyyy-MM-dd HH:mm:ss'),
    status: status.name,
    status_display: status.display,
  };
}

/**
 * The fee is written with the incoming currency's decimals, like the payable amount. Bank and
 * wallet fields are always present, but null unless the payout uses that method. A receipt is
 * offered only for completed orders of type "po" or "tpp", in either letter case.
 */
function orderDetailJson(request: FastifyRequest, ctx: ServiceContext, order: OrderRecord, lang: Lang) {
  const status = statusOf(order.status, lang);
  const payout = order.payout;
  return {
    id: order.id,
    date: format(orderDay(ctx, order), 'yyyy-MM-dd HH:mm:ss'),
    order_type: order.orderType,
    in_credit: order.inIso,
    out_credit: order.outIso,
    in_credit_image: currencyIconUrl(request, order.inIso),
    out_credit_image: currencyIconUrl(request, order.outIso),
    reference: order.reference,
    receivable_amt: formatAmount(order.receivable, decimalsOf(order.outIso)),
    processing_fee: formatAmount(order.fee, decimalsOf(order.inIso)),
    payable_amt: formatAmount(order.payable, decimalsOf(order.inIso)),
    exchange_rate: order.rate,
    status: status.name,
    status_display: status.display,
    remark: order.remark,
    withdrawal_method: payout?.method ?? null,
    withdrawal_method_display: payout ? (payout.method === 'bank' ? 'Bank Transfer' : 'Crypto Wallet') : null,
    user_bank_id: payout?.method === 'bank' ? payout.userBankId : null,
    bank_display: payout?.method === 'bank' ? payout.bankName : null,
    bank_holder: payout?.method === 'bank' ? payout.holder : null,
    bank_number: payout?.method === 'bank' ? payout.accountNumber : null,
    network_type: payout?.method === 'crypto' ? payout.network : null,
    wallet_address: payout?.method === 'crypto' ? payout.address : null,
    is_cancel: isCancellable(order) ? 1 : 0,
    show_receipt: order.status === 'completed' && ['po', 'tpp'].includes(order.orderType.toLowerCase()) ? 1 : 0,
  };
}

type RateListRow = (typeof RATE_LIST)[number];

/** The most rows a test may ask the rate list for. */
export const MAX_RATE_ROWS = 5000;

/** A test's length of the rate list; null serves the listed rates. Dropped on reset. */
export const rateListSlice = defineSlice('rate-list-size', () => ({ size: null as number | null }));

/** The first `size` rows: the listed rates, then numbered copies of them (their own ids, codes and names). */
export function sizedRateList(size: number | null): readonly RateListRow[] {
  // This is the shared seed array itself, not a copy, so callers must not sort or change it in
  // place.
  if (size === null) return RATE_LIST;
  // `slice` makes a copy, so the pushes below leave `RATE_LIST` untouched. A size no larger than
  // the list just cuts it, and the loop does not run.
  const rows: RateListRow[] = RATE_LIST.slice(0, size);
  for (let index = rows.length; index < size; index++) {
    // The listed rates are repeated in turn. With 10 listed rates, index 23 would copy the rate at
    // position 3 as copy number 2, with id 1023 and a "2" after its code. Copies start at 1, since
    // the loop begins past the listed rows.
    const base = RATE_LIST[index % RATE_LIST.length];
    const copy = Math.floor(index / RATE_LIST.length);
    const name = { en: `${base.name.en} ${copy}`, cn: `${base.name.cn} ${copy}`, my: `${base.name.my} ${copy}` };
    rows.push({ ...base, id: 1000 + index, code: `${base.code}${copy}`, name });
  }
  return rows;
}

/**
 * `iso` picks the icon and stays the same in numbered copies, while `code` is what differs between
 * them and what the list is sorted by.
 */
function rateRowJson(request: FastifyRequest, row: RateListRow, lang: Lang) {
  return {
    id: row.id,
    iso: row.iso,
    code: row.code,
    currency: row.name[lang],
    image_url: currencyIconUrl(request, row.iso),
    rate: row.rate,
    rate_percentage: row.ratePercentage,
    convertable: 1,
    MYR_rate: row.rate,
    user_priority: row.id,
  };
}

export function registerOrderRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };

  api.post(
    '/currency/get-currency-rate',
    signedIn,
    actingRoute(ctx, ({ request, lang, body }) => {
      // the guest module's alert form asks for its currency lists
      if (asksGuestLists(body)) return guestCurrencyRate(request, lang, body);
      // A missing or null sort order means ascending; anything else must be exactly "asc" or
      // "desc" in lower case.
      const sort = body.order_sort ?? 'asc';
      if (sort !== 'asc' && sort !== 'desc') return invalid({ order_sort: [say(lang, replies.sort_invalid)] });
      const withCoins = body.is_coin === 1 || body.is_coin === '1';
      // `filter` comes before `sort` for a reason: it yields a new array, so the in-place sort
      // cannot reorder the shared `RATE_LIST`. Coins are dropped after sizing, so a list sized to
      // 1000 can come out shorter unless coins are asked for.
      const rows = sizedRateList(ctx.store.slice(rateListSlice).size)
        .filter((row) => withCoins || !row.isCoin)
        .sort((a, b) => (sort === 'asc' ? a.code.localeCompare(b.code) : b.code.localeCompare(a.code)));
      return ok(
        { currency: rows.map((row) => rateRowJson(request, row, lang)), last_update: RATES_LAST_UPDATE },
        t(lang, 'success'),
      );
    }),
  );

  api.post(
    '/currency-order/get-currency-order',
    signedIn,
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      // the history page asks for its status choices; its list has keys and rows of its own
      if (body.dropdown !== undefined) return historyOrderList(ctx, lang, body, delegation.mainUserId);
      const filters = readListFilters(body, lang, ORDER_PAGE_SIZE);
      if (isEnvelope(filters)) return filters;
      const orderType = typeof body.order_type === 'string' && body.order_type !== '' ? body.order_type : null;
      // An unknown status id becomes an empty name, not null. The status filter therefore stays
      // on, instead of being dropped and listing orders of every status.
      const statusName =
        filters.status === null ? null : (CURRENCY_ORDER_STATUSES.find((s) => s.id === filters.status)?.name ?? '');
      const wanted = filters.reference?.toLowerCase() ?? null;
      const mainUserId = delegation.mainUserId;
      // The account comes from the delegation, not from the raw body. Days are compared as
      // yyyy-MM-dd text, the form `inDayRange` expects. Orders with the same time are ranked by
      // higher id first, which keeps the sequence fixed from one page request to the next.
      const orders = ctx.store
        .slice(ordersSlice)
        .orders.filter((order) => order.mainUserId === mainUserId)
        .filter((order) => orderType === null || order.orderType.toLowerCase() === orderType.toLowerCase())
        .filter((order) => statusName === null || order.status === statusName)
        .filter((order) => wanted === null || order.reference.toLowerCase().includes(wanted))
        .filter((order) => inDayRange(format(orderDay(ctx, order), 'yyyy-MM-dd'), filters))
        .sort((a, b) => orderDay(ctx, b).getTime() - orderDay(ctx, a).getTime() || b.id - a.id);
      // Paging comes last, so the total counts only the orders that passed the filters and rows
      // are built just for the page shown. For page 3 of 38 orders at 15 a page, the slice starts
      // at 30 and holds rows 31 to 38.
      const { list, pagination } = pageOf(orders, filters.page, filters.limit);
      return ok({ list: list.map((order) => orderRowJson(request, ctx, order, lang)), pagination }, t(lang, 'success'));
    }),
  );

  // The id is compared strictly, so it must already be a number, as `Fields.integer` provides. An
  // order of another account is not found, just like an unknown id. The result is the stored order
  // itself, which the update route changes directly.
  const findOrder = (mainUserId: number, id: unknown) =>
    ctx.store.slice(ordersSlice).orders.find((order) => order.id === id && order.mainUserId === mainUserId);

  api.post(
    '/currency-order/get-currency-order-detail',
    signedIn,
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      const fields = new Fields(body, lang);
      const id = fields.integer('id');
      if (!fields.valid || id === undefined) return invalid(fields.errors);
      const order = findOrder(delegation.mainUserId, id);
      // Ids not among the currency orders are tried in the history next; 404 is answered only when
      // that lookup gives nothing either.
      if (!order)
        return (
          historyOrderDetail(request, ctx, lang, delegation.mainUserId, id) ??
          fail(say(lang, replies.order_not_found), { code: 404 })
        );
      return ok(orderDetailJson(request, ctx, order, lang), t(lang, 'success'));
    }),
  );

  api.post(
    '/currency-order/update',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }) => {
      const fields = new Fields(body, lang);
      const orderId = fields.integer('currency_order_id');
      const statusId = fields.integer('status');
      if (!fields.valid || orderId === undefined || statusId === undefined) return invalid(fields.errors);
      // The status is checked before the order is looked up, so one that may not be set is refused
      // even if the order does not exist.
      const status = UPDATE_CURRENCY_ORDER_STATUSES.find((entry) => entry.id === statusId);
      if (!status) return invalid({ status: [say(lang, replies.status_not_allowed)] });
      const order = findOrder(delegation.mainUserId, orderId);
      if (!order)
        return (
          cancelHistoryOrder(ctx, lang, delegation.mainUserId, orderId, status.name) ??
          fail(say(lang, replies.order_not_found), { code: 404 })
        );
      // Must come before the assignment: an order that has left the pending state keeps its
      // status, and repeating a cancellation is refused.
      if (!isCancellable(order)) return fail(say(lang, replies.order_not_cancellable));
      // Stores the status name, not the id that was sent, because the list filter, `statusOf` and
      // `isCancellable` all compare names.
      order.status = status.name;
      return ok(null, say(lang, replies.order_cancelled));
    }),
  );
}
