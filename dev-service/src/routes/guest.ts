/**
 * The guest market module: the public market rates against a chosen main currency, the seven-day rate history
 * (public and signed in), the signed-in user's rate alerts, and the published news.
 */
import Decimal from 'decimal.js';
import { addDays, format, isValid, parseISO } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken } from '../auth';
import type { ServiceContext } from '../context';
import { fail, invalid, ok, type Envelope } from '../envelope';
import { say, t, type Lang } from '../messages';
import type { LocalText } from '../model';
import {
  ALERT_STATUSES,
  MARKET_CURRENCIES,
  NEWS,
  guestSlice,
  type MarketCurrency,
  type RateAlertRecord,
} from '../seeds/guest_seed';
import { bodyOf, requestLang, type Body } from '../validation';
import { currencyIconUrl } from './currency_icons';
import { pageOf } from './list_paging';

/**
 * The alert list passes this to `pageOf`; the client cannot choose another size.
 */
export const ALERT_PAGE_SIZE = 10;
/** the most days a history may span */
const MAX_HISTORY_DAYS = 31;

/**
 * `satisfies` checks that each reply is a full `LocalText` while keeping the exact keys, so a
 * misspelt `replies.` name fails to compile.
 */
const replies = {
  alert_not_found: { en: 'Alert not found.', cn: '找不到该提醒。', my: 'Makluman tidak dijumpai.' },
  rate_invalid: {
    en: 'Please enter a rate above zero.',
    cn: '请输入大于零的汇率。',
    my: 'Sila masukkan kadar melebihi sifar.',
  },
  currency_invalid: { en: 'Please choose a currency.', cn: '请选择货币。', my: 'Sila pilih mata wang.' },
  status_invalid: { en: 'The status is not valid.', cn: '状态无效。', my: 'Status tidak sah.' },
  same_currency: {
    en: 'Choose two different currencies.',
    cn: '请选择两种不同的货币。',
    my: 'Pilih dua mata wang yang berbeza.',
  },
  alert_added: { en: 'Alert added.', cn: '已添加提醒。', my: 'Makluman ditambah.' },
  alert_removed: { en: 'Alert removed.', cn: '已移除提醒。', my: 'Makluman dialih keluar.' },
} satisfies Record<string, LocalText>;

/**
 * The comparison is strict, so an id sent as text, such as "101", finds nothing. Callers treat
 * undefined as a currency that was not chosen.
 */
function currencyById(id: unknown): MarketCurrency | undefined {
  return MARKET_CURRENCIES.find((currency) => currency.id === id);
}

/** Units of `currency` that one unit of `main` buys, to four decimals. */
export function rateAgainst(currency: MarketCurrency, main: MarketCurrency): string {
  // Both prices are in MYR, so dividing them cancels the MYR. With a main price of 4.5 and a
  // currency price of 0.0298, the result is "151.0067". It is text, so trailing zeros survive in
  // the reply.
  return new Decimal(main.myrPrice).div(currency.myrPrice).toFixed(4);
}

/**
 * Each row carries its rate against every main currency under its own key, as well as `rate`
 * against the one chosen, so a client can switch main currency without asking again.
 */
function currencyRow(request: FastifyRequest, lang: Lang, currency: MarketCurrency, mainIso: string | null) {
  const rates: Record<string, string> = {};
  for (const main of MARKET_CURRENCIES.filter((entry) => entry.isMain)) {
    // The key is built from the code of the main currency, for example `USD_rate`; renaming a code
    // in the seed renames the key in the reply.
    rates[`${main.iso}_rate`] = rateAgainst(currency, main);
  }
  // A missing or unknown code falls back to the first entry of the seed, so the order of
  // `MARKET_CURRENCIES` decides the default. The search covers all entries, not just those marked
  // as main.
  const main = MARKET_CURRENCIES.find((entry) => entry.iso === mainIso) ?? MARKET_CURRENCIES[0];
  return {
    id: currency.id,
    iso: currency.iso,
    code: currency.iso,
    currency: currency.name[lang],
    image_url: currencyIconUrl(request, currency.iso),
    rate: rateAgainst(currency, main),
    user_priority: currency.priority,
    ...rates,
  };
}

/**
 * Here `name` holds the code and `display` the translated name, unlike the rate rows, which put
 * the translated name in `currency`.
 */
function namedCurrency(request: FastifyRequest, lang: Lang, currency: MarketCurrency) {
  return {
    id: currency.id,
    iso: currency.iso,
    name: currency.iso,
    display: currency.name[lang],
    image_url: currencyIconUrl(request, currency.iso),
  };
}

/**
 * Anything but an array counts as no lists asked for, and entries that are not text are dropped,
 * so callers can compare names without further checks.
 */
function askedLists(body: Body): string[] {
  return Array.isArray(body.dropdown) ? body.dropdown.filter((name): name is string => typeof name === 'string') : [];
}

function statusOptions(lang: Lang) {
  return ALERT_STATUSES.map((status) => ({ id: status.id, name: status.name, display: status.display[lang] }));
}

/** The option lists a body asks for by name. */
function dropdownOf(request: FastifyRequest, lang: Lang, body: Body): Record<string, unknown[]> {
  // Names not known here are skipped without an error, and a repeated name simply writes the same
  // key again.
  const lists: Record<string, unknown[]> = {};
  for (const name of askedLists(body)) {
    if (name === 'main_currency') {
      lists.main_currency = MARKET_CURRENCIES.filter((c) => c.isMain).map((c) => namedCurrency(request, lang, c));
    } else if (name === 'sub_currency') {
      lists.sub_currency = MARKET_CURRENCIES.filter((c) => !c.isMain).map((c) => namedCurrency(request, lang, c));
    } else if (name === 'user_currency_alert_status') {
      lists.user_currency_alert_status = statusOptions(lang);
    }
  }
  return lists;
}

/** True when a rate request asks for the guest module's currency lists. */
export function asksGuestLists(body: Body): boolean {
  // Asking for `user_currency_alert_status` alone does not count; at least one of the two currency
  // lists must be named.
  return askedLists(body).some((name) => name === 'main_currency' || name === 'sub_currency');
}

/** The market rates against "main_iso" (MYR when absent), with the option lists asked for. */
export function guestCurrencyRate(request: FastifyRequest, lang: Lang, body: Body): Envelope {
  // A code that is not text is treated as absent, which leads `currencyRow` to its default instead
  // of a refusal.
  const mainIso = typeof body.main_iso === 'string' ? body.main_iso : null;
  const currency = MARKET_CURRENCIES.map((entry) => currencyRow(request, lang, entry, mainIso));
  // The update time is a fixed text and does not follow the service's clock.
  return ok({ currency, last_update: '2026-12-28 02:00:00' }, t(lang, 'success'), {
    dropdown: dropdownOf(request, lang, body),
  });
}

/** One rate a day from "from_date" to "to_date", of the "to" currency against the "from" one. */
function rateHistory(body: Body): { date: string; rate: string }[] {
  const from = currencyById(body.from_currency_id);
  const to = currencyById(body.to_currency_id);
  const start = parseISO(String(body.from_date ?? ''));
  const end = parseISO(String(body.to_date ?? ''));
  // Missing dates become empty text, which `parseISO` turns into an invalid date, so incomplete
  // bodies end here with an empty history and no error.
  if (!from || !to || !isValid(start) || !isValid(end)) return [];
  // The arguments are swapped on purpose: the "from" currency acts as the main one, giving units
  // of "to" for one unit of "from". The base is already rounded to four decimals before the daily
  // moves apply.
  const base = new Decimal(rateAgainst(to, from));
  const rows: { date: string; rate: string }[] = [];
  // The end day is included, and a start after the end yields no rows. A longer window is cut
  // after `MAX_HISTORY_DAYS` rows, counted from the start.
  for (let day = start, index = 0; day <= end && index < MAX_HISTORY_DAYS; day = addDays(day, 1), index++) {
    // a small move each day, the same for the same pair and day
    const step = ((index * 7 + to.id + from.id) % 5) - 2;
    // The step runs from -2 to 2, so a rate stays within 0.8% of the base before rounding. For ids
    // 101 and 102, index 0 gives 203 % 5 - 2 = 1, a factor of 1.004, and index 1 gives 210 % 5 - 2
    // = -2, a factor of 0.992.
    rows.push({ date: format(day, 'yyyy-MM-dd'), rate: base.mul(new Decimal(1).plus(step * 0.004)).toFixed(4) });
  }
  return rows;
}

/**
 * The public and the signed-in route both answer with this, so their histories agree for equal
 * bodies. The request keys are echoed back, null when absent, and the alert statuses are included
 * without being asked for.
 */
function historyReply(request: FastifyRequest): Envelope {
  const lang = requestLang(request);
  const body = bodyOf(request);
  return ok(
    {
      from_currency_id: body.from_currency_id ?? null,
      to_currency_id: body.to_currency_id ?? null,
      from_date: body.from_date ?? null,
      to_date: body.to_date ?? null,
      rate_history: rateHistory(body),
    },
    t(lang, 'success'),
    { dropdown: { user_currency_alert_status: statusOptions(lang) } },
  );
}

/**
 * Alerts store currency ids, so the codes and icons are looked up for each reply. An id no longer
 * in the seed gives nulls and the row is still listed.
 */
function alertRow(request: FastifyRequest, alert: RateAlertRecord) {
  const from = currencyById(alert.fromId);
  const to = currencyById(alert.toId);
  return {
    id: alert.id,
    date: alert.date,
    rate: alert.rate,
    from_currency_iso: from?.iso ?? null,
    to_currency_iso: to?.iso ?? null,
    from_currency_image: from ? currencyIconUrl(request, from.iso) : null,
    to_currency_image: to ? currencyIconUrl(request, to.iso) : null,
  };
}

/**
 * `Number` lets both 1 and "1" match. A missing status becomes NaN, which equals no id, so the
 * result is null.
 */
function statusName(value: unknown): string | null {
  return ALERT_STATUSES.find((status) => status.id === Number(value))?.name ?? null;
}

export function registerGuestRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // This is passed to the routes that need a token; those registered without it answer anyone.
  const signedIn = { preHandler: requireToken(ctx) };

  api.post('/currency/get-currency-rate-market', async (request) =>
    guestCurrencyRate(request, requestLang(request), bodyOf(request)),
  );
  api.post('/currency/get-public-currency-rate-history', async (request) => historyReply(request));
  api.post(
    '/currency/get-currency-rate-history',
    signedIn,
    actingRoute(ctx, ({ request }) => historyReply(request)),
  );

  api.post(
    '/currency/get-currency-alert',
    signedIn,
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      // A missing, non-numeric or too small page becomes 1, and a fraction is rounded down, so 2.7
      // reads page 2.
      const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
      // Leaving the key out lists alerts for every target currency; any other value must equal the
      // stored id exactly.
      const toId = body.to_currency_id;
      // `filter` returns a new array, so sorting does not reorder the stored alerts. Ids are
      // handed out in rising order, so the highest id first puts the latest added alert on top.
      const alerts = ctx.store
        .slice(guestSlice)
        .alerts.filter((alert) => alert.mainUserId === delegation.mainUserId && alert.status === 'active')
        .filter((alert) => toId === undefined || alert.toId === toId)
        .sort((a, b) => b.id - a.id);
      const { list, pagination } = pageOf(alerts, page, ALERT_PAGE_SIZE);
      return ok({ list: list.map((alert) => alertRow(request, alert)), pagination }, t(lang, 'success'), {
        dropdown: dropdownOf(request, lang, body),
      });
    }),
  );

  api.post(
    '/currency/update-currency-alert',
    signedIn,
    actingRoute(ctx, ({ lang, body, delegation }) => {
      const slice = ctx.store.slice(guestSlice);
      const status = statusName(body.status);
      // The presence of an id chooses between changing a stored alert and adding one. In the first
      // case only the status is taken over; currencies and rate in the body are not read.
      if (body.id !== undefined) {
        // The owner is part of the search, so another user's alert gets the same 404 as an id that
        // does not exist.
        const alert = slice.alerts.find((entry) => entry.id === body.id && entry.mainUserId === delegation.mainUserId);
        // Removal is final: a removed alert stays in the slice but cannot be made active again
        // through this route.
        if (!alert || alert.status === 'removed') return fail(say(lang, replies.alert_not_found), { code: 404 });
        if (status === null) return invalid({ status: [say(lang, replies.status_invalid)] });
        // The stored record is changed in place, so the next listing sees it. Null was ruled out
        // above, and the cast narrows the seed's status name to the record's type.
        alert.status = status as RateAlertRecord['status'];
        return ok(null, say(lang, status === 'removed' ? replies.alert_removed : replies.alert_added));
      }
      // Problems are collected by field so that one reply can name them all, instead of stopping
      // at the first.
      const errors: Record<string, string[]> = {};
      const from = currencyById(body.from_currency_id);
      const to = currencyById(body.to_currency_id);
      if (!from) errors.from_currency_id = [say(lang, replies.currency_invalid)];
      if (!to) errors.to_currency_id = [say(lang, replies.currency_invalid)];
      // This needs both currencies to be found, so it cannot replace the message about a missing
      // one.
      if (from && to && from.id === to.id) errors.to_currency_id = [say(lang, replies.same_currency)];
      // The rate must be text with at most two decimals: "0.21" and "5" pass, while "0.215", ".5",
      // "-1" and the number 0.21 become null.
      const rate = typeof body.rate === 'string' && /^\d+(\.\d{1,2})?$/.test(body.rate) ? body.rate : null;
      // The pattern lets "0.00" through, so zero is caught here. The null test comes first so that
      // `Decimal` is not built from null.
      if (rate === null || new Decimal(rate).lte(0)) errors.rate = [say(lang, replies.rate_invalid)];
      // A new alert must be sent as active; a missing status or the id for removed is refused.
      if (status !== 'active') errors.status = [say(lang, replies.status_invalid)];
      // The last three conditions already imply an entry in `errors`; they are repeated so that
      // the compiler knows the values are present below.
      if (Object.keys(errors).length > 0 || !from || !to || rate === null) return invalid(errors);
      // The id is taken before the counter moves on, so each new alert gets its own. The rate
      // stays the text that was sent, avoiding any rounding.
      slice.alerts.push({
        id: slice.nextAlertId++,
        mainUserId: delegation.mainUserId,
        fromId: from.id,
        toId: to.id,
        rate,
        status: 'active',
        date: format(ctx.now(), 'yyyy-MM-dd'),
      });
      return ok(null, say(lang, replies.alert_added));
    }),
  );

  api.post('/announcement/get-news', async (request) => {
    const lang = requestLang(request);
    // News items borrow currency icons as pictures: id 1 gets MYR, 2 gets SGD, 3 gets JPY and any
    // other id USD. Topics, sentiment, type and currency are the same for every item.
    const data = NEWS.map((item) => ({
      news_url: item.newsUrl,
      image_url: currencyIconUrl(request, ['MYR', 'SGD', 'JPY'][item.id - 1] ?? 'USD'),
      title: item.title,
      text: item.text,
      source_name: item.sourceName,
      date: item.date,
      topics: ['forex'],
      sentiment: 'Neutral',
      type: 'Article',
      currency: ['MYR'],
    }));
    return ok(data, t(lang, 'success'));
  });
}
