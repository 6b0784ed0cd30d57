import Decimal from 'decimal.js';

/*
 * The cents-style amount of the send and request pads: every digit typed becomes the last cent and the earlier
 * digits move one place up. The amount is held as its "#,##0.00" text and computed on whole cents (bigint), so no
 * length of input loses a digit.
 */

const DIGIT = /^[0-9]$/;

function group(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole cents as "#,##0.00". */
export function formatCents(cents: bigint): string {
  const whole = cents / 100n;
  const rest = (cents % 100n).toString().padStart(2, '0');
  return `${group(whole.toString())}.${rest}`;
}

function digitsOf(amount: string): string {
  return amount.replace(/[,.]/g, '');
}

/** The amount after one key of the pad: a single digit is appended; ".", and anything else, changes nothing. */
export function appendKey(amount: string, key: string): string {
  if (!DIGIT.test(key)) return amount;
  return formatCents(BigInt(digitsOf(amount) + key));
}

/** The amount after the backspace key: empty stays empty, one digit left becomes empty, "0.00" stays "0.00". */
export function removeLast(amount: string): string {
  if (amount === '') return amount;
  const digits = digitsOf(amount);
  if (digits.length <= 1) return '';
  return formatCents(BigInt(digits.slice(0, -1)));
}

/** True for an amount that asks for nothing: empty or zero. */
export function isNoAmount(amount: string): boolean {
  return amount === '' || amount === '0.00';
}

/** The amount as it is sent: without its thousands separators. */
export function plainAmount(amount: string): string {
  return amount.replace(/,/g, '');
}

/**
 * An amount split for the large-and-small display: the whole part grouped, and the two decimals. A text that is
 * not a number (or none) shows as 0.00.
 */
export function amountParts(text: string | null | undefined): { whole: string; decimals: string } {
  let value: Decimal;
  try {
    value = new Decimal(plainAmount(text ?? '').trim() || '0');
  } catch {
    value = new Decimal(0);
  }
  if (!value.isFinite()) value = new Decimal(0);
  const fixed = value.toFixed(2, Decimal.ROUND_HALF_EVEN);
  const negative = fixed.startsWith('-');
  const [whole, decimals = '00'] = (negative ? fixed.slice(1) : fixed).split('.');
  return { whole: `${negative ? '-' : ''}${group(whole)}`, decimals };
}
