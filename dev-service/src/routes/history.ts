/**
 * The history page's four lists: currency orders (the history's form of "/currency-order/get-currency-order", asked
 * with a "dropdown"), sends ("/credit/transfer-list"), deposits ("/credit/get-deposit") and withdrawals
 * ("/credit/withdraw-list"), each paged with the filters its client sends, newest first, with its status choices.
 * Each list checks its own keys: the order and send lists take the status id as a number, the deposits the
 * reference as "code" and the status by name, the withdrawals the status id as text and neither reference nor
 * currency.
 */
import { format, isValid, parse } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText } from '../model';
import { CURRENCY_ORDER_STATUSES } from '../seeds/dashboard_seed';
import {
  DEPOSIT_STATUSES,
  historyOrderSizeSlice,
  historySlice,
  PAYMENT_TYPES,
  sizedHistoryOrders,
  TRANSFER_STATUSES,
  WITHDRAWAL_STATUSES,
  type HistoryOrderRecord,
  type StatusEntry,
} from '../seeds/history_seed';
import { ordersSlice, type OrderRecord } from '../seeds/orders_seed';
import type { Body } from '../validation';
import { Fields } from '../validation';
import { pageOf, recordTime } from './list_paging';

/**
 * The default number of rows for all four lists; only the order list can replace it, through the
 * size set in test mode.
 */
export const HISTORY_PAGE_SIZE = 20;
/**
 * This checks the shape alone. Whether the day exists is tested separately in `readFilters`.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * `{field}` is filled in by `say` from the values passed with the reply, so the three languages of
 * an entry must all keep the placeholder.
 */
const replies = {
  day_invalid: {
    en: 'The {field} must be a date written yyyy-MM-dd.',
    cn: '{field}必须是 yyyy-MM-dd 格式的日期。',
    my: '{field} mestilah tarikh bertulis yyyy-MM-dd.',
  },
  range_invalid: {
    en: 'The start date must not be after the end date.',
    cn: '开始日期不能晚于结束日期。',
    my: 'Tarikh mula tidak boleh selepas tarikh akhir.',
  },
  page_invalid: {
    en: 'The page must be a whole number of at least 1.',
    cn: '页码必须是不小于 1 的整数。',
    my: 'Halaman mestilah nombor bulat sekurang-kurangnya 1.',
  },
  status_number: {
    en: 'The status must be a status id.',
    cn: '状态必须是状态编号。',
    my: 'Status mestilah id status.',
  },
  status_id_text: {
    en: 'The status must be a status id written as text.',
    cn: '状态必须是以文本表示的状态编号。',
    my: 'Status mestilah id status bertulis sebagai teks.',
  },
  status_name: {
    en: 'The status must be a status name.',
    cn: '状态必须是状态名称。',
    my: 'Status mestilah nama status.',
  },
  key_not_taken: {
    en: 'This list does not take {field}.',
    cn: '此列表不接受 {field}。',
    my: 'Senarai ini tidak menerima {field}.',
  },
  dropdown_invalid: {
    en: 'The dropdown must be a list of option list names.',
    cn: 'dropdown 必须是选项列表名称的列表。',
    my: 'Dropdown mestilah senarai nama senarai pilihan.',
  },
} satisfies Record<string, LocalText>;

/**
 * The checked form of a request body, shared by all four lists. Null in a filter means that it
 * does not restrict the list.
 */
interface HistoryFilters {
  page: number;
  /**
   * Both days are inclusive and written yyyy-MM-dd, a fixed width with the largest unit first, so
   * comparing them as text gives date order.
   */
  fromDay: string | null;
  toDay: string | null;
  reference: string | null;
  currency: string | null;
  /**
   * A number is a status id and a text is a status name; `statusName` uses that difference to
   * decide how to search.
   */
  status: string | number | null;
  dropdown: string[];
}

/**
 * How a list expects its status: 3 for `id-number`, "3" for `id-text`, and a word such as
 * "approved" for `name`.
 */
type StatusForm = 'id-number' | 'id-text' | 'name';

/**
 * Describes what one list accepts, so that `readFilters` can serve all of them while refusing
 * bodies meant for another.
 */
interface ListKeys {
  /** the key of the reference, or null when the list takes none */
  reference: 'reference' | 'code' | null;
  /**
   * False makes the mere presence of `currency` an error, not a filter that is ignored.
   */
  currency: boolean;
  status: StatusForm;
}

/**
 * Returns either usable filters or a finished refusal, so callers must test the result with
 * `isRefusal` before reading it. Checking continues after an error, and the fallback values set
 * meanwhile are discarded with the refusal.
 */
function readFilters(body: Body, lang: Lang, keys: ListKeys): HistoryFilters | Envelope {
  const fields = new Fields(body, lang);
  // Undefined, null and empty text all mean no filter. A value of another type records an error
  // and also returns null, which lets the remaining keys be checked.
  const text = (key: string): string | null => {
    const value = body[key];
    if (value === undefined || value === null || value === '') return null;
    if (typeof value !== 'string') {
      fields.addKey(key, 'field_text');
      return null;
    }
    return value.trim();
  };
  // A missing page means 1, but a bad one such as 0 or 1.5 is refused instead of being corrected.
  let page = 1;
  if (body.page !== undefined && body.page !== null) {
    if (typeof body.page === 'number' && Number.isInteger(body.page) && body.page >= 1) page = body.page;
    else fields.add('page', say(lang, replies.page_invalid));
  }
  // Both tests are needed. The pattern fixes the width, without which "2026-1-5" would break the
  // later text comparisons, and parsing rejects days such as 2026-02-30. The reference date 0 adds
  // nothing, since the text holds year, month and day.
  const day = (key: string): string | null => {
    const value = text(key);
    if (value !== null && !(DAY.test(value) && isValid(parse(value, 'yyyy-MM-dd', 0)))) {
      fields.add(key, say(lang, replies.day_invalid, { field: key }));
      return null;
    }
    return value;
  };
  const fromDay = day('from_date');
  const toDay = day('to_date');
  // Equal days are allowed and select one day. If either date is missing or was refused, there is
  // no range to check.
  if (fromDay !== null && toDay !== null && fromDay > toDay) fields.add('from_date', say(lang, replies.range_invalid));
  // a key the list does not take is a client sending another list's body
  for (const key of ['reference', 'code', 'currency']) {
    // For deposits `keys.reference` is "code", so `code` is taken and `reference` is not. For
    // withdrawals it is null, which equals neither key, so both are refused.
    const taken = key === 'currency' ? keys.currency : key === keys.reference;
    // Only undefined counts as absent here: an untaken key sent as null or empty text is refused
    // too.
    if (!taken && body[key] !== undefined) fields.add(key, say(lang, replies.key_not_taken, { field: key }));
  }
  // Whichever key carried it, the value ends up in `reference`, so the lists need not know the
  // name the client used.
  const reference = keys.reference === null ? null : text(keys.reference);
  const currency = keys.currency ? text('currency') : null;
  let status: string | number | null = null;
  const raw = body.status;
  // Empty text stands for no status choice and is accepted for every form, before the form is
  // checked.
  if (raw !== undefined && raw !== null && raw !== '') {
    // The forms are not converted for one another, so "3" sent to a list that wants a number falls
    // through to the error. Text ids become numbers once accepted. Whether the id exists is not
    // checked here; an unknown one passes and later matches no rows.
    if (keys.status === 'id-number' && typeof raw === 'number' && Number.isInteger(raw)) status = raw;
    else if (keys.status === 'id-text' && typeof raw === 'string' && /^\d+$/.test(raw)) status = Number(raw);
    else if (keys.status === 'name' && typeof raw === 'string') status = raw;
    else {
      // The message names the form this list expects, picked by the same `StatusForm` that the
      // checks above use.
      const message = {
        'id-number': replies.status_number,
        'id-text': replies.status_id_text,
        name: replies.status_name,
      };
      fields.add('status', say(lang, message[keys.status]));
    }
  }
  let dropdown: string[] = [];
  if (body.dropdown !== undefined && body.dropdown !== null) {
    // One entry that is not text refuses the whole dropdown; unknown names are accepted here and
    // skipped later by `dropdownOf`.
    if (Array.isArray(body.dropdown) && body.dropdown.every((name) => typeof name === 'string')) {
      dropdown = body.dropdown as string[];
    } else fields.add('dropdown', say(lang, replies.dropdown_invalid));
  }
  // This must stay after all the checks, so that the refusal lists every bad field at once.
  if (!fields.valid) return invalid(fields.errors);
  return { page, fromDay, toDay, reference, currency, status, dropdown };
}

/**
 * Turns seed entries into the choices of a dropdown, keeping their order and picking one language.
 */
const statusJson = (entries: readonly StatusEntry[], lang: Lang) =>
  entries.map((entry) => ({ id: entry.id, name: entry.name, display: entry.display[lang] }));

/**
 * A status name without an entry is shown as it stands, so a row is not left without a label.
 */
function statusDisplay(entries: readonly StatusEntry[], name: string, lang: Lang): string {
  return entries.find((entry) => entry.name === name)?.display[lang] ?? name;
}

/** The name a filter's status stands for; an id or name of no status matches nothing. */
function statusName(entries: readonly StatusEntry[], status: string | number | null): string | null | undefined {
  // Three results need to stay apart: null for no filter, a name to match, and undefined for a
  // status that does not exist. Callers let rows through only on null, so undefined equals no
  // record's status and gives an empty list.
  if (status === null) return null;
  const entry =
    typeof status === 'number' ? entries.find((e) => e.id === status) : entries.find((e) => e.name === status);
  return entry ? entry.name : undefined;
}

/**
 * Records hold an age in days and a time of day instead of a date, so their real dates move along
 * with the service's clock. The id settles ties in sorting.
 */
interface Dated {
  daysAgo: number;
  time: string;
  id: number;
}

/**
 * The common path of all four lists: keep the rows in the date range that also pass `keep`, sort
 * them newest first, then cut out the page. Callers narrow `records` to one user beforehand,
 * because nothing here checks ownership.
 */
function listOf<T extends Dated>(
  ctx: ServiceContext,
  records: readonly T[],
  filters: HistoryFilters,
  keep: (record: T) => boolean,
  perPage = HISTORY_PAGE_SIZE,
): { page: T[]; pagination: ReturnType<typeof pageOf>['pagination'] } {
  // Filtering and sorting both take the time from here, so they agree on the moment a record
  // stands for.
  const when = (record: T) => recordTime(ctx.now(), record.daysAgo, record.time);
  // Filtering makes a new array, which keeps the sort from reordering the stored records. When two
  // times are equal their difference is 0, so the higher id goes first and pages keep a stable
  // order.
  const rows = records
    .filter((record) => {
      // The day is written in the same form as the filters so that the text comparisons below
      // hold; a record on either boundary day is kept.
      const day = format(when(record), 'yyyy-MM-dd');
      if (filters.fromDay !== null && day < filters.fromDay) return false;
      if (filters.toDay !== null && day > filters.toDay) return false;
      return keep(record);
    })
    .sort((a, b) => when(b).getTime() - when(a).getTime() || b.id - a.id);
  // Paging comes after filtering, so the totals count the matching rows and not all stored ones.
  const { list, pagination } = pageOf(rows, filters.page, perPage);
  return { page: list, pagination };
}

/**
 * Finds part of a reference in any letter case, so "dp" matches a reference containing "DP". Null
 * lets every value pass.
 */
const contains = (value: string, wanted: string | null) =>
  wanted === null || value.toLowerCase().includes(wanted.toLowerCase());
/**
 * Unlike `contains`, this compares the whole code: "usd" matches "USD", but "US" does not.
 */
const sameCode = (value: string, wanted: string | null) =>
  wanted === null || value.toLowerCase() === wanted.toLowerCase();
/**
 * Uses the same moment as the filter and the sort in `listOf`, so the day shown in a row is the
 * day a date filter matches.
 */
const createdAt = (ctx: ServiceContext, record: Dated) =>
  format(recordTime(ctx.now(), record.daysAgo, record.time), 'dd/MM/yyyy HH:mm:ss');

/** The dropdown asked for, with each list that the service knows by that name. */
function dropdownOf(names: readonly string[], lists: Record<string, unknown[]>): Record<string, unknown[]> {
  const dropdown: Record<string, unknown[]> = {};
  // Names without a list are skipped, so a misspelt name is not an error. The reply keeps the
  // order in which the names were asked for.
  for (const name of names) if (name in lists) dropdown[name] = lists[name];
  return dropdown;
}

/** The home page's orders as rows of the history's order list. */
function fromHomeOrder(order: OrderRecord): HistoryOrderRecord {
  // Payable and receivable become the paid and received amounts, and the in and out currencies go
  // with them. The request type is null for these rows.
  return {
    id: order.id,
    mainUserId: order.mainUserId,
    daysAgo: order.daysAgo,
    time: order.time,
    reference: order.reference,
    orderType: order.orderType,
    requestType: null,
    paidIso: order.inIso,
    paidAmount: order.payable,
    receivedIso: order.outIso,
    receivedAmount: order.receivable,
    type: order.type,
    status: order.status,
  };
}

/** "/currency-order/get-currency-order" asked by the history page (it asks for a dropdown). */
export function historyOrderList(ctx: ServiceContext, lang: Lang, body: Body, mainUserId: number): Envelope {
  const filters = readFilters(body, lang, { reference: 'reference', currency: true, status: 'id-number' });
  if (isRefusal(filters)) return filters;
  const wanted = statusName(CURRENCY_ORDER_STATUSES as unknown as StatusEntry[], filters.status);
  // Both values are set by the test route at the end of the code; null for either means that the
  // normal data or page size applies.
  const { size, perPage } = ctx.store.slice(historyOrderSizeSlice);
  // A set size replaces the seeded history orders with generated ones, while the home page's
  // orders are added below in both cases. With a size of 0 the generator is still called, because
  // only null selects the seed.
  const extra =
    size === null
      ? ctx.store.slice(historySlice).orders.filter((order) => order.mainUserId === mainUserId)
      : sizedHistoryOrders(mainUserId, size);
  // The order of joining does not matter, since `listOf` sorts the combined rows by time.
  // Converting the home orders first gives both sources one record type.
  const all = [
    ...ctx.store
      .slice(ordersSlice)
      .orders.filter((order) => order.mainUserId === mainUserId)
      .map(fromHomeOrder),
    ...extra,
  ];
  const { page, pagination } = listOf(
    ctx,
    all,
    filters,
    (order) => {
      // An unknown status leaves `wanted` undefined, which passes the null test and differs from
      // every status, so no order is kept.
      if (wanted !== null && order.status !== wanted) return false;
      if (!contains(order.reference, filters.reference)) return false;
      // An order matches if either side uses the currency: one paid in MYR and received in USD is
      // found under both. Without a currency filter both calls return true.
      return sameCode(order.paidIso, filters.currency) || sameCode(order.receivedIso, filters.currency);
    },
    perPage ?? HISTORY_PAGE_SIZE,
  );
  const list = page.map((order) => ({
    id: order.id,
    orderType: order.orderType,
    request_type: order.requestType,
    reference: order.reference,
    user_paid_credit: order.paidIso,
    user_paid_amount: order.paidAmount,
    user_received_credit: order.receivedIso,
    user_received_amount: order.receivedAmount,
    type: order.type,
    created_at: createdAt(ctx, order),
    status: order.status,
    status_display: statusDisplay(CURRENCY_ORDER_STATUSES as unknown as StatusEntry[], order.status, lang),
  }));
  // The cast, used three times in this function, lets the dashboard's statuses go through the
  // helpers written for `StatusEntry`; those read `id`, `name` and `display`.
  const statuses = statusJson(CURRENCY_ORDER_STATUSES as unknown as StatusEntry[], lang);
  // Both lists are prepared, but the reply holds only those named in the request.
  return ok({ list, pagination }, t(lang, 'success'), {
    dropdown: dropdownOf(filters.dropdown, {
      currency_order_status: statuses,
      currency_order_type: [
        { id: 1, name: 'con', display: 'Convert' },
        { id: 2, name: 'po', display: 'Payout' },
        { id: 3, name: 'tpp', display: 'Top Up' },
        { id: 4, name: 'tpr', display: 'Transfer' },
      ],
    }),
  });
}

/**
 * Both shapes have a `status` key, and its type tells them apart: boolean in an envelope; text, a
 * number or null in filters. A boolean status filter would break this test.
 */
function isRefusal(value: HistoryFilters | Envelope): value is Envelope {
  return typeof (value as Envelope).status === 'boolean';
}

/** "/credit/get-deposit" as the history page asks it: the reference as "code", the status by name. */
export function historyDepositList(ctx: ServiceContext, lang: Lang, body: Body, mainUserId: number): Envelope {
  // The client's `code` arrives as `filters.reference` and is compared with the transaction id
  // below.
  const filters = readFilters(body, lang, { reference: 'code', currency: true, status: 'name' });
  if (isRefusal(filters)) return filters;
  const wanted = statusName(DEPOSIT_STATUSES, filters.status);
  const { page, pagination } = listOf(
    ctx,
    ctx.store.slice(historySlice).deposits.filter((deposit) => deposit.mainUserId === mainUserId),
    filters,
    (deposit) =>
      (wanted === null || deposit.status === wanted) &&
      contains(deposit.transactionId, filters.reference) &&
      sameCode(deposit.iso, filters.currency),
  );
  // `PAYMENT_TYPES` is indexed directly, so a deposit whose payment type has no entry there would
  // throw instead of falling back as `statusDisplay` does.
  const list = page.map((deposit) => ({
    id: deposit.id,
    created_at: createdAt(ctx, deposit),
    transaction_id: deposit.transactionId,
    payment_type_display: PAYMENT_TYPES[deposit.paymentType][lang],
    receivable_amount: deposit.amount,
    currency: deposit.iso,
    status: deposit.status,
    status_display: statusDisplay(DEPOSIT_STATUSES, deposit.status, lang),
  }));
  // The name asked for, `deposit`, differs from the key returned, `deposit_status`. `dropdownOf`
  // uses one name for both, so it cannot serve here.
  return ok({ list, pagination }, t(lang, 'success'), {
    dropdown: filters.dropdown.includes('deposit') ? { deposit_status: statusJson(DEPOSIT_STATUSES, lang) } : {},
  });
}

/** "/credit/withdraw-list" as the history page asks it: the status id as text, no reference nor currency. */
export function historyWithdrawalList(ctx: ServiceContext, lang: Lang, body: Body, mainUserId: number): Envelope {
  // With these keys the filters come back with reference and currency null, which is why the test
  // on the rows below looks at the status alone.
  const filters = readFilters(body, lang, { reference: null, currency: false, status: 'id-text' });
  if (isRefusal(filters)) return filters;
  // The text id has already become a number, so "8" is looked up as id 8 and gives the name
  // "cancelled".
  const wanted = statusName(WITHDRAWAL_STATUSES, filters.status);
  const { page, pagination } = listOf(
    ctx,
    ctx.store.slice(historySlice).withdrawals.filter((withdrawal) => withdrawal.mainUserId === mainUserId),
    filters,
    (withdrawal) => wanted === null || withdrawal.status === wanted,
  );
  const list = page.map((withdrawal) => ({
    id: withdrawal.id,
    created_at: createdAt(ctx, withdrawal),
    withdrawal_amount: withdrawal.amount,
    credit_code: withdrawal.iso,
    status: withdrawal.status,
    status_display: statusDisplay(WITHDRAWAL_STATUSES, withdrawal.status, lang),
    bank_name: withdrawal.bankName,
    bank_account_number: withdrawal.accountNumber,
  }));
  // The two lists serve different uses: the first holds every status to filter by, the second just
  // the cancelled entry.
  return ok({ list, pagination }, t(lang, 'success'), {
    dropdown: dropdownOf(filters.dropdown, {
      app_withdrawal_status: statusJson(WITHDRAWAL_STATUSES, lang),
      app_update_withdrawal_status: statusJson(
        WITHDRAWAL_STATUSES.filter((status) => status.name === 'cancelled'),
        lang,
      ),
    }),
  });
}

/**
 * Only the sends get their route here. The other three lists are exported functions that take the
 * user id, so their callers must supply the id of the user being acted for.
 */
export function registerHistoryRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const signedIn = { preHandler: requireToken(ctx) };
  // Being a function, this fetches the slice at each request and not once at registration.
  const history = () => ctx.store.slice(historySlice);

  api.post(
    '/credit/transfer-list',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }) => {
      // Sends accept the same keys as the order list, including the numeric status id.
      const filters = readFilters(body, lang, { reference: 'reference', currency: true, status: 'id-number' });
      if (isRefusal(filters)) return filters;
      const wanted = statusName(TRANSFER_STATUSES, filters.status);
      const { page, pagination } = listOf(
        ctx,
        history().sends.filter((send) => send.mainUserId === delegation.mainUserId),
        filters,
        (send) =>
          (wanted === null || send.status === wanted) &&
          contains(send.reference, filters.reference) &&
          sameCode(send.iso, filters.currency),
      );
      // Sender name and code are fixed texts, the same in every row; the receiver comes from the
      // record.
      const list = page.map((send) => ({
        id: send.id,
        created_at: createdAt(ctx, send),
        currency_order_id: send.currencyOrderId,
        from_user: 'Demo Owner Sdn Bhd',
        from_user_code: 'VC100001',
        to_user: send.toUser,
        to_user_code: send.toUserCode,
        amount: send.amount,
        credit_code: send.iso,
        status: send.status,
        status_display: statusDisplay(TRANSFER_STATUSES, send.status, lang),
        reference: send.reference,
      }));
      // The type choices hold the single transfer entry, with the same id and name as in the order
      // list, so a client can treat both alike.
      return ok({ list, pagination }, t(lang, 'success'), {
        dropdown: dropdownOf(filters.dropdown, {
          transfer_status: statusJson(TRANSFER_STATUSES, lang),
          currency_order_type: [{ id: 4, name: 'tpr', display: 'Transfer' }],
        }),
      });
    }),
  );
}

/** The most rows a test may ask the order history for. */
export const MAX_HISTORY_ORDERS = 5000;

/**
 * Test mode: the owner's order history made `count` rows long (besides the home page's orders), or null, and
 * `perPage` rows a page (the list's own when absent).
 */
export function registerHistoryTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__test/history-orders', async (request, reply) => {
    // Only `perPage` has a default. A body without `count` leaves it undefined, which is refused
    // below, so going back to the seeded orders takes an explicit null.
    const { count, perPage = null } = (request.body ?? {}) as { count?: unknown; perPage?: unknown };
    // The lower bound differs by use: `count` may be 0 for no extra rows, while `perPage` must be
    // at least 1. Both share the upper bound of `MAX_HISTORY_ORDERS`.
    const whole = (value: unknown, least: number): value is number =>
      typeof value === 'number' && Number.isInteger(value) && value >= least && value <= MAX_HISTORY_ORDERS;
    if (!(count === null || whole(count, 0)) || !(perPage === null || whole(perPage, 1))) {
      return reply
        .code(400)
        .send({ ok: false, error: `count and perPage must be whole numbers up to ${MAX_HISTORY_ORDERS}, or null` });
    }
    // Both settings are written each time, so a call that leaves out `perPage` also resets an
    // earlier page size. `historyOrderList` reads them at its next request.
    Object.assign(ctx.store.slice(historyOrderSizeSlice), { size: count, perPage });
    return { ok: true, count, perPage };
  });
}
