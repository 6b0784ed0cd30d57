import * as v from 'valibot';
import { optionalInt, optionalList, optionalText } from '../../../core/http/serializable';
import { model } from '../../../data/models/model';
import { optionalPagination } from '../../../data/models/pagination';

export const currencyAlertDataSchema = model({
  id: optionalInt,
  date: optionalText,
  rate: optionalText,
  from_currency_iso: optionalText,
  to_currency_iso: optionalText,
  from_currency_image: optionalText,
  to_currency_image: optionalText,
});

export type GetCurrencyAlertData = v.InferOutput<typeof currencyAlertDataSchema>;

/** The "data" of the alert list. */
export const getCurrencyAlertSchema = model({
  list: optionalList(currencyAlertDataSchema),
  pagination: optionalPagination,
});

/** The alerts whose from or to ISO holds `text`, whatever the case; all of them for the empty text. */
export function searchAlerts(alerts: readonly GetCurrencyAlertData[], text: string): GetCurrencyAlertData[] {
  if (text === '') return [...alerts];
  const wanted = text.toLowerCase();
  return alerts.filter(
    (alert) =>
      (alert.fromCurrencyIso?.toLowerCase().includes(wanted) ?? false) ||
      (alert.toCurrencyIso?.toLowerCase().includes(wanted) ?? false),
  );
}

/** The entries whose ISO holds `text`, whatever the case; the list itself for the empty text. */
export function searchByIso<T extends { iso: string | null }>(list: readonly T[], text: string): readonly T[] {
  if (text === '') return list;
  const wanted = text.toLowerCase();
  return list.filter((entry) => entry.iso?.toLowerCase().includes(wanted) ?? false);
}
