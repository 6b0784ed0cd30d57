import { readAmount } from '../../core/money/amount_text';

/** A record's headline counts an absent or unreadable amount as 0, so it reads 0.00 rather than a dash. */
export function headAmount(amount: string | null | undefined): string {
  return amount !== null && amount !== undefined && readAmount(amount) !== null ? amount : '0';
}
