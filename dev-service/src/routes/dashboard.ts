/**
 * The home dashboard: "/get-dashboard" with the wallets, the rate rows, the asked option lists and the restriction
 * block of the account acted for; the drawn currency icons the replies point to; in test mode POST /__test/dashboard
 * switches an account's restriction flags, red dots and wallet count, and can grow the wallets and rate rows.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actingRoute, requireToken, signedInUser } from '../auth';
import type { ServiceContext } from '../context';
import { ok } from '../envelope';
import { t, type Lang } from '../messages';
import type { RestrictedFunctionsRecord, WalletRecord } from '../model';
import { newWallet, walletCurrencies } from '../seed';
import {
  CREDIT_LIST,
  CURRENCY_ORDER_STATUSES,
  CURRENCY_ORDER_TYPES,
  DEFAULT_FLAGS,
  ICON_COLOURS,
  MYR_PRICE,
  NETWORK_TYPES,
  UPDATE_CURRENCY_ORDER_STATUSES,
  WITHDRAWAL_BANKS,
  dashboardSlice,
  type DashboardFlags,
  type DashboardState,
  type RateRecord,
} from '../seeds/dashboard_seed';
import { requestLang } from '../validation';

const ICON_PATH = '/dev-assets/currency';
const ISO = /^[A-Z]{2,6}$/;

/** Where the drawn icon of a currency is served, on the host the client called. */
export function currencyIconUrl(request: FastifyRequest, iso: string): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}${ICON_PATH}/${iso}.svg`;
}

/** A round badge with the currency code; the real service sends addresses of its own pictures. */
export function currencyIconSvg(iso: string): string {
  const colour = ICON_COLOURS[iso] ?? '#546E7A';
  const size = iso.length <= 3 ? 26 : 20;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<circle cx="48" cy="48" r="40" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>` +
    `<text x="48" y="49" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" ` +
    `fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${iso}</text></svg>`
  );
}

function walletJson(request: FastifyRequest, wallet: WalletRecord) {
  return {
    id: wallet.id,
    name: wallet.name,
    display: wallet.display,
    balance: wallet.balance,
    iso: wallet.iso,
    is_coin: wallet.isCoin,
    decimal: wallet.decimal,
    image_url: wallet.imageUrl || currencyIconUrl(request, wallet.iso),
    credit_setting: wallet.creditSetting.map((setting) => ({
      credit_id: wallet.id,
      name: setting.name,
      value: setting.value,
      member: wallet.mainUserId,
      reference: null,
    })),
  };
}

/** Every wallet's worth in MYR, cut to two decimals; a currency without a price counts nothing. */
export function totalBalance(wallets: readonly WalletRecord[]): string {
  let total = new Decimal(0);
  for (const wallet of wallets) {
    const price = MYR_PRICE[wallet.iso];
    if (price) total = total.plus(new Decimal(wallet.balance).times(price));
  }
  return total.toFixed(2, Decimal.ROUND_DOWN);
}

function isConvertible(wallet: WalletRecord): boolean {
  return wallet.creditSetting.some((setting) => setting.name === 'is-convertible' && setting.value === '1');
}

function optionLists(
  request: FastifyRequest,
  ctx: ServiceContext,
  wanted: readonly unknown[],
  wallets: readonly WalletRecord[],
  lang: Lang,
): Record<string, unknown[]> {
  const lists: Record<string, () => unknown[]> = {
    credit_list: () =>
      CREDIT_LIST.map((entry) => ({
        id: entry.id,
        name: entry.name,
        code: entry.code,
        display: entry.display[lang],
        dcm: entry.dcm,
        priority: entry.priority,
        image_url: currencyIconUrl(request, entry.code),
        country_id: entry.countryId,
      })),
    currency_order_type: () => CURRENCY_ORDER_TYPES.map((entry) => ({ ...entry })),
    currency_order_status: () =>
      CURRENCY_ORDER_STATUSES.map((entry) => ({ id: entry.id, name: entry.name, display: entry.display[lang] })),
    update_currency_order_status: () =>
      UPDATE_CURRENCY_ORDER_STATUSES.map((entry) => ({ id: entry.id, name: entry.name, display: entry.display[lang] })),
    withdrawal_bank_list: () => WITHDRAWAL_BANKS.map((entry) => ({ ...entry })),
    network_type: () => NETWORK_TYPES.map((entry) => ({ ...entry })),
    system_language: () =>
      ctx.store.systemLanguages.map((language) => ({
        id: language.id,
        name: language.name,
        display: language.display[lang],
      })),
    app_live_rate: () =>
      wallets.filter(isConvertible).map((from) => ({
        from_credit_id: from.id,
        from_currency_display: from.display,
        from_currency_image: currencyIconUrl(request, from.iso),
        to_currency: wallets
          .filter((to) => to.id !== from.id && isConvertible(to))
          .map((to) => ({
            to_credit_id: to.id,
            to_currency_display: to.display,
            to_currency_image: currencyIconUrl(request, to.iso),
          })),
      })),
  };
  const dropdown: Record<string, unknown[]> = {};
  for (const name of wanted) {
    if (typeof name === 'string' && Object.hasOwn(lists, name)) dropdown[name] = lists[name]();
  }
  return dropdown;
}

function copyFunctions(block: RestrictedFunctionsRecord): RestrictedFunctionsRecord {
  return JSON.parse(JSON.stringify(block)) as RestrictedFunctionsRecord;
}

function dashboardData(request: FastifyRequest, ctx: ServiceContext, state: DashboardState, mainUserId: number) {
  const user = signedInUser(request);
  const lang = requestLang(request);
  const limit = state.walletLimit.get(mainUserId);
  const all = ctx.store.walletsOf(mainUserId);
  const wallets = limit === undefined ? all : all.slice(0, limit);
  const flags = state.flags.get(mainUserId) ?? DEFAULT_FLAGS;
  const account = ctx.store.mainAccounts.get(mainUserId);
  return {
    wallets,
    data: {
      user_data: { username: user.username },
      wallet_balance: wallets.map((wallet) => walletJson(request, wallet)),
      currency: state.rates.map((row) => ({
        id: row.id,
        iso: row.iso,
        code: row.code,
        currency: row.currency[lang],
        image_url: currencyIconUrl(request, row.iso),
        rate: row.rate,
      })),
      order_list: [],
      banner: [],
      announcement: [],
      default_currency: {
        id: 1,
        iso: 'MYR',
        code: 'MYR',
        currency: 'Malaysian Ringgit',
        image_url: currencyIconUrl(request, 'MYR'),
        rate: 1,
      },
      last_updated_currency: state.lastUpdatedCurrency,
      valid_country: 1,
      total_balance: totalBalance(wallets),
      restricted_functions: account ? copyFunctions(account.restrictedFunctions) : {},
      show_request_credit: flags.showRequestCredit,
      show_sub_approval_red_dot: flags.showSubApprovalRedDot,
      show_approve_request_red_dot: flags.showApproveRequestRedDot,
    },
  };
}

export function registerDashboardRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  api.post(
    '/get-dashboard',
    { preHandler: requireToken(ctx) },
    actingRoute(ctx, ({ request, lang, body, delegation }) => {
      const state = ctx.store.slice(dashboardSlice);
      const { wallets, data } = dashboardData(request, ctx, state, delegation.mainUserId);
      const wanted = Array.isArray(body.dropdown) ? body.dropdown : [];
      return ok(data, t(lang, 'success'), { dropdown: optionLists(request, ctx, wanted, wallets, lang) });
    }),
  );
}

type TestPatch = {
  mainUserId: number;
  flags: Partial<DashboardFlags>;
  restrictedFunctions: RestrictedFunctionsRecord | null;
  walletLimit: number | null | undefined;
  /** the account's wallets in the reply: the seeded ones, then generated ones */
  walletCount: number | undefined;
  /** the rate rows of every reply: the seeded ones, then generated ones */
  rateCount: number | undefined;
};

/** Bounds the generated rows, so a test cannot make the service build a huge reply. */
const MAX_GENERATED = 500;

const FLAG_KEYS = ['showRequestCredit', 'showSubApprovalRedDot', 'showApproveRequestRedDot'] as const;
const PARTS = ['dashboard', 'nav_bar', 'order', 'asset', 'profile'] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The switches of a test, or the text of what is wrong with them. */
export function readDashboardPatch(value: unknown): TestPatch | string {
  if (!isObject(value)) return 'the body must be a JSON object';
  const mainUserId = value.mainUserId ?? 1;
  if (typeof mainUserId !== 'number' || !Number.isInteger(mainUserId)) return 'mainUserId must be a whole number';
  const flags: Partial<DashboardFlags> = {};
  for (const key of FLAG_KEYS) {
    if (value[key] === undefined) continue;
    if (typeof value[key] !== 'boolean') return `${key} must be true or false`;
    flags[key] = value[key];
  }
  let restrictedFunctions: RestrictedFunctionsRecord | null = null;
  if (value.restrictedFunctions !== undefined) {
    if (!isObject(value.restrictedFunctions)) return 'restrictedFunctions must be an object of parts';
    restrictedFunctions = {};
    for (const [part, flagsOfPart] of Object.entries(value.restrictedFunctions)) {
      if (!(PARTS as readonly string[]).includes(part)) return `unknown part ${part}`;
      if (!isObject(flagsOfPart)) return `${part} must be an object of flags`;
      const checked: Record<string, number> = {};
      for (const [flag, flagValue] of Object.entries(flagsOfPart)) {
        if (typeof flagValue !== 'number' || !Number.isInteger(flagValue)) return `${part}.${flag} must be an integer`;
        checked[flag] = flagValue;
      }
      restrictedFunctions[part as (typeof PARTS)[number]] = checked;
    }
  }
  const walletLimit = value.walletLimit;
  if (walletLimit !== undefined && walletLimit !== null) {
    if (typeof walletLimit !== 'number' || !Number.isInteger(walletLimit) || walletLimit < 0) {
      return 'walletLimit must be a whole number >= 0, or null';
    }
  }
  const counts: Record<'walletCount' | 'rateCount', number | undefined> = {
    walletCount: undefined,
    rateCount: undefined,
  };
  for (const key of ['walletCount', 'rateCount'] as const) {
    const count = value[key];
    if (count === undefined) continue;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED) {
      return `${key} must be a whole number from 0 to ${MAX_GENERATED}`;
    }
    counts[key] = count;
  }
  if (counts.walletCount !== undefined && walletLimit !== undefined) {
    return 'walletCount and walletLimit exclude each other';
  }
  return {
    mainUserId,
    flags,
    restrictedFunctions,
    walletLimit: walletLimit as number | null | undefined,
    walletCount: counts.walletCount,
    rateCount: counts.rateCount,
  };
}

/** Adds wallets of the held currencies in turn until the account has `count`; each balance is distinct. */
function growWallets(ctx: ServiceContext, mainUserId: number, count: number): void {
  const held = ctx.store.walletsOf(mainUserId).length;
  let id = Math.max(0, ...ctx.store.wallets.map((wallet) => wallet.id));
  for (let index = held; index < count; index++) {
    const currency = walletCurrencies[index % walletCurrencies.length];
    const balance = new Decimal(1000 + index * 37)
      .plus(new Decimal(index).dividedBy(7))
      .toFixed(currency.decimal, Decimal.ROUND_DOWN);
    id += 1;
    ctx.store.wallets.push(newWallet(id, mainUserId, currency.iso, balance));
  }
}

/** The first `count` rate rows: the seeded ones, then copies of them under new ids with their rates moved a little. */
function sizedRates(seeded: readonly RateRecord[], count: number): RateRecord[] {
  const rows = seeded.slice(0, count);
  let id = Math.max(0, ...seeded.map((row) => row.id));
  for (let index = rows.length; index < count; index++) {
    const base = seeded[index % seeded.length];
    id += 1;
    const rate =
      base.rate === null
        ? null
        : new Decimal(base.rate)
            .times(new Decimal(1).plus(new Decimal(index).dividedBy(1000)))
            .toFixed(4, Decimal.ROUND_DOWN);
    rows.push({ ...base, id, currency: { ...base.currency }, rate });
  }
  return rows;
}

/** Routes outside the API: the currency icons, and the test switches in test mode. */
export function registerDashboardSideRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { file: string } }>(`${ICON_PATH}/:file`, async (request, reply) => {
    const match = /^([A-Z]{2,6})\.svg$/.exec(request.params.file);
    if (!match || !ISO.test(match[1])) return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(currencyIconSvg(match[1]));
  });

  if (!ctx.settings.testMode) return;
  app.post('/__test/dashboard', async (request, reply) => {
    const patch = readDashboardPatch(request.body ?? {});
    if (typeof patch === 'string') return reply.code(400).send({ ok: false, error: patch });
    const account = ctx.store.mainAccounts.get(patch.mainUserId);
    if (!account) return reply.code(404).send({ ok: false, error: `no main user ${patch.mainUserId}` });
    const state = ctx.store.slice(dashboardSlice);
    if (patch.rateCount && state.rates.length === 0) {
      return reply.code(409).send({ ok: false, error: 'no rate rows to copy' });
    }
    state.flags.set(patch.mainUserId, { ...(state.flags.get(patch.mainUserId) ?? DEFAULT_FLAGS), ...patch.flags });
    if (patch.restrictedFunctions) {
      for (const [part, flags] of Object.entries(patch.restrictedFunctions)) {
        const key = part as keyof RestrictedFunctionsRecord;
        account.restrictedFunctions[key] = { ...(account.restrictedFunctions[key] ?? {}), ...flags };
      }
    }
    if (patch.walletLimit === null) state.walletLimit.delete(patch.mainUserId);
    else if (patch.walletLimit !== undefined) state.walletLimit.set(patch.mainUserId, patch.walletLimit);
    if (patch.walletCount !== undefined) {
      growWallets(ctx, patch.mainUserId, patch.walletCount);
      state.walletLimit.set(patch.mainUserId, patch.walletCount);
    }
    if (patch.rateCount !== undefined) state.rates = sizedRates(state.rates, patch.rateCount);
    return {
      ok: true,
      flags: state.flags.get(patch.mainUserId),
      restrictedFunctions: account.restrictedFunctions,
      walletLimit: state.walletLimit.get(patch.mainUserId) ?? null,
      rateCount: state.rates.length,
    };
  });
}
