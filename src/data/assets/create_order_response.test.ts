/*
 * Covers how a create-order reply is decoded and how its withdraw type is judged. Replies go
 * through parseWith as plain objects, so the cases see the camel-case result that callers get.
 */
import { describe, expect, it } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import { createOrderReplySchema, isBankWithdrawType } from './create_order_response';

describe('the create-order reply', () => {
  it('reads a fee sent as a number as its decimal text, and one sent as text unchanged', () => {
    const reply = parseWith(createOrderReplySchema, {
      data: { processing_fee: 5.5, exchange_rate: '4.5', type: 'div' },
      summary_data: { processing_fee: '0.10' },
    });
    expect(reply.data?.processingFee).toBe('5.5');
    expect(reply.summaryData?.processingFee).toBe('0.10');
  });

  it('reads absent, null and "null" blocks as none, and the banks of the dropdown', () => {
    // `data` is the four-letter text "null", not a JSON null, and `summary_data` is absent; both
    // must end up as null. The option list "withdrawal_bank_list" comes out under the name `bank`.
    const reply = parseWith(createOrderReplySchema, {
      data: 'null',
      dropdown: { withdrawal_bank_list: [{ id: 1, name: 'Maybank' }] },
    });
    expect(reply.data).toBeNull();
    expect(reply.summaryData).toBeNull();
    expect(reply.dropdown?.bank).toEqual([{ id: 1, name: 'Maybank' }]);
  });

  it.each([
    ['bank', true],
    ['Bank', true],
    ['BANK', true],
    ['crypto', false],
    [null, false],
  ])('withdraw type %s is a bank pay-out: %s', (type, bank) => {
    expect(isBankWithdrawType(type)).toBe(bank);
  });
});
