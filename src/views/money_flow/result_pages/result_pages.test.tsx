/*
 * Checks how a convert result is put into text and how its order reaches the page. The rate, row
 * and decimal cases call plain functions on made-up orders, while the last case goes through the
 * real container.
 */
import { describe, expect, it } from 'vitest';
import { StringClass } from '../../../core/localization/string_class';
import { emptyCreateOrderResponse } from '../../../data/assets/create_order_response';
import { container } from '../../../framework/container';
import { ConvertResultSource } from '../app_wide';
import { handOverResult } from './result_handover';
import { ConvertResultController } from './result_page_controllers';
import { payoutRows, rateLine, writtenDecimals } from './result_pages';

/**
 * Later fields win, so a case changes only what it is about and the fixed pair lets whole rate
 * lines be compared.
 */
const order = (fields: Partial<ReturnType<typeof emptyCreateOrderResponse>>) => ({
  ...emptyCreateOrderResponse(),
  payIso: 'MYR',
  receiveIso: 'USD',
  ...fields,
});

describe('the convert result', () => {
  // One divided by 4.5 is cut to ten significant digits, and "Div" shows that letter case does not
  // matter.
  it.each([
    ['mul', '4.47', '1 MYR = 4.47 USD'],
    ['div', '4.5', '1 MYR = 0.2222222222 USD'],
    ['Div', '4', '1 MYR = 0.25 USD'],
    ['div', '0', null],
    ['mul', null, null],
  ])('a "%s" rate of %s reads %s', (type, rate, line) => {
    expect(rateLine(order({ type, exchangeRate: rate }))).toBe(line);
  });

  it.each([
    ['Bank', 4],
    ['bank', 4],
    ['CRYPTO', 3],
    ['Cash', 0],
    [null, 0],
  ])('the pay-out method %s gives %i rows', (method, rows) => {
    expect(payoutRows(order({ withdrawalMethod: method }), new StringClass())).toHaveLength(rows);
  });

  it('shows an amount with the decimals it was sent with', () => {
    expect([writtenDecimals('22.396417'), writtenDecimals('100'), writtenDecimals(null)]).toEqual([6, 0, 0]);
  });

  it('takes the handed-over order once; nothing of it stays registered', () => {
    handOverResult(ConvertResultSource, { createOrderResponse: order({ reference: 'PO1' }) });
    expect(new ConvertResultController().createOrderResponse.reference).toBe('PO1');
    expect(container.isRegistered(ConvertResultSource)).toBe(false);
    // The second controller finds nothing registered and falls back to the empty order, whose
    // reference is null.
    expect(new ConvertResultController().createOrderResponse.reference).toBeNull();
  });
});
