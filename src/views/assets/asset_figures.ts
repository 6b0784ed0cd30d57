import { format, parse } from 'date-fns';
import { formatAmount, groupThousands, readAmount, toDecimals } from '../../core/money/amount_text';
import { isStringNullOrEmpty } from '../../core/utils/text_checks';
import type { FormattedBalanceParts } from '../../core/utils/utilities';

/*
 * The figures of the assets tab and the asset detail: balances split for the large-and-small display, the amounts of
 * a transaction row, the days rows are grouped under and the label of a date filter.
 */

/**
 * A balance cut (never rounded) or padded to `decimals` places, split into the whole part with "," separators and
 * "." with the decimals. An absent balance counts as 0; a balance that already carries separators is read as the
 * number it shows, so it is not separated twice; a text that is no number is shown as it came.
 */
export function balanceParts(balance: string | null | undefined, decimals: number): FormattedBalanceParts {
  const text = isStringNullOrEmpty(balance) ? '0' : balance;
  const value = readAmount(text);
  if (value === null) {
    const point = text.indexOf('.');
    return point < 0 ? { integer: text, decimal: '' } : { integer: text.slice(0, point), decimal: text.slice(point) };
  }
  const [whole, fraction] = toDecimals(value, decimals, 'cut').split('.');
  return { integer: groupThousands(whole), decimal: fraction === undefined ? '' : `.${fraction}` };
}

/** What a wallet card shows: the wallet's decimals, else 8 for a coin and 2 for fiat. */
export function walletCardDecimals(wallet: { decimal: number | null; isCoin: number | null }): number {
  return wallet.decimal ?? (wallet.isCoin === 0 ? 2 : 8);
}

/** The wallet's decimals on the asset detail's balance: 2 when it names none, whatever it holds. */
export function detailDecimals(wallet: { decimal: number | null }): number {
  return wallet.decimal ?? 2;
}

interface RowFigures {
  type: string | null;
  amountIn: string | null;
  amountOut: string | null;
  balance: string | null;
  creditCode: string | null;
}

/** An amount of a row in the wallet's decimals (8 when it names none), cut, with separators; "-" when absent. */
function rowAmount(amount: string | null, decimals: number | null): string {
  return isStringNullOrEmpty(amount) ? '-' : formatAmount(amount, decimals ?? 8, 'cut');
}

/** "-12.50 USDT" for money out, "+12.50 USDT" for money in; "- USDT" when the row has no amount. */
export function rowAmountText(row: RowFigures, decimals: number | null): string {
  const out = row.type === 'out';
  const amount = out ? row.amountOut : row.amountIn;
  const text = isStringNullOrEmpty(amount) ? '-' : `${out ? '-' : '+'}${rowAmount(amount, decimals)}`;
  return `${text} ${row.creditCode ?? ''}`.trimEnd();
}

/** The balance after the row, as its amount is written. */
export function rowBalanceText(row: RowFigures, decimals: number | null): string {
  return `${rowAmount(row.balance, decimals)} ${row.creditCode ?? ''}`.trimEnd();
}

/** A row whose time cannot be read is kept under this key, after every day, with no title. */
export const NO_DAY = '';

const ROW_TIME = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The local day ("yyyy-MM-dd") of a row's time, or `NO_DAY` when the time is missing, not of the pattern or no real
 * moment (31/02). Read by hand: a list of a thousand rows is grouped on every change of its rows.
 */
export function rowDay(createdAt: string | null | undefined): string {
  const parts = typeof createdAt === 'string' ? ROW_TIME.exec(createdAt) : null;
  if (!parts) return NO_DAY;
  const [, dd, mm, yyyy, hh, mi, ss] = parts;
  const [day, month, year, hours, minutes, seconds] = [dd, mm, yyyy, hh, mi, ss].map(Number);
  const time = new Date(year, month - 1, day, hours, minutes, seconds);
  const real =
    time.getFullYear() === year &&
    time.getMonth() === month - 1 &&
    time.getDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  return real ? `${yyyy}-${mm}-${dd}` : NO_DAY;
}

/**
 * The rows by day, newest day first; the rows of a day keep the service's order. Rows whose time cannot be read
 * come last, under no day, instead of breaking the list.
 */
export function groupTransactionsByDate<T extends { createdAt: string | null }>(rows: readonly T[]): Map<string, T[]> {
  const days = new Map<string, T[]>();
  for (const row of rows) {
    const day = rowDay(row.createdAt);
    const list = days.get(day);
    if (list) list.push(row);
    else days.set(day, [row]);
  }
  // descending text order is newest first, and puts the empty key of unreadable rows last
  const ordered = [...days.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return new Map(ordered.map((day) => [day, days.get(day) ?? []]));
}

/** The day of a group as a date, for its title. */
export function dayOfKey(day: string): Date {
  return parse(day, 'yyyy-MM-dd', new Date());
}

/**
 * The date filter's label: "5 Mar 2024" for one day, "3-15 Mar 2024" within a month, "28 Feb - 3 Mar 2024" within a
 * year, "28 Dec 2023 - 3 Jan 2024" across years.
 */
export function dateRangeLabel(start: Date, end: Date): string {
  if (start.getTime() === end.getTime()) return format(start, 'd MMM yyyy');
  if (start.getFullYear() === end.getFullYear()) {
    if (start.getMonth() === end.getMonth()) return `${start.getDate()}-${end.getDate()} ${format(start, 'MMM yyyy')}`;
    return `${format(start, 'd MMM')} - ${format(end, 'd MMM yyyy')}`;
  }
  return `${format(start, 'd MMM yyyy')} - ${format(end, 'd MMM yyyy')}`;
}
