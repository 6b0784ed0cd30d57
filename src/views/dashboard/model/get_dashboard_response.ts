/*
 * Reads the "/get-dashboard" JSON into model objects and writes those models back out as JSON. A
 * schema names the keys as they are sent, and the class beside it holds the same values under
 * camel-case names. `fromJson` checks a whole tree against its schema once; the `fromParsed`
 * builders then pass the checked values down, level by level. `toJson` is not an exact mirror:
 * some keys are left out or renamed, so its output does not always read back into an equal model.
 * The schemas are constants built while the module loads, so a nested schema has to stand above
 * the one that uses it.
 */
import * as v from 'valibot';
import {
  jsonObject,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  parseWith,
  plainNumberText,
  Serializable,
} from '../../../core/http/serializable';
import { CREDIT_SETTING_ON, UserData, userDataSchema, type CreditSettingName } from './dashboard_basics';
import { RestrictedFunctions, restrictedFunctionsSchema } from '../../../core/models/restricted_functions';
import { SystemLanguage, systemLanguageSchema } from '../../../core/models/system_language';
import { IdNameDisplay, idNameDisplaySchema, type IdNameDisplayJson } from './id_name_display';

/*
 * The "/get-dashboard" reply: the user's wallets, the home page's rate rows and the option lists.
 * Every key is typed strictly: an absent or null key leaves the field empty, any other JSON type than the
 * field's fails the read of the whole reply (`DecodeError`), so no half-read model is ever handed on.
 */

/** Any JSON value, kept as it arrives; absent becomes null. */
const optionalAny = v.nullish(v.unknown(), null);

/** A JSON number as its exact decimal text, a text unchanged; other kinds as their JSON text. */
function heldAsText(value: unknown): string {
  // A text is returned before any conversion, so its digits stay as sent: "1.10" remains "1.10",
  // where a trip through a number would give "1.1".
  if (typeof value === 'string') return value;
  // `String()` alone would turn 0.0000001 into "1e-7", so finite numbers go through
  // `plainNumberText` instead. A non-finite number can occur, because `JSON.parse` reads 1e999 as
  // Infinity; it is then held as the word "Infinity".
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumberText(value) : String(value);
  if (typeof value === 'boolean') return String(value);
  // An object or a list is held as its JSON source, so a list of 1 and 2 becomes the text "[1,2]".
  // `JSON.stringify` returns undefined for a value that has no JSON form, and the fallback keeps
  // the result a string in that case.
  return JSON.stringify(value) ?? '';
}

/**
 * `nullish` settles null and absent values before the pipe runs, so they stay null and do not
 * become the text "null". Whatever else arrives is accepted and turned into text, so a key with
 * this schema cannot fail the read because of its JSON type.
 */
const optionalAnyAsText = v.nullish(v.pipe(v.unknown(), v.transform(heldAsText)), null);

// ---------------------------------------------------------------------------------------------------------------
// Wallets
// ---------------------------------------------------------------------------------------------------------------

export const creditSettingSchema = jsonObject({
  credit_id: optionalInt,
  name: optionalText,
  value: optionalAny,
  member: optionalInt,
  reference: optionalAny,
});

/**
 * This is the type after parsing, with defaults filled in and transforms applied, not the type of
 * the raw JSON. It follows the schema by itself, so a key changed there shows up as a type error
 * in `fromParsed`.
 */
type CreditSettingJson = v.InferOutput<typeof creditSettingSchema>;

/** One capability of a wallet. */
export class CreditSetting extends Serializable {
  creditId: number | null = null;
  name: string | null = null;
  /**
   * Left untyped, so a setting that arrives as a number or a boolean does not fail the read of the
   * reply. The decision about what counts as switched on is made later, in `isOn`.
   */
  value: unknown = null;
  member: number | null = null;
  reference: unknown = null;

  constructor(init: Partial<Pick<CreditSetting, 'creditId' | 'name' | 'value' | 'member' | 'reference'>> = {}) {
    super();
    // The null initialisers of the fields run as soon as `super()` returns, so this copy comes
    // after them and its values win. The same copy in the base constructor would be wiped by those
    // initialisers. A key given explicitly as undefined is copied too and replaces the null, so
    // leave a key out or pass null. The other models built with `Object.assign` follow the same
    // order.
    Object.assign(this, init);
  }

  /**
   * The entry for a single setting on its own. Settings inside a wallet have been checked by
   * `walletBalanceSchema` already and go straight to `fromParsed`.
   */
  static fromJson(json: unknown): CreditSetting {
    return CreditSetting.fromParsed(parseWith(creditSettingSchema, json));
  }

  /**
   * Does no checking of its own, so it must be given schema output and not raw JSON. As the
   * constructor takes a partial object, a field forgotten here still compiles and simply stays
   * null.
   */
  static fromParsed(o: CreditSettingJson): CreditSetting {
    return new CreditSetting({
      creditId: o.credit_id,
      name: o.name,
      value: o.value,
      member: o.member,
      reference: o.reference,
    });
  }

  /** On only for the text "1". */
  get isOn(): boolean {
    // The strict comparison does no conversion: "1" is on, while 1, true, "01" and null are all
    // off. A loose comparison would also switch on the number 1 and true.
    return this.value === CREDIT_SETTING_ON;
  }

  /**
   * The value is written with the JSON type it came with, so a number 1 goes back as a number and
   * is still off when read again.
   */
  toJson(): Record<string, unknown> {
    return {
      credit_id: this.creditId,
      name: this.name,
      value: this.value,
      member: this.member,
      reference: this.reference,
    };
  }
}

/**
 * The balance must be a text here: a JSON number under "balance" fails the read, unlike
 * "total_balance" of the dashboard data, which takes either. One malformed entry in
 * "credit_setting" fails the wallet too, and with it the reply that holds it.
 */
export const walletBalanceSchema = jsonObject({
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

type WalletBalanceJson = v.InferOutput<typeof walletBalanceSchema>;

/** One wallet (one currency) of the user; the route argument of the asset-detail and top-up pages. */
export class WalletBalance extends Serializable {
  /** the credit id the money flows send as "credit_id" */
  id: number | null = null;
  name: string | null = null;
  display: string | null = null;
  /** decimal text; an empty balance counts as "0" */
  balance: string | null = null;
  iso: string | null = null;
  /** 0 for fiat, anything else for a coin */
  isCoin: number | null = null;
  decimal: number | null = null;
  imageUrl: string | null = null;
  /** null when the reply had no list, which allows nothing */
  creditSetting: CreditSetting[] | null = null;

  constructor(
    init: Partial<
      Pick<
        WalletBalance,
        'id' | 'name' | 'display' | 'balance' | 'iso' | 'isCoin' | 'decimal' | 'imageUrl' | 'creditSetting'
      >
    > = {},
  ) {
    super();
    // The settings list is taken by reference, not copied, so a later change to the array passed
    // in is visible through this wallet.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WalletBalance {
    return WalletBalance.fromParsed(parseWith(walletBalanceSchema, json));
  }

  /**
   * A null settings list makes `?.map` give undefined, which `??` turns back into null. An empty
   * list maps to an empty list and stays distinct from null, although `allows` answers false for
   * both.
   */
  static fromParsed(o: WalletBalanceJson): WalletBalance {
    return new WalletBalance({
      id: o.id,
      name: o.name,
      display: o.display,
      balance: o.balance,
      iso: o.iso,
      isCoin: o.is_coin,
      decimal: o.decimal,
      imageUrl: o.image_url,
      creditSetting: o.credit_setting?.map((s) => CreditSetting.fromParsed(s)) ?? null,
    });
  }

  /** The wallet allows an action only when it holds an entry of that name whose value is the text "1". */
  allows(action: CreditSettingName): boolean {
    // One matching entry that is on is enough, whatever the order. With duplicates such as
    // "is-transferable" at "0" and again at "1", the second decides and the answer is true. A null
    // list gives undefined, which becomes false, so missing settings deny the action.
    return this.creditSetting?.some((s) => s.name === action && s.isOn) ?? false;
  }

  /**
   * Scalar fields are written even when they are null, and the schema reads a null back as an
   * empty field. Only the settings list is treated differently, below.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      display: this.display,
      balance: this.balance,
      iso: this.iso,
      is_coin: this.isCoin,
      decimal: this.decimal,
      image_url: this.imageUrl,
    };
    // An empty array is truthy, so it is written as an empty list; only null leaves the key out.
    // Reading the output again therefore keeps the difference between no list and an empty one.
    if (this.creditSetting) json.credit_setting = this.creditSetting.map((s) => s.toJson());
    return json;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Rates, orders, announcements
// ---------------------------------------------------------------------------------------------------------------

export const currencySchema = jsonObject({
  id: optionalInt,
  iso: optionalText,
  code: optionalText,
  currency: optionalText,
  image_url: optionalText,
  rate: optionalText,
});

type CurrencyJson = v.InferOutput<typeof currencySchema>;

/** A rate row of the home page. */
export class Currency extends Serializable {
  id: number | null = null;
  iso: string | null = null;
  code: string | null = null;
  /** display name of the currency */
  currency: string | null = null;
  imageUrl: string | null = null;
  /** the rate as sent */
  rate: string | null = null;

  constructor(init: Partial<Pick<Currency, 'id' | 'iso' | 'code' | 'currency' | 'imageUrl' | 'rate'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Currency {
    return Currency.fromParsed(parseWith(currencySchema, json));
  }

  /**
   * The rate stays the text that was sent, so trailing zeros survive: "4.50" is not shortened to
   * 4.5. Code that calculates with it has to convert it first.
   */
  static fromParsed(o: CurrencyJson): Currency {
    return new Currency({
      id: o.id,
      iso: o.iso,
      code: o.code,
      currency: o.currency,
      imageUrl: o.image_url,
      rate: o.rate,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      iso: this.iso,
      code: this.code,
      currency: this.currency,
      image_url: this.imageUrl,
      rate: this.rate,
    };
  }
}

// The same keys as a rate row, but this one's "rate" is an integer.
export const defaultCurrencySchema = jsonObject({
  id: optionalInt,
  iso: optionalText,
  code: optionalText,
  currency: optionalText,
  image_url: optionalText,
  rate: optionalInt,
});

type DefaultCurrencyJson = v.InferOutput<typeof defaultCurrencySchema>;

/**
 * Kept apart from `Currency` because the two disagree on the type of "rate". A rate of 4 is read
 * here and fails in a rate row, while "4" is read in a rate row and fails here, so neither schema
 * can stand in for the other.
 */
export class DefaultCurrency extends Serializable {
  id: number | null = null;
  iso: string | null = null;
  code: string | null = null;
  currency: string | null = null;
  imageUrl: string | null = null;
  /**
   * A number here, where `Currency` holds a text, so code that handles both cannot treat their
   * rates alike.
   */
  rate: number | null = null;

  constructor(init: Partial<Pick<DefaultCurrency, 'id' | 'iso' | 'code' | 'currency' | 'imageUrl' | 'rate'>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DefaultCurrency {
    return DefaultCurrency.fromParsed(parseWith(defaultCurrencySchema, json));
  }

  static fromParsed(o: DefaultCurrencyJson): DefaultCurrency {
    return new DefaultCurrency({
      id: o.id,
      iso: o.iso,
      code: o.code,
      currency: o.currency,
      imageUrl: o.image_url,
      rate: o.rate,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      iso: this.iso,
      code: this.code,
      currency: this.currency,
      image_url: this.imageUrl,
      rate: this.rate,
    };
  }
}

export const orderListSchema = jsonObject({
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

/**
 * Exported along with `orderListInit`, which takes it as its argument, so that callers elsewhere
 * can name the checked shape.
 */
export type OrderListJson = v.InferOutput<typeof orderListSchema>;

/**
 * Names the data fields and leaves out the methods, so `toJson` cannot be passed to the
 * constructor as if it were data. A new field has to be added to the schema, to this union, to the
 * class, to `orderListInit` and to `toJson`.
 */
type OrderListFields =
  | 'id'
  | 'orderType'
  | 'reference'
  | 'userPaidCredit'
  | 'userPaidCreditImage'
  | 'userPaidAmount'
  | 'userReceivedCredit'
  | 'userReceivedCreditImage'
  | 'userReceivedAmount'
  | 'type'
  | 'createdAt'
  | 'status'
  | 'statusDisplay';

/** A currency order row, amounts as texts as the service writes them: the home page's recent orders. */
export class OrderList extends Serializable {
  id: number | null = null;
  orderType: string | null = null;
  reference: string | null = null;
  userPaidCredit: string | null = null;
  userPaidCreditImage: string | null = null;
  /**
   * Held as text so that the digits stay as written: "10.00" would lose its zeros as a number. The
   * received amount is held the same way.
   */
  userPaidAmount: string | null = null;
  userReceivedCredit: string | null = null;
  userReceivedCreditImage: string | null = null;
  userReceivedAmount: string | null = null;
  /** "in" or "out" for the user */
  type: string | null = null;
  /**
   * The time stays the text that was sent; nothing here parses it or applies a time zone.
   */
  createdAt: string | null = null;
  status: string | null = null;
  statusDisplay: string | null = null;

  constructor(init: Partial<Pick<OrderList, OrderListFields>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderList {
    return OrderList.fromParsed(parseWith(orderListSchema, json));
  }

  /**
   * The mapping from JSON keys to fields lives in `orderListInit`, so this method and other users
   * of that function cannot drift apart.
   */
  static fromParsed(o: OrderListJson): OrderList {
    return new OrderList(orderListInit(o));
  }

  /**
   * Each key written is one that `orderListSchema` reads, "orderType" in its camel case included,
   * so an order row can be read back from this output with its fields intact.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      orderType: this.orderType,
      reference: this.reference,
      user_paid_credit: this.userPaidCredit,
      user_paid_credit_image: this.userPaidCreditImage,
      user_paid_amount: this.userPaidAmount,
      user_received_credit: this.userReceivedCredit,
      user_received_credit_image: this.userReceivedCreditImage,
      user_received_amount: this.userReceivedAmount,
      type: this.type,
      created_at: this.createdAt,
      status: this.status,
      status_display: this.statusDisplay,
    };
  }
}

/** The fields of an order row from its checked JSON. */
export function orderListInit(o: OrderListJson): Pick<OrderList, OrderListFields> {
  // Returns plain fields and not an `OrderList`, so they can also fill another object with the
  // same fields. The return type is not partial: leaving out one of the names in `OrderListFields`
  // is a compile error here, which the `fromParsed` methods with a partial init do not give.
  return {
    id: o.id,
    orderType: o.orderType,
    reference: o.reference,
    userPaidCredit: o.user_paid_credit,
    userPaidCreditImage: o.user_paid_credit_image,
    userPaidAmount: o.user_paid_amount,
    userReceivedCredit: o.user_received_credit,
    userReceivedCreditImage: o.user_received_credit_image,
    userReceivedAmount: o.user_received_amount,
    type: o.type,
    createdAt: o.created_at,
    status: o.status,
    statusDisplay: o.status_display,
  };
}

export const announcementSchema = jsonObject({
  id: optionalInt,
  author: optionalAny,
  subject: optionalText,
  short_description: optionalAny,
  description: optionalText,
  start_date: optionalText,
  end_date: optionalText,
});

type AnnouncementJson = v.InferOutput<typeof announcementSchema>;

/**
 * The author and the short description accept any JSON value, so users of this model must check
 * their type before showing them as text. The start and end dates are plain texts, and nothing
 * here compares them with the current time.
 */
export class Announcement extends Serializable {
  id: number | null = null;
  author: unknown = null;
  subject: string | null = null;
  shortDescription: unknown = null;
  description: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;

  constructor(
    init: Partial<
      Pick<Announcement, 'id' | 'author' | 'subject' | 'shortDescription' | 'description' | 'startDate' | 'endDate'>
    > = {},
  ) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Announcement {
    return Announcement.fromParsed(parseWith(announcementSchema, json));
  }

  static fromParsed(o: AnnouncementJson): Announcement {
    return new Announcement({
      id: o.id,
      author: o.author,
      subject: o.subject,
      shortDescription: o.short_description,
      description: o.description,
      startDate: o.start_date,
      endDate: o.end_date,
    });
  }

  /**
   * The untyped values are handed on as they are held. If one of them is an object, the output
   * shares it with this model and does not hold a copy.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      author: this.author,
      subject: this.subject,
      short_description: this.shortDescription,
      description: this.description,
      start_date: this.startDate,
      end_date: this.endDate,
    };
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Option lists
// ---------------------------------------------------------------------------------------------------------------

const idNameSchema = jsonObject({ id: optionalInt, name: optionalText });

type IdNameJson = v.InferOutput<typeof idNameSchema>;

/**
 * This and `bankSchema` are two names for one schema object. A key added to `idNameSchema` changes
 * what both lists accept; to change only one of them, give it a schema of its own first.
 */
export const currencyOrderTypeSchema = idNameSchema;

export class CurrencyOrderType extends Serializable {
  id: number | null;
  name: string | null;

  constructor(init: { id?: number | null; name?: string | null } = {}) {
    super();
    // `??` replaces only null and undefined, so an id of 0 is kept; `||` would have turned it into
    // null.
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(json: unknown): CurrencyOrderType {
    return new CurrencyOrderType(parseWith(currencyOrderTypeSchema, json));
  }

  static fromParsed(o: IdNameJson): CurrencyOrderType {
    // The checked JSON can be passed on unchanged because its keys, "id" and "name", are also the
    // names the constructor reads.
    return new CurrencyOrderType(o);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

export const bankSchema = idNameSchema;

/** A withdrawal bank; it writes its name back under "display". */
export class Bank extends Serializable {
  id: number | null;
  name: string | null;

  constructor(init: { id?: number | null; name?: string | null } = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(json: unknown): Bank {
    return new Bank(parseWith(bankSchema, json));
  }

  static fromParsed(o: IdNameJson): Bank {
    return new Bank(o);
  }

  /**
   * A bank with id 3 and name "A" is written as id 3 and display "A". `bankSchema` looks for
   * "name", so reading this output back leaves the name null.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, display: this.name };
  }
}

/**
 * Checks the entries of two lists in the dropdown block, "network_type" and "withdrawal_type", so
 * a change here affects both.
 */
export const networkTypeSchema = idNameDisplaySchema;

/**
 * Adds no fields to its base class; the static builders are declared again so that they return
 * this class and not the base. The status classes below do the same. As the shapes are equal, the
 * compiler accepts one of these types where another is expected, so it will not catch a mix-up
 * between the lists.
 */
export class NetworkType extends IdNameDisplay {
  static fromJson(json: unknown): NetworkType {
    return new NetworkType(parseWith(networkTypeSchema, json));
  }

  static fromParsed(o: IdNameDisplayJson): NetworkType {
    return new NetworkType(o);
  }
}

export const updateCurrencyOrderStatusSchema = idNameDisplaySchema;

/** A status the user may set; the entry named "cancelled" carries the id that cancels an order. */
export class UpdateCurrencyOrderStatus extends IdNameDisplay {
  static fromJson(json: unknown): UpdateCurrencyOrderStatus {
    return new UpdateCurrencyOrderStatus(parseWith(updateCurrencyOrderStatusSchema, json));
  }

  static fromParsed(o: IdNameDisplayJson): UpdateCurrencyOrderStatus {
    return new UpdateCurrencyOrderStatus(o);
  }
}

export const currencyOrderStatusSchema = idNameDisplaySchema;

/**
 * The same shape as `UpdateCurrencyOrderStatus` but filled from another key,
 * "currency_order_status". An id taken from one list should not be assumed to belong to the other.
 */
export class CurrencyOrderStatus extends IdNameDisplay {
  static fromJson(json: unknown): CurrencyOrderStatus {
    return new CurrencyOrderStatus(parseWith(currencyOrderStatusSchema, json));
  }

  static fromParsed(o: IdNameDisplayJson): CurrencyOrderStatus {
    return new CurrencyOrderStatus(o);
  }
}

export const creditListSchema = jsonObject({
  id: optionalInt,
  name: optionalText,
  code: optionalText,
  display: optionalText,
  dcm: optionalInt,
  priority: optionalInt,
  image_url: optionalText,
  country_id: optionalInt,
});

type CreditListJson = v.InferOutput<typeof creditListSchema>;

/** A currency the service offers. */
export class CreditList extends Serializable {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  display: string | null = null;
  /** decimals */
  dcm: number | null = null;
  priority: number | null = null;
  imageUrl: string | null = null;
  countryId: number | null = null;

  constructor(
    init: Partial<
      Pick<CreditList, 'id' | 'name' | 'code' | 'display' | 'dcm' | 'priority' | 'imageUrl' | 'countryId'>
    > = {},
  ) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreditList {
    return CreditList.fromParsed(parseWith(creditListSchema, json));
  }

  static fromParsed(o: CreditListJson): CreditList {
    return new CreditList({
      id: o.id,
      name: o.name,
      code: o.code,
      display: o.display,
      dcm: o.dcm,
      priority: o.priority,
      imageUrl: o.image_url,
      countryId: o.country_id,
    });
  }

  /** Every key but "country_id". */
  toJson(): Record<string, unknown> {
    // With "country_id" left out, a model read back from this output has a null `countryId`, even
    // if the first one held a value.
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      display: this.display,
      dcm: this.dcm,
      priority: this.priority,
      image_url: this.imageUrl,
    };
  }
}

export const toCurrencySchema = jsonObject({
  to_credit_id: optionalInt,
  to_currency_display: optionalText,
  to_currency_image: optionalText,
});

type ToCurrencyJson = v.InferOutput<typeof toCurrencySchema>;

/** A currency a source wallet can be converted into. */
export class ToCurrency {
  toCreditId: number | null;
  toCurrencyDisplay: string | null;
  toCurrencyImage: string | null;

  constructor(
    init: { toCreditId?: number | null; toCurrencyDisplay?: string | null; toCurrencyImage?: string | null } = {},
  ) {
    // Fields left out or given as undefined become null here, so no field of this class is ever
    // undefined after construction. An id of 0 passes through unchanged.
    this.toCreditId = init.toCreditId ?? null;
    this.toCurrencyDisplay = init.toCurrencyDisplay ?? null;
    this.toCurrencyImage = init.toCurrencyImage ?? null;
  }

  static fromJson(json: unknown): ToCurrency {
    return ToCurrency.fromParsed(parseWith(toCurrencySchema, json));
  }

  static fromParsed(o: ToCurrencyJson): ToCurrency {
    return new ToCurrency({
      toCreditId: o.to_credit_id,
      toCurrencyDisplay: o.to_currency_display,
      toCurrencyImage: o.to_currency_image,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      to_credit_id: this.toCreditId,
      to_currency_display: this.toCurrencyDisplay,
      to_currency_image: this.toCurrencyImage,
    };
  }
}

export const appLiveRateSchema = jsonObject({
  from_credit_id: optionalInt,
  from_currency_display: optionalText,
  from_currency_image: optionalText,
  to_currency: optionalList(toCurrencySchema),
});

type AppLiveRateJson = v.InferOutput<typeof appLiveRateSchema>;

/** A live-rate pair list: for one source wallet, the currencies it converts into. */
export class AppLiveRate {
  fromCreditId: number | null;
  fromCurrencyDisplay: string | null;
  fromCurrencyImage: string | null;
  /**
   * Null means that the reply named no target list for this source, an empty list that it named
   * one without entries. Code that loops over the targets has to handle the null first.
   */
  toCurrency: ToCurrency[] | null;

  constructor(
    init: {
      fromCreditId?: number | null;
      fromCurrencyDisplay?: string | null;
      fromCurrencyImage?: string | null;
      toCurrency?: ToCurrency[] | null;
    } = {},
  ) {
    this.fromCreditId = init.fromCreditId ?? null;
    this.fromCurrencyDisplay = init.fromCurrencyDisplay ?? null;
    this.fromCurrencyImage = init.fromCurrencyImage ?? null;
    this.toCurrency = init.toCurrency ?? null;
  }

  static fromJson(json: unknown): AppLiveRate {
    return AppLiveRate.fromParsed(parseWith(appLiveRateSchema, json));
  }

  /**
   * One source with two entries under "to_currency" becomes one `AppLiveRate` holding two
   * `ToCurrency` objects in the order they were sent. The pairs are not flattened, so finding a
   * rate pair takes the source first and then its target.
   */
  static fromParsed(o: AppLiveRateJson): AppLiveRate {
    return new AppLiveRate({
      fromCreditId: o.from_credit_id,
      fromCurrencyDisplay: o.from_currency_display,
      fromCurrencyImage: o.from_currency_image,
      toCurrency: o.to_currency?.map((t) => ToCurrency.fromParsed(t)) ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      from_credit_id: this.fromCreditId,
      from_currency_display: this.fromCurrencyDisplay,
      from_currency_image: this.fromCurrencyImage,
    };
    // The targets are written only when there is a list, so null comes out as a missing key, which
    // reads back as null.
    if (this.toCurrency) json.to_currency = this.toCurrency.map((t) => t.toJson());
    return json;
  }
}

/**
 * The lists are checked together: one bad entry in any of them fails the whole block, not just its
 * own list. To let the service add an option list, add its key here, its field and name in
 * `Dropdown`, and its mapping in `fromParsed`.
 */
export const dropdownSchema = jsonObject({
  currency_order_type: optionalList(currencyOrderTypeSchema),
  credit_list: optionalList(creditListSchema),
  withdrawal_bank_list: optionalList(bankSchema),
  network_type: optionalList(networkTypeSchema),
  update_currency_order_status: optionalList(updateCurrencyOrderStatusSchema),
  currency_order_status: optionalList(currencyOrderStatusSchema),
  system_language: optionalList(systemLanguageSchema),
  withdrawal_type: optionalList(networkTypeSchema),
  app_live_rate: optionalList(appLiveRateSchema),
});

type DropdownJson = v.InferOutput<typeof dropdownSchema>;

/**
 * The option lists. Each list is null when its key was absent or null, which is not the same as an empty list.
 * Also the "dropdown" block of the currency-order create and withdrawal replies.
 */
export class Dropdown extends Serializable {
  currencyOrderType: CurrencyOrderType[] | null = null;
  creditList: CreditList[] | null = null;
  /** read from "withdrawal_bank_list" */
  bank: Bank[] | null = null;
  networkType: NetworkType[] | null = null;
  updateCurrencyOrderStatus: UpdateCurrencyOrderStatus[] | null = null;
  currencyOrderStatus: CurrencyOrderStatus[] | null = null;
  systemLanguage: SystemLanguage[] | null = null;
  /**
   * Reuses the network type model, since these entries have the same keys; the values themselves
   * come from "withdrawal_type".
   */
  withdrawalType: NetworkType[] | null = null;
  appLiveRate: AppLiveRate[] | null = null;

  constructor(
    init: Partial<
      Pick<
        Dropdown,
        | 'currencyOrderType'
        | 'creditList'
        | 'bank'
        | 'networkType'
        | 'updateCurrencyOrderStatus'
        | 'currencyOrderStatus'
        | 'systemLanguage'
        | 'withdrawalType'
        | 'appLiveRate'
      >
    > = {},
  ) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Dropdown {
    return Dropdown.fromParsed(parseWith(dropdownSchema, json));
  }

  /**
   * For each list, `?.map` followed by `?? null` keeps three cases apart: a null list stays null,
   * an empty list stays empty, and a filled list becomes models in the same order. Without the
   * fallback, a null list would end up as undefined and a strict comparison with null would miss
   * it.
   */
  static fromParsed(o: DropdownJson): Dropdown {
    return new Dropdown({
      currencyOrderType: o.currency_order_type?.map((x) => CurrencyOrderType.fromParsed(x)) ?? null,
      creditList: o.credit_list?.map((x) => CreditList.fromParsed(x)) ?? null,
      bank: o.withdrawal_bank_list?.map((x) => Bank.fromParsed(x)) ?? null,
      networkType: o.network_type?.map((x) => NetworkType.fromParsed(x)) ?? null,
      updateCurrencyOrderStatus:
        o.update_currency_order_status?.map((x) => UpdateCurrencyOrderStatus.fromParsed(x)) ?? null,
      currencyOrderStatus: o.currency_order_status?.map((x) => CurrencyOrderStatus.fromParsed(x)) ?? null,
      systemLanguage: o.system_language?.map((x) => SystemLanguage.fromParsed(x)) ?? null,
      withdrawalType: o.withdrawal_type?.map((x) => NetworkType.fromParsed(x)) ?? null,
      appLiveRate: o.app_live_rate?.map((x) => AppLiveRate.fromParsed(x)) ?? null,
    });
  }

  /** The banks go back under "bank"; languages, withdrawal types and live rates are not written. */
  toJson(): Record<string, unknown> {
    // Starts empty and gains a key only for a list that is present. An empty list counts as
    // present, because arrays are truthy, so it is written as an empty list.
    const json: Record<string, unknown> = {};
    if (this.currencyOrderType) json.currency_order_type = this.currencyOrderType.map((x) => x.toJson());
    if (this.creditList) json.credit_list = this.creditList.map((x) => x.toJson());
    // Reading looks for "withdrawal_bank_list", so passing this output to `fromJson` leaves `bank`
    // null. Consumers of the written form have to use the key "bank" and, within each entry,
    // "display".
    if (this.bank) json.bank = this.bank.map((x) => x.toJson());
    if (this.networkType) json.network_type = this.networkType.map((x) => x.toJson());
    if (this.updateCurrencyOrderStatus) {
      json.update_currency_order_status = this.updateCurrencyOrderStatus.map((x) => x.toJson());
    }
    if (this.currencyOrderStatus) json.currency_order_status = this.currencyOrderStatus.map((x) => x.toJson());
    return json;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// The reply
// ---------------------------------------------------------------------------------------------------------------

export const dashboardDataSchema = jsonObject({
  user_data: optionalObject(userDataSchema),
  wallet_balance: optionalList(walletBalanceSchema),
  currency: optionalList(currencySchema),
  order_list: optionalList(orderListSchema),
  banner: optionalList(v.unknown()),
  announcement: optionalList(announcementSchema),
  default_currency: optionalObject(defaultCurrencySchema),
  last_updated_currency: optionalText,
  valid_country: optionalInt,
  total_balance: optionalAnyAsText,
  restricted_functions: optionalObject(restrictedFunctionsSchema),
  show_request_credit: optionalBool,
  show_sub_approval_red_dot: optionalBool,
  show_approve_request_red_dot: optionalBool,
});

/**
 * In this type "total_balance" is already a text or null, because the schema's transform has run;
 * the other keys keep the kinds their schemas name.
 */
type DashboardDataJson = v.InferOutput<typeof dashboardDataSchema>;

/**
 * Limits the constructor to these data fields. A field missing from this union makes the object
 * literal in `fromParsed` a compile error, but a field missing from that literal goes unnoticed
 * and stays null.
 */
type DataFields =
  | 'userData'
  | 'walletBalance'
  | 'currency'
  | 'orderList'
  | 'banner'
  | 'announcement'
  | 'defaultCurrency'
  | 'lastUpdatedCurrency'
  | 'validCountry'
  | 'totalBalance'
  | 'restrictedFunctions'
  | 'showRequestCredit'
  | 'showSubApprovalRedDot'
  | 'showApproveRequestRedDot';

/** The dashboard's "data". */
export class Data extends Serializable {
  userData: UserData | null = null;
  /** the first wallet is the main wallet of the home page */
  walletBalance: WalletBalance[] | null = null;
  currency: Currency[] | null = null;
  orderList: OrderList[] | null = null;
  /**
   * The entries are not checked beyond being in a list, so code that shows them has to test their
   * shape itself.
   */
  banner: unknown[] | null = null;
  announcement: Announcement[] | null = null;
  defaultCurrency: DefaultCurrency | null = null;
  lastUpdatedCurrency: string | null = null;
  /**
   * Read as an integer, so a JSON true or false under this key fails the read.
   */
  validCountry: number | null = null;
  /** a JSON number arrives here as its decimal text */
  totalBalance: string | null = null;
  restrictedFunctions: RestrictedFunctions | null = null;
  /**
   * Null means that the reply did not say, which is not the same as false. The two red-dot flags
   * below follow the same rule.
   */
  showRequestCredit: boolean | null = null;
  showSubApprovalRedDot: boolean | null = null;
  showApproveRequestRedDot: boolean | null = null;

  constructor(init: Partial<Pick<Data, DataFields>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    return Data.fromParsed(parseWith(dashboardDataSchema, json));
  }

  /**
   * The `&&` on a single block passes null through and builds a model otherwise. Even an empty
   * object is truthy, so an empty "user_data" gives a `UserData` with a null username and not
   * null. The lists use `?.map` with `?? null` and keep their order, which matters because the
   * first wallet has a special role.
   */
  static fromParsed(o: DashboardDataJson): Data {
    return new Data({
      userData: o.user_data && new UserData(o.user_data),
      walletBalance: o.wallet_balance?.map((x) => WalletBalance.fromParsed(x)) ?? null,
      currency: o.currency?.map((x) => Currency.fromParsed(x)) ?? null,
      orderList: o.order_list?.map((x) => OrderList.fromParsed(x)) ?? null,
      banner: o.banner,
      announcement: o.announcement?.map((x) => Announcement.fromParsed(x)) ?? null,
      defaultCurrency: o.default_currency && DefaultCurrency.fromParsed(o.default_currency),
      lastUpdatedCurrency: o.last_updated_currency,
      validCountry: o.valid_country,
      totalBalance: o.total_balance,
      // already checked by the schema above; this builds the model from the checked block
      restrictedFunctions: o.restricted_functions && RestrictedFunctions.fromJson(o.restricted_functions),
      showRequestCredit: o.show_request_credit,
      showSubApprovalRedDot: o.show_sub_approval_red_dot,
      showApproveRequestRedDot: o.show_approve_request_red_dot,
    });
  }

  /** Only what the home page shows; the flags, the total and the restriction block are not written. */
  toJson(): Record<string, unknown> {
    // Blocks and lists that are null leave no key behind, while empty lists are written. A model
    // read back from this output has null flags, a null total and no restrictions, so it cannot
    // replace the live reply where those are needed.
    const json: Record<string, unknown> = {};
    if (this.userData) json.user_data = this.userData.toJson();
    if (this.walletBalance) json.wallet_balance = this.walletBalance.map((x) => x.toJson());
    if (this.currency) json.currency = this.currency.map((x) => x.toJson());
    if (this.orderList) json.order_list = this.orderList.map((x) => x.toJson());
    // Copies the array so that adding or removing entries in the output leaves this model alone.
    // The copy is shallow: the entries themselves are shared.
    if (this.banner) json.banner = [...this.banner];
    if (this.announcement) json.announcement = this.announcement.map((x) => x.toJson());
    if (this.defaultCurrency) json.default_currency = this.defaultCurrency.toJson();
    // This key and "valid_country" are written even when null, unlike the blocks above, so the
    // output holds at least these two keys.
    json.last_updated_currency = this.lastUpdatedCurrency;
    json.valid_country = this.validCountry;
    return json;
  }
}

export const getDashboardResponseSchema = jsonObject({
  data: optionalObject(dashboardDataSchema),
  dropdown: optionalObject(dropdownSchema),
});

/** The whole decoded reply of "/get-dashboard"; the envelope's other keys belong to `Result`. */
export class GetDashboardResponse extends Serializable {
  data: Data | null;
  dropdown: Dropdown | null;

  constructor(init: { data?: Data | null; dropdown?: Dropdown | null } = {}) {
    super();
    this.data = init.data ?? null;
    this.dropdown = init.dropdown ?? null;
  }

  /** Reads the reply as a whole; any key of the wrong JSON type throws `DecodeError` and nothing is read. */
  static fromJson(json: unknown): GetDashboardResponse {
    // The entire tree is checked before the first model is built. A wrong type deep in the
    // dropdown block, for example a text as the "id" of a bank, therefore also stops the wallets
    // from being read, and the caller never gets a reply with only one half filled.
    const o = parseWith(getDashboardResponseSchema, json);
    // Each half may be null on its own, so a reply without "dropdown" still gives its data.
    // Callers have to check the half they need, since a successful read does not promise that
    // either is there.
    return new GetDashboardResponse({
      data: o.data && Data.fromParsed(o.data),
      dropdown: o.dropdown && Dropdown.fromParsed(o.dropdown),
    });
  }

  /**
   * Null halves are left out, so a reply without either is written as an empty object, which reads
   * back as two nulls. The omissions and renamed keys of `Data.toJson` and `Dropdown.toJson` apply
   * here too.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data) json.data = this.data.toJson();
    if (this.dropdown) json.dropdown = this.dropdown.toJson();
    return json;
  }
}
