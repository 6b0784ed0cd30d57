import * as v from 'valibot';
import {
  jsonObject,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  parseWith,
  Serializable,
} from '../../core/http/serializable';

export const zoneSchema = jsonObject({ id: optionalInt, name: optionalText, zone_display: optionalText });

export const stateSchema = jsonObject({
  id: optionalInt,
  name: optionalText,
  state_display: optionalText,
  zone: optionalObject(zoneSchema),
});

export const currencySchema = jsonObject({
  id: optionalInt,
  iso: optionalText,
  name: optionalText,
  currency_display: optionalText,
});

// The service sends a country without a currency as an empty list: any list counts as none.
const countryCurrency = v.nullish(
  v.union([
    v.pipe(
      v.array(v.unknown()),
      v.transform(() => null),
    ),
    currencySchema,
  ]),
  null,
);

export const countryResponseSchema = jsonObject({
  id: optionalInt,
  dial_code: optionalText,
  name: optionalText,
  country_display: optionalText,
  iso_code: optionalText,
  state: optionalList(stateSchema),
  zone: optionalList(zoneSchema),
  currency: countryCurrency,
});

type ZoneJson = v.InferOutput<typeof zoneSchema>;
type StateJson = v.InferOutput<typeof stateSchema>;
type CurrencyJson = v.InferOutput<typeof currencySchema>;
export type CountryResponseJson = v.InferOutput<typeof countryResponseSchema>;

export class Zone extends Serializable {
  id: number | null = null;
  name: string | null = null;
  zone_display: string | null = null;

  static fromParsed(o: ZoneJson): Zone {
    const zone = new Zone();
    zone.id = o.id;
    zone.name = o.name;
    zone.zone_display = o.zone_display;
    return zone;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, zone_display: this.zone_display };
  }
}

/** A state of a country; not the screen state of the base controller. */
export class State extends Serializable {
  id: number | null = null;
  name: string | null = null;
  state_display: string | null = null;
  zone: Zone | null = null;

  static fromParsed(o: StateJson): State {
    const state = new State();
    state.id = o.id;
    state.name = o.name;
    state.state_display = o.state_display;
    state.zone = o.zone ? Zone.fromParsed(o.zone) : null;
    return state;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, name: this.name, state_display: this.state_display };
    if (this.zone) json.zone = this.zone.toJson();
    return json;
  }
}

export class Currency extends Serializable {
  id: number | null = null;
  iso: string | null = null;
  name: string | null = null;
  currency_display: string | null = null;

  static fromParsed(o: CurrencyJson): Currency {
    const currency = new Currency();
    currency.id = o.id;
    currency.iso = o.iso;
    currency.name = o.name;
    currency.currency_display = o.currency_display;
    return currency;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, iso: this.iso, name: this.name, currency_display: this.currency_display };
  }
}

/** One country of the country list; also the type of every page's dial-code country. */
export class CountryResponse extends Serializable {
  id: number | null = null;
  /** digits without "+", e.g. "60" */
  dial_code: string | null = null;
  name: string | null = null;
  /** the name in the request's language */
  country_display: string | null = null;
  /** ISO 3166 two-letter code */
  iso_code: string | null = null;
  state: State[] | null = null;
  zone: Zone[] | null = null;
  currency: Currency | null = null;

  static fromJson(json: unknown): CountryResponse {
    return CountryResponse.fromParsed(parseWith(countryResponseSchema, json));
  }

  static fromParsed(o: CountryResponseJson): CountryResponse {
    const country = new CountryResponse();
    country.id = o.id;
    country.dial_code = o.dial_code;
    country.name = o.name;
    country.country_display = o.country_display;
    country.iso_code = o.iso_code;
    country.state = o.state ? o.state.map((s) => State.fromParsed(s)) : null;
    country.zone = o.zone ? o.zone.map((z) => Zone.fromParsed(z)) : null;
    country.currency = o.currency ? Currency.fromParsed(o.currency) : null;
    return country;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      dial_code: this.dial_code,
      name: this.name,
      country_display: this.country_display,
      iso_code: this.iso_code,
    };
    if (this.state) json.state = this.state.map((s) => s.toJson());
    if (this.zone) json.zone = this.zone.map((z) => z.toJson());
    if (this.currency) json.currency = this.currency.toJson();
    return json;
  }
}

/** The dial code as shown: "+" in front unless it carries one already. */
export function displayDialCode(dialCode: string | null | undefined): string {
  const code = dialCode ?? '';
  return code.includes('+') ? code : `+${code}`;
}
