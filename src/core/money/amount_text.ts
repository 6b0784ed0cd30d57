import Decimal from 'decimal.js';

/*
 * Amounts as text: reading one (with or without thousands separators), the wire text, cutting and rounding to a
 * number of decimals, separators, and the two parts of the large-and-small display. Everything is computed with
 * decimal.js on the text itself; no amount ever passes through a binary double.
 */

/** How an amount loses the decimals it has too many of: cut towards zero, or rounded to the nearest. */
export type Rounding = 'cut' | 'half-even' | 'half-up';

/** The decimals of an amount when a caller names none (what a coin wallet without a count shows). */
export const DEFAULT_DECIMALS = 8;
/** More decimals than any currency has; a larger count is clamped, so a bad count cannot build a huge text. */
export const MAX_DECIMALS = 100;

// A plain decimal: optional sign, digits with an optional point (".5" and "5." too), optional exponent of at most
// three digits (a larger one would write thousands of zeros). No NaN, Infinity or hex forms, which no amount is.
const PLAIN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d{1,3})?$/;
// Thousands separators only where they belong: "1,234.5" is an amount, "1,23" and "1,,234" are not.
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

const ROUNDING: Record<Rounding, Decimal.Rounding> = {
  cut: Decimal.ROUND_DOWN,
  'half-even': Decimal.ROUND_HALF_EVEN,
  'half-up': Decimal.ROUND_HALF_UP,
};

/** A count of decimals made safe to use: whole, 0 to MAX_DECIMALS; absent or not a number gives `fallback`. */
export function normaliseDecimals(decimals: number | null | undefined, fallback = DEFAULT_DECIMALS): number {
  if (decimals === null || decimals === undefined || !Number.isFinite(decimals)) return fallback;
  return Math.min(MAX_DECIMALS, Math.max(0, Math.trunc(decimals)));
}

/** The number a text holds, read exactly; separators in their right places are allowed. None when it is no number. */
export function readAmount(text: string | null | undefined): Decimal | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (PLAIN.test(trimmed)) return new Decimal(trimmed);
  if (GROUPED.test(trimmed)) return new Decimal(trimmed.replace(/,/g, ''));
  return null;
}

/** The amount as it is sent: no separators and no lone point at the end ("1,234.50" → "1234.50", "12." → "12"). */
export function plainAmount(amount: string): string {
  return amount.replace(/,/g, '').replace(/\.$/, '');
}

/** True for an amount that asks for nothing: empty, zero, or not a number at all. */
export function isNoAmount(amount: string | null | undefined): boolean {
  const value = readAmount(amount);
  return value === null || value.isZero();
}

/** Puts "," between groups of three characters from the right; a leading "-" stays in front. */
export function groupThousands(text: string): string {
  const negative = text.startsWith('-');
  const digits = negative ? text.slice(1) : text;
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    grouped = digits.slice(Math.max(0, end - 3), end) + (grouped ? ',' + grouped : '');
  }
  return (negative ? '-' : '') + grouped;
}

/**
 * The value with exactly `decimals` decimals (no point at 0), in plain notation, cut or rounded as asked. A value
 * that comes to zero is written without a sign: "-0.001" cut to two decimals is "0.00".
 */
export function toDecimals(value: Decimal, decimals: number, rounding: Rounding = 'cut'): string {
  const places = normaliseDecimals(decimals);
  const fixed = value.toDecimalPlaces(places, ROUNDING[rounding]);
  return (fixed.isZero() ? fixed.abs() : fixed).toFixed(places);
}

function withSeparators(plain: string): string {
  const point = plain.indexOf('.');
  return point < 0 ? groupThousands(plain) : groupThousands(plain.slice(0, point)) + plain.slice(point);
}

/**
 * An amount for display: exactly `decimals` decimals (8 when absent), cut by default, with thousands separators
 * unless turned off. A text that is no amount (absent, empty, "null", words) comes back unchanged, so what the
 * service sent is still shown; a text that already has separators is read as the number it shows.
 */
export function formatAmount(
  value: string,
  decimals?: number | null,
  rounding?: Rounding,
  options?: { separators?: boolean },
): string;
export function formatAmount(
  value: string | null | undefined,
  decimals?: number | null,
  rounding?: Rounding,
  options?: { separators?: boolean },
): string | null | undefined;
export function formatAmount(
  value: string | null | undefined,
  decimals?: number | null,
  rounding: Rounding = 'cut',
  { separators = true }: { separators?: boolean } = {},
): string | null | undefined {
  const number = readAmount(value);
  if (number === null) return value;
  const plain = toDecimals(number, normaliseDecimals(decimals), rounding);
  return separators ? withSeparators(plain) : plain;
}

/** An amount split for the large-and-small display: the whole part with separators, and the decimals. */
export interface AmountParts {
  /** e.g. "1,234" or "-1,234" */
  whole: string;
  /** the digits after the point, e.g. "50"; empty at 0 decimals */
  fraction: string;
}

/**
 * The two parts of an amount with `decimals` decimals, rounded half-even as the "#,##0.00" pattern does unless
 * told otherwise. A text that is no number (or none) shows as zero.
 */
export function amountParts(
  text: string | null | undefined,
  decimals: number,
  rounding: Rounding = 'half-even',
): AmountParts {
  const plain = toDecimals(readAmount(text) ?? new Decimal(0), decimals, rounding);
  const [whole, fraction = ''] = plain.split('.');
  return { whole: groupThousands(whole), fraction };
}
