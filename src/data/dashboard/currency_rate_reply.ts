import Decimal from 'decimal.js';
import * as v from 'valibot';
import { anyJsonObject, DecodeError, optionalInt, optionalList, optionalText } from '../../core/http/serializable';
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

/** One row of the rate list as it comes: its keys and the type each must have (rows are read by `readRateRow`). */
export const rateRowSchema = model({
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

function wrongType(key: string, expected: string): DecodeError {
  return new DecodeError([{ path: key, expected }]);
}

function intOrNull(raw: Record<string, unknown>, key: string): number | null {
  const value = raw[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(key, 'number');
}

function textOrNull(raw: Record<string, unknown>, key: string): string | null {
  const value = raw[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw wrongType(key, 'string');
}

/** What `scalarAsText` gives, without a schema run per value. */
function scalarText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) {
    const text = String(value);
    // only an exponent needs the digits moved
    return /e/i.test(text) ? new Decimal(value).toFixed() : text;
  }
  if (typeof value === 'boolean') return String(value);
  throw wrongType(key, 'string | number | boolean');
}

/**
 * A row read by hand, with the checks and the result of `rateRowSchema` plus the selected rate: a list of a thousand
 * rows is read while its page waits, and a schema run per field costs several times as much.
 */
function readRateRow(raw: Record<string, unknown>, selectedKey: string | null): Currency {
  const rateKey = selectedKey !== null && selectedKey in raw ? selectedKey : DEFAULT_RATE_KEY;
  return {
    id: intOrNull(raw, 'id'),
    iso: textOrNull(raw, 'iso'),
    code: textOrNull(raw, 'code'),
    currency: textOrNull(raw, 'currency'),
    imageUrl: textOrNull(raw, 'image_url'),
    rate: scalarText(raw.rate, 'rate'),
    ratePercentage: textOrNull(raw, 'rate_percentage'),
    convertable: intOrNull(raw, 'convertable'),
    userPriority: intOrNull(raw, 'user_priority'),
    selectedRate: scalarText(raw[rateKey], rateKey),
  };
}

function rateRow(selectedCurrencyISO: string | null) {
  const selectedKey = selectedCurrencyISO !== null ? `${selectedCurrencyISO}_rate` : null;
  return v.pipe(
    anyJsonObject,
    v.transform((raw): Currency => readRateRow(raw, selectedKey)),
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
