import { isValid, parseISO } from 'date-fns';

/** A day or month number with a leading zero. */
export const pad2 = (value: number) => String(value).padStart(2, '0');

/** A calendar day as "yyyy-MM-dd" in local time. */
export const yyyyMMdd = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/**
 * A date text of the service ("2024-03-05" or "2024-03-05 14:30:00.000") as "yyyy-MM-dd".
 * The empty text gives "-"; a text with "/" is already formatted and comes back unchanged,
 * as does a text that is not a date.
 */
export function yyyyMMddOfText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  if (text.includes('/')) return text;
  const date = parseISO(text.trim());
  return isValid(date) ? yyyyMMdd(date) : text;
}
