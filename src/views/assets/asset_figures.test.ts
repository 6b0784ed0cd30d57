/*
 * Checks the figure helpers of the assets views with fixed inputs and exact expected texts: the
 * split of a balance, the amounts of a row, the grouping by day and the label of a date range. The
 * helpers work from their arguments alone, so nothing is stubbed and no clock is faked. Dates are
 * built from local parts, as the helpers read them, so the expected days do not depend on the time
 * zone of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceParts,
  dateRangeLabel,
  detailDecimals,
  groupTransactionsByDate,
  NO_DAY,
  rowAmountText,
  rowBalanceText,
  rowDay,
  walletCardDecimals,
} from './asset_figures';

describe('balanceParts', () => {
  // The first row tells cutting from rounding: 1234567.899 at two places gives ".89", where
  // rounding would give ".90". The twenty-digit row has more digits than a JavaScript number holds
  // exactly, so it fails if the value ever passes through one.
  it.each([
    ['1234567.899', 2, '1,234,567', '.89'],
    [null, 2, '0', '.00'],
    ['', 2, '0', '.00'],
    ['-12.5', 2, '-12', '.50'],
    ['0.5', 8, '0', '.50000000'],
    ['1234.5', 8, '1,234', '.50000000'],
    // a total the service already separated is read, not separated twice
    ['1,234,567.80', 2, '1,234,567', '.80'],
    ['99999999999999999999.999', 2, '99,999,999,999,999,999,999', '.99'],
    ['12', 0, '12', ''],
    // what is no number is shown as it came
    ['n/a', 2, 'n/a', ''],
  ])('%s in %i decimals: %s and %s', (balance, decimals, integer, decimal) => {
    expect(balanceParts(balance, decimals)).toEqual({ integer, decimal });
  });

  it('takes the decimals of a card and of the detail as each says', () => {
    expect(walletCardDecimals({ decimal: 6, isCoin: 1 })).toBe(6);
    expect(walletCardDecimals({ decimal: null, isCoin: 1 })).toBe(8);
    expect(walletCardDecimals({ decimal: null, isCoin: 0 })).toBe(2);
    expect(detailDecimals({ decimal: null })).toBe(2);
  });
});

describe('a row', () => {
  const row = { type: 'out', amountIn: '0', amountOut: '12.5', balance: '1234.567', creditCode: 'USDT' };
  it('reads its amount and balance in the wallet decimals, cut', () => {
    expect(rowAmountText(row, 2)).toBe('-12.50 USDT');
    expect(rowAmountText({ ...row, type: 'in', amountIn: '12.5' }, 2)).toBe('+12.50 USDT');
    expect(rowBalanceText(row, 2)).toBe('1,234.56 USDT');
    // a wallet without decimals shows eight
    expect(rowAmountText(row, null)).toBe('-12.50000000 USDT');
    // An "out" row reads only amountOut: when that is null, amountIn ("0" here) does not stand in
    // for it, and the sign goes with the amount.
    expect(rowAmountText({ ...row, amountOut: null }, 2)).toBe('- USDT');
  });
});

describe('groupTransactionsByDate', () => {
  const at = (createdAt: string | null, name = createdAt) => ({ createdAt, name });

  it('puts the newest day first, keeps the order of a day and the unreadable rows last', () => {
    // Sorting the raw texts downwards would put 31/12/2023 before 05/03/2024, so the expected
    // order holds only for year-first keys.
    const rows = [
      at('31/12/2023 23:59:59', 'old'),
      at('01/01/2024 00:00:01', 'new'),
      at('bad', 'bad'),
      ...['A', 'B', 'C'].map((name) => at('05/03/2024 10:00:00', name)),
      at(null, 'none'),
      at('31/02/2024 10:00:00', 'no such day'),
    ];
    const grouped = groupTransactionsByDate(rows);
    expect([...grouped.keys()]).toEqual(['2024-03-05', '2024-01-01', '2023-12-31', NO_DAY]);
    expect(grouped.get('2024-03-05')?.map((row) => row.name)).toEqual(['A', 'B', 'C']);
    expect(grouped.get(NO_DAY)?.map((row) => row.name)).toEqual(['bad', 'none', 'no such day']);
  });

  // "5/3/2024" fails the two-digit pattern. "24:00:00" passes it, but Date rolls that time over to
  // 6 March, so the day read back no longer matches.
  it.each([
    ['05/03/2024 10:00:00', '2024-03-05'],
    ['5/3/2024 10:00:00', NO_DAY],
    ['05/03/2024 24:00:00', NO_DAY],
    ['2024-03-05 10:00:00', NO_DAY],
  ])('reads %s as %s', (text, day) => expect(rowDay(text)).toBe(day));
});

describe('dateRangeLabel', () => {
  it.each([
    [new Date(2024, 2, 5), new Date(2024, 2, 5), '5 Mar 2024'],
    [new Date(2024, 2, 3), new Date(2024, 2, 15), '3-15 Mar 2024'],
    [new Date(2024, 1, 28), new Date(2024, 2, 3), '28 Feb - 3 Mar 2024'],
    [new Date(2023, 11, 28), new Date(2024, 0, 3), '28 Dec 2023 - 3 Jan 2024'],
  ])('%s to %s', (start, end, label) => expect(dateRangeLabel(start, end)).toBe(label));
});
