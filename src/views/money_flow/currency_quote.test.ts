/*
 * Pins down the quote helpers of the money flows: the receivable, the fee, the refusal shown on
 * the amount field, and the debounce with its wait for a running request. The first three are
 * plain input and output tables. The timing tests run on fake timers, so each step of the clock is
 * exact.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidationItem } from '../../core/utils/validation_item';
import { emptyCreateOrderResponse, type CreateOrderResponse } from '../../data/assets/create_order_response';
import { markAmountRefusal, QuoteTiming, quoteFee, quoteReceivable } from './currency_quote';

function quote(fields: Partial<CreateOrderResponse>): CreateOrderResponse {
  return { ...emptyCreateOrderResponse(), ...fields };
}

// The rounding rows: 10 / 3 = 3.333… gives 3.33, 20 / 3 = 6.666… gives 6.67, and 0.000012345 at 8
// decimals is a tie that goes up to 0.00001235. A zero divisor, an unknown way or a missing rate
// gives null.
describe('quoteReceivable', () => {
  it.each([
    ['mul', '0.1', '3', 2, '0.30'],
    ['div', '3', '10', 2, '3.33'],
    ['div', '3', '20', 2, '6.67'],
    ['mul', '0.000012345', '1', 8, '0.00001235'],
    ['div', '0', '10', 2, null],
    ['add', '2', '10', 2, null],
    [null, '2', '10', 2, null],
    ['mul', null, '10', 2, null],
  ])('%s at %s of %s in %i decimals gives %s', (type, rate, amount, decimals, expected) => {
    const reply = quote({ exchangeRate: rate, type });
    expect(quoteReceivable(new Decimal(amount), reply, type, decimals)).toBe(expected);
  });

  it('gives nothing without an amount', () => {
    expect(quoteReceivable(null, quote({ exchangeRate: '2', type: 'mul' }), 'mul', 2)).toBeNull();
  });
});

describe('quoteFee', () => {
  // With flag 0 the minimum itself already waives the fee: 100 of 100 costs '0', while 99.99 still
  // pays 1.50. An unknown amount or minimum keeps the fee, and a null flag gives null.
  it.each([
    [1, '500', '100', '1.50'],
    [0, '99.99', '100', '1.50'],
    [0, '100', '100', '0'],
    [0, null, '100', '1.50'],
    [0, '500', null, '1.50'],
    [null, '500', '100', null],
  ])('flag %s, amount %s, minimum %s: %s', (flag, amount, minimum, expected) => {
    const reply = quote({ directChargesFlag: flag, minTransactionAmount: minimum });
    expect(quoteFee(reply, amount === null ? null : new Decimal(amount), '1.50')).toBe(expected);
  });
});

describe('markAmountRefusal', () => {
  it.each([
    [{ amount: ['Too small', 'other'] }, 'Too small'],
    [{ amount: 'Too large' }, 'Too large'],
  ])('marks the field with the first amount text of %j', (error, message) => {
    const item = new ValidationItem();
    expect(markAmountRefusal(item, error)).toBe(true);
    expect(item).toMatchObject({ hasError: true, message });
  });

  it.each([[null], ['amount'], [{ amount: [] }], [{ amount: [''] }], [{ pin: ['Wrong'] }]])(
    'leaves the field alone for %j',
    (error) => {
      const item = new ValidationItem();
      expect(markAmountRefusal(item, error)).toBe(false);
      expect(item.hasError).toBe(false);
    },
  );
});

describe('QuoteTiming', () => {
  afterEach(() => vi.useRealTimers());

  // The first schedule is due at 100 but is replaced at 60, which moves the due time to 160. So
  // nothing has run at 120, and only the second runs at 160.
  it('asks once, for the last schedule only, and not after a cancel', () => {
    vi.useFakeTimers();
    const timing = new QuoteTiming();
    const asked: string[] = [];
    timing.schedule(100, () => asked.push('first'));
    vi.advanceTimersByTime(60);
    timing.schedule(100, () => asked.push('second'));
    vi.advanceTimersByTime(60);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(40);
    expect(asked).toEqual(['second']);
    timing.schedule(100, () => asked.push('third'));
    timing.cancel();
    vi.advanceTimersByTime(200);
    expect(asked).toEqual(['second']);
  });

  it('settles by dropping the waiting quote and waiting for the newest one on its way', async () => {
    vi.useFakeTimers();
    const timing = new QuoteTiming();
    const asked = vi.fn();
    timing.schedule(100, asked);
    let finish = (): void => undefined;
    // Never resolves, so settle would hang here if it waited for every tracked run instead of the
    // newest one.
    const older = new Promise<void>(() => undefined);
    timing.track(older);
    timing.track(new Promise<void>((resolve) => (finish = resolve)));
    // Null means settle has not resolved yet, which keeps that state apart from a resolved false.
    let settled: boolean | null = null;
    void timing.settle().then((waiting) => (settled = waiting));
    await vi.advanceTimersByTimeAsync(200);
    expect(asked).not.toHaveBeenCalled();
    expect(settled).toBeNull();
    finish();
    // Advancing by zero lets the pending promise callbacks run, so the result of settle arrives.
    // It is true because a quote was waiting when settle was called, although that quote was
    // dropped.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    // nothing waiting and nothing on its way: settles at once
    expect(await timing.settle()).toBe(false);
  });
});
