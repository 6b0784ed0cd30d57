import * as v from 'valibot';
import {
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  plainNumberText,
} from '../../core/http/serializable';
import { idNameDisplaySchema } from '../models/id_name_display';
import { model } from '../models/model';
import { optionalRestrictedFunctions } from '../models/restricted_functions_block';
import { textIdSystemLanguageSchema } from '../models/system_language';

/*
 * The "/get-dashboard" reply: the user's wallets, the home page's rate rows and the option lists.
 * Every key is typed strictly: an absent or null key leaves the field empty, any other JSON type than the
 * field's fails the read of the whole reply, so no half-read model is ever handed on.
 */

/** Any JSON value, kept as it arrives; absent becomes null. */
const optionalAny = v.nullish(v.unknown(), null);

/** A JSON number as its exact decimal text, a text unchanged; other kinds as their JSON text. */
function heldAsText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumberText(value) : String(value);
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

const optionalAnyAsText = v.nullish(v.pipe(v.unknown(), v.transform(heldAsText)), null);

// Wallets

/** One capability of a wallet. */
export const creditSettingSchema = model({
  credit_id: optionalInt,
  name: optionalText,
  value: optionalAny,
  member: optionalInt,
  reference: optionalAny,
});
export type CreditSetting = v.InferOutput<typeof creditSettingSchema>;

/**
 * One wallet (one currency) of the user. `id` is the credit id the money flows send as "credit_id"; `balance` is
 * decimal text (an empty balance counts as "0"); `isCoin` is 0 for fiat; `creditSetting` is null when the reply had
 * no list, which allows nothing.
 */
export const walletBalanceSchema = model({
  id: optionalInt,
  name: optionalText,
  display: optionalText,
  balance: optionalText,
  iso: optionalText,
  is_coin: optionalInt,
  decimal: optionalInt,
  image_url: optionalText,
  credit_setting: optionalList(creditSettingSchema),
});
export type WalletBalance = v.InferOutput<typeof walletBalanceSchema>;

// Rates, orders, announcements

/** A rate row of the home page; `currency` is the display name, `rate` the rate as sent. */
export const currencySchema = model({
  id: optionalInt,
  iso: optionalText,
  code: optionalText,
  currency: optionalText,
  image_url: optionalText,
  rate: optionalText,
});
export type Currency = v.InferOutput<typeof currencySchema>;

/** The same keys as a rate row, but this one's "rate" is an integer. */
export const defaultCurrencySchema = model({
  id: optionalInt,
  iso: optionalText,
  code: optionalText,
  currency: optionalText,
  image_url: optionalText,
  rate: optionalInt,
});
export type DefaultCurrency = v.InferOutput<typeof defaultCurrencySchema>;

/** A currency order row, amounts as texts as the service writes them; `type` is "in" or "out" for the user. */
export const orderListSchema = model({
  id: optionalInt,
  // the service writes this one key in camel case
  orderType: optionalText,
  reference: optionalText,
  user_paid_credit: optionalText,
  user_paid_credit_image: optionalText,
  user_paid_amount: optionalText,
  user_received_credit: optionalText,
  user_received_credit_image: optionalText,
  user_received_amount: optionalText,
  type: optionalText,
  created_at: optionalText,
  status: optionalText,
  status_display: optionalText,
});
export type OrderList = v.InferOutput<typeof orderListSchema>;

export const announcementSchema = model({
  id: optionalInt,
  author: optionalAny,
  subject: optionalText,
  short_description: optionalAny,
  description: optionalText,
  start_date: optionalText,
  end_date: optionalText,
});
export type Announcement = v.InferOutput<typeof announcementSchema>;

// Option lists

const idNameSchema = model({ id: optionalInt, name: optionalText });

export const currencyOrderTypeSchema = idNameSchema;
export type CurrencyOrderType = v.InferOutput<typeof currencyOrderTypeSchema>;

/** A withdrawal bank. */
export const bankSchema = idNameSchema;
export type Bank = v.InferOutput<typeof bankSchema>;

export const networkTypeSchema = idNameDisplaySchema;
export type NetworkType = v.InferOutput<typeof networkTypeSchema>;

/** A status the user may set; the entry named "cancelled" carries the id that cancels an order. */
export const updateCurrencyOrderStatusSchema = idNameDisplaySchema;
export type UpdateCurrencyOrderStatus = v.InferOutput<typeof updateCurrencyOrderStatusSchema>;

export const currencyOrderStatusSchema = idNameDisplaySchema;
export type CurrencyOrderStatus = v.InferOutput<typeof currencyOrderStatusSchema>;

/** A currency the service offers; `dcm` is its count of decimals. */
export const creditListSchema = model({
  id: optionalInt,
  name: optionalText,
  code: optionalText,
  display: optionalText,
  dcm: optionalInt,
  priority: optionalInt,
  image_url: optionalText,
  country_id: optionalInt,
});
export type CreditList = v.InferOutput<typeof creditListSchema>;

/** A currency a source wallet can be converted into. */
export const toCurrencySchema = model({
  to_credit_id: optionalInt,
  to_currency_display: optionalText,
  to_currency_image: optionalText,
});
export type ToCurrency = v.InferOutput<typeof toCurrencySchema>;

/** A live-rate pair list: for one source wallet, the currencies it converts into. */
export const appLiveRateSchema = model({
  from_credit_id: optionalInt,
  from_currency_display: optionalText,
  from_currency_image: optionalText,
  to_currency: optionalList(toCurrencySchema),
});
export type AppLiveRate = v.InferOutput<typeof appLiveRateSchema>;

/**
 * The option lists. Each list is null when its key was absent or null, which is not the same as an empty list;
 * the banks of "withdrawal_bank_list" are the field `bank`.
 */
export const dropdownSchema = model({
  currency_order_type: optionalList(currencyOrderTypeSchema),
  credit_list: optionalList(creditListSchema),
  withdrawal_bank_list: optionalList(bankSchema),
  network_type: optionalList(networkTypeSchema),
  update_currency_order_status: optionalList(updateCurrencyOrderStatusSchema),
  currency_order_status: optionalList(currencyOrderStatusSchema),
  system_language: optionalList(textIdSystemLanguageSchema),
  withdrawal_type: optionalList(networkTypeSchema),
  app_live_rate: optionalList(appLiveRateSchema),
});
export type Dropdown = v.InferOutput<typeof dropdownSchema>;

// The reply

/**
 * The dashboard's "data". The first wallet is the main wallet of the home page; a JSON number in "total_balance"
 * arrives as its decimal text.
 */
export const dashboardDataSchema = model({
  user_data: optionalObject(model({ username: optionalText })),
  wallet_balance: optionalList(walletBalanceSchema),
  currency: optionalList(currencySchema),
  order_list: optionalList(orderListSchema),
  banner: optionalList(v.unknown()),
  announcement: optionalList(announcementSchema),
  default_currency: optionalObject(defaultCurrencySchema),
  last_updated_currency: optionalText,
  valid_country: optionalInt,
  total_balance: optionalAnyAsText,
  restricted_functions: optionalRestrictedFunctions,
  show_request_credit: optionalBool,
  show_sub_approval_red_dot: optionalBool,
  show_approve_request_red_dot: optionalBool,
});
export type Data = v.InferOutput<typeof dashboardDataSchema>;

/** The whole decoded reply of "/get-dashboard"; the envelope's other keys belong to `Result`. */
export const getDashboardResponseSchema = model({
  data: optionalObject(dashboardDataSchema),
  dropdown: optionalObject(dropdownSchema),
});
export type GetDashboardResponse = v.InferOutput<typeof getDashboardResponseSchema>;
