import Decimal from 'decimal.js';

// Wide enough that dividing and multiplying two rates never loses a digit the two decimals could show.
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

/** A rate text read as a decimal, "1.0" when absent; null when it is not a number. */
function rateOf(text: string | null | undefined): Decimal | null {
  try {
    const value = new Exact(text === null || text === undefined || text.trim() === '' ? '1.0' : text.trim());
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/**
 * The texts of the other rows when row `index` holds `amount`: each is amount / rate(index) × rate(row), with two
 * decimals, a half rounded away from zero. A row whose rate is unusable keeps its text (null); an amount that is
 * not a number above zero, or a typed row without a usable rate, changes nothing (null for every row).
 */
export function convertedAmounts(amount: string, index: number, rates: readonly (string | null)[]): (string | null)[] {
  const none = rates.map(() => null);
  let typed: Decimal;
  try {
    typed = new Exact(amount.trim());
  } catch {
    return none;
  }
  if (!typed.isFinite() || typed.lte(0)) return none;
  const own = rateOf(rates[index]);
  if (own === null || own.isZero()) return none;
  const units = typed.div(own);
  return rates.map((rate, row) => {
    if (row === index) return null;
    const other = rateOf(rate);
    if (other === null || other.lte(0)) return null;
    return units.mul(other).toFixed(2, Decimal.ROUND_HALF_UP);
  });
}
