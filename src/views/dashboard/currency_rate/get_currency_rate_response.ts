import Decimal from 'decimal.js';
import * as v from 'valibot';
import {
  anyJsonObject,
  jsonObject,
  optionalInt,
  optionalList,
  optionalText,
  parseWith,
  Serializable,
} from '../../../core/http/serializable';
import { IdNameDisplay, idNameDisplaySchema } from '../model/id_name_display';

/**
 * A rate value in text form whatever JSON scalar the service sends it as. Numbers are written in plain notation,
 * never with an exponent, so the formatters can read them.
 */
const scalarAsText = v.nullish(
  v.union([
    v.string(),
    v.pipe(
      v.number(),
      v.finite(),
      v.transform((n) => new Decimal(n).toFixed()),
    ),
    v.pipe(
      v.boolean(),
      v.transform((b) => String(b)),
    ),
  ]),
  null,
);

const currencySchema = jsonObject({
  id: optionalInt,
  iso: optionalText,
  code: optionalText,
  currency: optionalText,
  image_url: optionalText,
  rate: scalarAsText,
  rate_percentage: optionalText,
  // read to check its type only; nothing uses it
  convertable: optionalInt,
  user_priority: optionalInt,
});

const namedCurrencySchema = jsonObject({
  id: optionalInt,
  iso: optionalText,
  name: optionalText,
  display: optionalText,
  image_url: optionalText,
});

const responseSchema = jsonObject({
  // each entry is read by `Currency.fromJson`, which needs the raw map for its "<ISO>_rate" key
  currency: optionalList(anyJsonObject),
  last_update: optionalText,
  main_currency: optionalList(namedCurrencySchema),
  user_currency_alert_status: optionalList(idNameDisplaySchema),
  sub_currency: optionalList(namedCurrencySchema),
});

const DEFAULT_RATE_KEY = 'MYR_rate';

/** One row of the rate list: a currency and its rate. Not the dashboard reply's currency row. */
export class Currency extends Serializable {
  id: number | null = null;
  iso: string | null = null;
  code: string | null = null;
  currency: string | null = null;
  imageUrl: string | null = null;
  rate: string | null = null;
  ratePercentage: string | null = null;
  /** the rate against the chosen currency ("<ISO>_rate"), else against MYR */
  selectedRate: string | null = null;
  userPriority: number | null = null;

  static fromJson(json: unknown, selectedCurrencyISO: string | null = null): Currency {
    const o = parseWith(currencySchema, json);
    const raw = json as Record<string, unknown>;
    const selectedKey = selectedCurrencyISO !== null ? `${selectedCurrencyISO}_rate` : null;
    const rateKey = selectedKey !== null && selectedKey in raw ? selectedKey : DEFAULT_RATE_KEY;
    const item = new Currency();
    item.id = o.id;
    item.iso = o.iso;
    item.code = o.code;
    item.currency = o.currency;
    item.imageUrl = o.image_url;
    item.rate = o.rate;
    item.ratePercentage = o.rate_percentage;
    item.selectedRate = parseWith(scalarAsText, raw[rateKey]);
    item.userPriority = o.user_priority;
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      iso: this.iso,
      code: this.code,
      currency: this.currency,
      image_url: this.imageUrl,
      rate: this.rate,
      rate_percentage: this.ratePercentage,
    };
  }
}

/** An entry of the main and sub currency lists of the guest module. */
class NamedCurrency extends Serializable {
  id: number | null = null;
  iso: string | null = null;
  name: string | null = null;
  display: string | null = null;
  imageUrl: string | null = null;

  /** Fills the fields from an entry already checked by the schema. */
  fill(o: v.InferOutput<typeof namedCurrencySchema>): this {
    this.id = o.id;
    this.iso = o.iso;
    this.name = o.name;
    this.display = o.display;
    this.imageUrl = o.image_url;
    return this;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, iso: this.iso, name: this.name, display: this.display, image_url: this.imageUrl };
  }
}

export class MainCurrency extends NamedCurrency {
  static fromJson(json: unknown): MainCurrency {
    return new MainCurrency().fill(parseWith(namedCurrencySchema, json));
  }
}

export class SubCurrency extends NamedCurrency {
  static fromJson(json: unknown): SubCurrency {
    return new SubCurrency().fill(parseWith(namedCurrencySchema, json));
  }
}

export class UserCurrencyAlertStatus extends IdNameDisplay {
  static fromJson(json: unknown): UserCurrencyAlertStatus {
    return new UserCurrencyAlertStatus(parseWith(idNameDisplaySchema, json));
  }
}

/** The "data" of "/currency/get-currency-rate" (and of the public rate reply of the guest module). */
export class GetCurrencyRateResponse extends Serializable {
  currency: Currency[] | null = null;
  lastUpdate: string | null = null;
  mainCurrency: MainCurrency[] | null = null;
  userCurrencyAlertStatus: UserCurrencyAlertStatus[] | null = null;
  subCurrency: SubCurrency[] | null = null;

  /** Throws `DecodeError` when a value has another JSON type than the model's. */
  static fromJson(
    json: unknown,
    { selectedCurrencyISO = null }: { selectedCurrencyISO?: string | null } = {},
  ): GetCurrencyRateResponse {
    const o = parseWith(responseSchema, json);
    const reply = new GetCurrencyRateResponse();
    reply.currency = o.currency?.map((entry) => Currency.fromJson(entry, selectedCurrencyISO)) ?? null;
    reply.lastUpdate = o.last_update;
    reply.mainCurrency = o.main_currency?.map((entry) => new MainCurrency().fill(entry)) ?? null;
    reply.userCurrencyAlertStatus =
      o.user_currency_alert_status?.map((entry) => new UserCurrencyAlertStatus(entry)) ?? null;
    reply.subCurrency = o.sub_currency?.map((entry) => new SubCurrency().fill(entry)) ?? null;
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.currency !== null) json.currency = this.currency.map((entry) => entry.toJson());
    json.last_update = this.lastUpdate;
    if (this.mainCurrency !== null) json.main_currency = this.mainCurrency.map((entry) => entry.toJson());
    if (this.userCurrencyAlertStatus !== null) {
      json.user_currency_alert_status = this.userCurrencyAlertStatus.map((entry) => entry.toJson());
    }
    if (this.subCurrency !== null) json.sub_currency = this.subCurrency.map((entry) => entry.toJson());
    return json;
  }
}
