import Decimal from 'decimal.js';
import { readAmount } from '../../core/money/amount_text';
import type { ValidationItem } from '../../core/utils/validation_item';
import type { CreateOrderResponse } from '../../data/assets/create_order_response';

/**
 * The receivable of an amount at a currency order quote's rate, in the receiving currency's decimals (half up);
 * null without an amount, a rate, or a known way ("mul"/"div") to apply it. `type` is the quote's way as the caller
 * reads it.
 */
export function quoteReceivable(
  amount: Decimal | null,
  quote: CreateOrderResponse,
  type: string | null,
  decimals: number,
): string | null {
  const rate = readAmount(quote.exchangeRate);
  if (amount === null || rate === null) return null;
  let value: Decimal;
  if (type === 'mul') value = amount.times(rate);
  else if (type === 'div' && !rate.isZero()) value = amount.div(rate);
  else return null;
  return value.toFixed(decimals, Decimal.ROUND_HALF_UP);
}

/**
 * The fee of a quote: charged always with direct charges (flag 1), waived from the quote's minimum amount on (flag
 * 0); null when the quote says neither, so the caller keeps what it shows.
 */
export function quoteFee(quote: CreateOrderResponse, amount: Decimal | null, fee: string): string | null {
  if (quote.directChargesFlag === 1) return fee;
  if (quote.directChargesFlag !== 0) return null;
  const minimum = readAmount(quote.minTransactionAmount);
  return amount !== null && minimum !== null && amount.gte(minimum) ? '0' : fee;
}

/** The service's word on the amount (the first text of its "amount" error) marks the field; false when it has none. */
export function markAmountRefusal(item: ValidationItem, error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const amount = (error as Record<string, unknown>).amount;
  const first = Array.isArray(amount) ? (amount as unknown[])[0] : amount;
  if (typeof first !== 'string' || first === '') return false;
  item.hasError = true;
  item.message = first;
  return true;
}

/**
 * The timing of the quotes asked for while the user types: one waiting behind the debounce at the most, and the
 * last one on its way, so an order can wait for it before it goes.
 */
export class QuoteTiming {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<unknown> | null = null;

  /** `ask` runs after `ms` unless another schedule or a cancel comes first. */
  schedule(ms: number, ask: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      ask();
    }, ms);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The quote on its way until it ends or a newer one is tracked. */
  track<T>(run: Promise<T>): Promise<T> {
    this.inFlight = run;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run;
  }

  /** Before an order: the waiting quote dropped and the one on its way waited for; true when one was waiting. */
  async settle(): Promise<boolean> {
    const waiting = this.timer !== null;
    this.cancel();
    if (this.inFlight) await this.inFlight;
    return waiting;
  }
}
