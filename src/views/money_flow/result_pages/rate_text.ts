import Decimal from 'decimal.js';

/** A "div" rate (paying units for one received unit) turned round to read as received units for one paid. */
export function invertedRate(rate: Decimal): string {
  return new Decimal(1).div(rate).toSignificantDigits(10).toFixed();
}
