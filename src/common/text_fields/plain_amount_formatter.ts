import type { InputFormatter } from './input_formatter';

// Apart from the other filters: the login page's fields load those with the first script, and need none of this.
/**
 * Keeps an edit only while the text reads as a plain amount: digits, at most one point and `maxDecimals` digits
 * after it, and no leading zero before further digits. An empty text passes.
 */
export function plainAmountFormatter(maxDecimals: number): InputFormatter {
  const pattern = new RegExp(`^(?!0\\d)\\d+\\.?\\d{0,${maxDecimals}}$`);
  return (newText, oldText) => (newText === '' || pattern.test(newText) ? newText : oldText);
}
