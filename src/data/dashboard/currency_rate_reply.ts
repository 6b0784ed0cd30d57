import Decimal from 'decimal.js';
import * as v from 'valibot';
import { anyJsonObject, optionalInt, optionalList, optionalText, parseWith } from '../../core/http/serializable';
import { idNameDisplaySchema } from '../models/id_name_display';
import { model } from '../models/model';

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

const rateRowSchema = model({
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

const DEFAULT_RATE_KEY = 'MYR_rate';

/**
 * One row of the rate list: a currency and its rate (not the dashboard reply's currency row). `selectedRate` is the
 * rate against the chosen currency ("<ISO>_rate"), else against MYR.
 */
export type Currency = v.InferOutput<typeof rateRowSchema> & { selectedRate: string | null };

function rateRow(selectedCurrencyISO: string | null) {
  const selectedKey = selectedCurrencyISO !== null ? `${selectedCurrencyISO}_rate` : null;
  return v.pipe(
    anyJsonObject,
    v.transform((raw): Currency => ({
      ...parseWith(rateRowSchema, raw),
      selectedRate: parseWith(
        scalarAsText,
        raw[selectedKey !== null && selectedKey in raw ? selectedKey : DEFAULT_RATE_KEY],
      ),
    })),
  );
}

/** An entry of the main and sub currency lists of the guest module. */
const namedCurrencySchema = model({
  id: optionalInt,
  iso: optionalText,
  name: optionalText,
  display: optionalText,
  image_url: optionalText,
});

/** The "data" of "/currency/get-currency-rate" (and of the public rate reply), rates against `selectedCurrencyISO`. */
export function currencyRateSchema(selectedCurrencyISO: string | null = null) {
  return model({
    currency: optionalList(rateRow(selectedCurrencyISO)),
    last_update: optionalText,
    main_currency: optionalList(namedCurrencySchema),
    user_currency_alert_status: optionalList(idNameDisplaySchema),
    sub_currency: optionalList(namedCurrencySchema),
  });
}

export type GetCurrencyRateResponse = v.InferOutput<ReturnType<typeof currencyRateSchema>>;
