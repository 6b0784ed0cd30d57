/** The body of "/get-dashboard": the wallets, the rate rows, the asked option lists and the flags. */
import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import type { ServiceContext } from '../context';
import type { Lang } from '../messages';
import type { RestrictedFunctionsRecord, WalletRecord } from '../model';
import {
  CREDIT_LIST,
  CURRENCY_ORDER_STATUSES,
  CURRENCY_ORDER_TYPES,
  DEFAULT_FLAGS,
  MYR_PRICE,
  NETWORK_TYPES,
  UPDATE_CURRENCY_ORDER_STATUSES,
  WITHDRAWAL_BANKS,
  type DashboardState,
} from '../seeds/dashboard_seed';
import { requestLang } from '../validation';
import { currencyIconUrl } from './currency_icons';

/**
 * Turns an account's stored wallets and the shared dashboard state into the reply's JSON.
 * dashboardData cuts the wallet list once, and the balance rows, the total and the returned
 * `wallets` all use that same cut list. optionLists works from whichever wallets its caller passes
 * in, so its conversion pairs cover just those. Names with several translations are reduced to the
 * one for the request's language. Restriction flags and plain option rows are copied on the way
 * out, so the reply does not share those objects with their source.
 */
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
  // The sum stays a Decimal until the end, so parts below a cent still add up: two wallets worth
  // 0.006 each give 0.012 and so "0.01", where cutting each first would give 0.00.
  let total = new Decimal(0);
  for (const wallet of wallets) {
    const price = MYR_PRICE[wallet.iso];
    if (price) total = total.plus(new Decimal(wallet.balance).times(price));
  }
  // ROUND_DOWN cuts instead of rounding, so 12.349 becomes "12.34"; no wallets at all give "0.00".
  return total.toFixed(2, Decimal.ROUND_DOWN);
}

/**
 * The value is compared as text, so only the string '1' counts. A wallet without the setting, or
 * with no settings, is not convertible.
 */
function isConvertible(wallet: WalletRecord): boolean {
  return wallet.creditSetting.some((setting) => setting.name === 'is-convertible' && setting.value === '1');
}

/**
 * Returns just the lists named in `wanted`; unknown names and values that are not strings are
 * passed over without an error, and an empty `wanted` gives an empty object.
 */
export function optionLists(
  request: FastifyRequest,
  ctx: ServiceContext,
  wanted: readonly unknown[],
  wallets: readonly WalletRecord[],
  lang: Lang,
): Record<string, unknown[]> {
  // Each list is held as a function, so only the lists that are asked for get built.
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
    // The spread makes a new object per row, so a change to a top-level field of the reply does
    // not reach the shared constant.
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
    // Pairs each convertible wallet with every other convertible one. Wallets 1, 2 and 3 give
    // three rows with two targets each; a single convertible wallet gives one row with an empty
    // `to_currency`. Wallets are told apart by id, not by currency.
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
    // hasOwn accepts only the keys written in `lists`; a plain lookup would also find inherited
    // names such as 'toString' and call them.
    if (typeof name === 'string' && Object.hasOwn(lists, name)) dropdown[name] = lists[name]();
  }
  return dropdown;
}

/**
 * The JSON round trip also copies the nested objects of each part, which a spread would leave
 * shared with the account. It suits this block because the flags are plain numbers.
 */
function copyFunctions(block: RestrictedFunctionsRecord): RestrictedFunctionsRecord {
  return JSON.parse(JSON.stringify(block)) as RestrictedFunctionsRecord;
}

/**
 * The user name comes from the signed-in user, while wallets, limit, flags and restrictions are
 * looked up by `mainUserId`, so a sub-user gets the main account's figures under its own name.
 */
export function dashboardData(request: FastifyRequest, ctx: ServiceContext, state: DashboardState, mainUserId: number) {
  const user = signedInUser(request);
  const lang = requestLang(request);
  const limit = state.walletLimit.get(mainUserId);
  const all = ctx.store.walletsOf(mainUserId);
  // The limit is compared with undefined because 0 is a real limit that shows no wallets. A limit
  // above the number held shows them all.
  const wallets = limit === undefined ? all : all.slice(0, limit);
  // An account whose flags were never set gets the shared defaults as a whole.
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
