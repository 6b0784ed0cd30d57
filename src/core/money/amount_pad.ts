import { groupThousands, normaliseDecimals, readAmount, toDecimals } from './amount_text';

/*
 * The on-screen amount pads. A pad holds its amount as the text it shows (empty before the first key) and takes
 * one key at a time: a digit, "." and BACKSPACE_KEY.
 *
 * - "cents" style: each digit becomes the last minor unit of the wallet and the earlier digits move one place up
 *   ("#,##0.00" at 2 decimals, "#,##0.000000" at 6); "." is ignored. The amount is computed on whole minor units
 *   (bigint), so no length of input loses a digit.
 * - "point" style: digits are written as typed, "." starts the fraction, at most `decimals` fraction digits, and
 *   no zeros in front of the whole part ("0" then "5" is "5").
 *
 * Neither style lets the whole part pass MAX_WHOLE_DIGITS: a digit that would is ignored.
 */

export const BACKSPACE_KEY = 'BACKSPACE';

/**
 * The longest whole part a pad takes: 15 digits, just under a quadrillion. Far above any balance or limit, small
 * enough that the service's columns hold it and the amount line stays readable when it shrinks to fit.
 */
export const MAX_WHOLE_DIGITS = 15;

export type PadStyle = 'cents' | 'point';

export interface AmountPad {
  /** the wallet's own number of decimals (0, 2, 6, 8, ...) */
  readonly decimals: number;
  readonly style: PadStyle;
}

const DIGIT = /^[0-9]$/;
const POINT_TEXT = /^\d*(\.\d*)?$/;

/** The amount in whole minor units of `decimals` decimals, cut towards zero; none when the text is no number. */
export function minorUnits(text: string | null | undefined, decimals: number): bigint | null {
  const value = readAmount(text);
  if (value === null) return null;
  return BigInt(toDecimals(value, normaliseDecimals(decimals), 'cut').replace('.', ''));
}

/** Whole minor units written with `decimals` decimals, with thousands separators unless turned off. */
export function fromMinorUnits(units: bigint, decimals: number, { separators = true } = {}): string {
  const places = normaliseDecimals(decimals);
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  const sign = negative ? '-' : '';
  return sign + (separators ? groupThousands(whole) : whole) + (places > 0 ? '.' + fraction : '');
}

/** What the amount line shows while nothing is typed: zero with the pad's decimals ("0.00"), or "0". */
export function emptyAmountText(pad: AmountPad): string {
  return pad.style === 'cents' ? fromMinorUnits(0n, pad.decimals) : '0';
}

/** The amount after one key of the pad. A key the pad has no use for leaves it as it was. */
export function pressAmountKey(amount: string, key: string, pad: AmountPad): string {
  return pad.style === 'cents' ? pressCentsKey(amount, key, pad) : pressPointKey(amount, key, pad);
}

/**
 * A typed amount in the form of another pad, for a change of wallet that keeps what was typed: the value is kept,
 * cut to the new number of decimals. An empty or unreadable amount becomes empty.
 */
export function padAmount(amount: string, pad: AmountPad): string {
  if (amount === '') return '';
  const decimals = normaliseDecimals(pad.decimals);
  if (pad.style === 'cents') {
    const units = minorUnits(amount, decimals);
    return units === null || units < 0n ? '' : fromMinorUnits(units, decimals);
  }
  const plain = amount.replace(/,/g, '');
  if (!POINT_TEXT.test(plain) || readAmount(plain === '.' ? '' : plain) === null) return '';
  const [whole, fraction] = plain.split('.');
  const kept = fraction === undefined || decimals === 0 ? '' : '.' + fraction.slice(0, decimals);
  return showPoint(String(BigInt(whole || '0')) + kept);
}

function pressCentsKey(amount: string, key: string, pad: AmountPad): string {
  const decimals = normaliseDecimals(pad.decimals);
  const units = amount === '' ? 0n : (minorUnits(amount, decimals) ?? 0n);
  if (key === BACKSPACE_KEY) {
    if (amount === '') return '';
    // One digit left (only possible at 0 decimals) goes back to empty; "0.00" stays "0.00".
    if (fromMinorUnits(units, decimals, { separators: false }).replace('.', '').length <= 1) return '';
    return fromMinorUnits(units / 10n, decimals);
  }
  if (!DIGIT.test(key)) return amount;
  const next = units * 10n + BigInt(key);
  if (next >= 10n ** BigInt(MAX_WHOLE_DIGITS + decimals)) return amount;
  return fromMinorUnits(next, decimals);
}

function pressPointKey(amount: string, key: string, pad: AmountPad): string {
  const decimals = normaliseDecimals(pad.decimals);
  const plain = amount.replace(/,/g, '');
  if (!POINT_TEXT.test(plain)) return amount;
  const point = plain.indexOf('.');
  if (key === BACKSPACE_KEY) return showPoint(plain.slice(0, -1));
  if (key === '.') {
    if (decimals === 0 || point >= 0) return amount;
    return showPoint((plain === '' ? '0' : plain) + '.');
  }
  if (!DIGIT.test(key)) return amount;
  if (point >= 0) return plain.length - point - 1 >= decimals ? amount : showPoint(plain + key);
  if (plain === '0') return key === '0' ? amount : showPoint(key);
  if (plain.length >= MAX_WHOLE_DIGITS) return amount;
  return showPoint(plain + key);
}

/** A point-style amount as shown: the whole part grouped, the point and fraction as typed. */
function showPoint(plain: string): string {
  const point = plain.indexOf('.');
  return point < 0 ? groupThousands(plain) : groupThousands(plain.slice(0, point)) + plain.slice(point);
}
