import type { InputFormatter } from '../text_fields/input_formatter';

// Thousands written with commas, optionally followed by decimals: "1,000", "12,345.6".
const GROUPED_AMOUNT = /^[1-9]\d{0,2}(,\d{3})+(\.\d*)?$/;

function amountPattern(decimals: number): RegExp {
  // No zero in front of further digits, one point at most, then the allowed decimals.
  return new RegExp(`^(?!0\\d+)\\d+\\.?\\d{0,${decimals}}`);
}

/**
 * The amount filter: keeps what an amount of `decimals` decimals may hold from the start of the text.
 *
 * Text that does not start as an amount empties the field ("05", ".5"), and a character typed after a
 * complete amount is dropped ("12.345" keeps "12.34"). An edit that would leave a different number is
 * never kept silently: thousands separators are read as such ("1,000" is one thousand), and an edit
 * whose further digits would be cut off ("1 000", "1,00", a point typed into the middle of "1.23")
 * is refused, so the field keeps its previous text.
 */
export function filterAmountInput(newText: string, oldText: string, decimals = 2): string {
  const pattern = amountPattern(decimals);
  const text = GROUPED_AMOUNT.test(newText) ? newText.replace(/,/g, '') : newText;
  const kept = pattern.exec(text)?.[0] ?? '';
  if (kept === text || kept === '') return kept;
  const rest = text.slice(kept.length);
  if (!/\d/.test(rest)) return kept;
  // Only surplus decimals follow: amounts are cut, never rounded.
  if (kept.includes('.') && /^\d+$/.test(rest)) return kept;
  return oldText;
}

export function amountInputFormatter(decimals = 2): InputFormatter {
  return (newText, oldText) => filterAmountInput(newText, oldText, decimals);
}
