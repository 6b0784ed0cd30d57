import Decimal from 'decimal.js';
import { format, isValid, parseISO } from 'date-fns';

/** A history entry as the service sends it. */
export interface RateHistory {
  date: string | null;
  rate: string | null;
}

/** What the chart draws: one point per entry, its "dd MMM" label and its exact rate. */
export interface ChartData {
  points: number[];
  labels: string[];
  /** the rates as sent */
  rates: (string | null)[];
}

function exactRate(text: string | null): Decimal {
  try {
    const value = new Decimal((text ?? '0').trim());
    return value.isFinite() ? value : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** The points of a history; throws when a date is absent or cannot be read (the chart then shows nothing). */
export function chartData(history: readonly RateHistory[]): ChartData {
  const data: ChartData = { points: [], labels: [], rates: [] };
  for (const entry of history) {
    const day = parseISO(entry.date ?? '');
    if (!isValid(day)) throw new Error(`unreadable date ${entry.date ?? ''}`);
    const rate = exactRate(entry.rate);
    data.points.push(rate.toNumber());
    data.labels.push(format(day, 'dd MMM'));
    data.rates.push(entry.rate);
  }
  return data;
}

/** The difference cut to the digits its size calls for (eight decimals written first). */
export function roundDifference(d: Decimal): Decimal {
  if (d.isZero()) return new Decimal(0);
  let kept = 3;
  if (d.lt(1)) {
    const exponent = new Decimal(d.toExponential(0)).e;
    if (exponent <= -8) kept = 8;
    else if (exponent === -7) kept = 7;
    else if (exponent >= -6 && exponent <= -5) kept = 6;
    else if (exponent >= -4 && exponent <= -3) kept = 4;
    else kept = 2;
  }
  const [whole, fraction = ''] = d.toFixed(8, Decimal.ROUND_HALF_UP).split('.');
  return new Decimal(`${whole}.${fraction.slice(0, kept) || '0'}`);
}

/** The digits after the point of a rate as the service wrote it, trailing zeros too. */
function writtenDecimals(text: string): number {
  const match = /\.(\d+)$/.exec(text.trim());
  return match ? match[1].length : 0;
}

/**
 * The decimals of the rate axis, from the change between the first two rates; with fewer than two rates, `current`.
 * When the two are equal (or too close to tell), the most decimals the rates are written with, from 1 to 8, so the
 * axis still tells its labels apart.
 */
export function decimalPlacesFor(texts: readonly (string | null)[], current: number): number {
  if (texts.length < 2) return current;
  const rates = texts.map(exactRate);
  const t = roundDifference(rates[1].minus(rates[0]).abs());
  if (t.gte(1)) return 1;
  if (t.isZero()) return Math.min(8, Math.max(1, ...texts.map((text) => writtenDecimals(text ?? ''))));
  return t.decimalPlaces();
}

/** The width kept for the rate labels. */
export function rateLabelWidth(decimalPlaces: number): number {
  return decimalPlaces > 5 ? decimalPlaces * 9.4 : 50;
}
