import * as v from 'valibot';
import { optionalInt, optionalList, optionalObject, optionalText } from '../../core/http/serializable';
import { model } from '../models/model';

export const zoneSchema = model({ id: optionalInt, name: optionalText, zone_display: optionalText });

export type Zone = v.InferOutput<typeof zoneSchema>;

/** A state of a country; not the screen state of the base controller. */
export const stateSchema = model({
  id: optionalInt,
  name: optionalText,
  state_display: optionalText,
  zone: optionalObject(zoneSchema),
});

export type State = v.InferOutput<typeof stateSchema>;

export const currencySchema = model({
  id: optionalInt,
  iso: optionalText,
  name: optionalText,
  currency_display: optionalText,
});

export type Currency = v.InferOutput<typeof currencySchema>;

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

/** One country of the country list; also the type of every page's dial-code country. */
export const countryResponseSchema = model({
  id: optionalInt,
  /** digits without "+", e.g. "60" */
  dial_code: optionalText,
  name: optionalText,
  /** the name in the request's language */
  country_display: optionalText,
  /** ISO 3166 two-letter code */
  iso_code: optionalText,
  state: optionalList(stateSchema),
  zone: optionalList(zoneSchema),
  currency: countryCurrency,
});

export type CountryResponse = v.InferOutput<typeof countryResponseSchema>;
