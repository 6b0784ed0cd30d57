/*
 * Feeds hand-written reply bodies through parseWith and checks what the two schemas make of them:
 * which values turn into text, which absent ones read as null, and which misfits make the whole
 * parse throw. Cases about the data block go through the withdrawal helper; those about the option
 * lists and the saved recipients parse a complete body themselves.
 */
import { describe, expect, it } from 'vitest';
import { parseWith } from '../../core/http/serializable';
import { addWithdrawalResponseSchema } from './add_withdrawal_response';
import { channelListResponseSchema, savedRecipients } from './channel_list_response';

/**
 * Wraps a data block in a successful envelope, so a case has to spell out only the part it varies.
 */
const withdrawal = (data: unknown) => parseWith(addWithdrawalResponseSchema, { status: true, data });

describe('the add-withdrawal reply', () => {
  it('keeps amounts as text: a JSON number becomes its decimal text, a text stays, null stays null', () => {
    const reply = withdrawal({
      balance: 1250.5,
      amount: '5.30',
      summary_data: { id: 3, balance: null },
      bank_list: [{ id: 1 }],
      remark: { any: 'value' },
    });
    expect(reply.data?.balance).toBe('1250.5');
    expect(reply.data?.amount).toBe('5.30');
    // toMatchObject compares just the keys named here, so other keys the schema may fill in do not
    // matter.
    expect(reply.data?.summaryData).toMatchObject({ id: 3, balance: null });
    // The bank came in as id 1 without a name. toEqual tells null from undefined, so the missing
    // name has to read as null.
    expect(reply.data?.bankList).toEqual([{ id: 1, name: null }]);
    expect(reply.data?.remark).toEqual({ any: 'value' });
  });

  it.each([
    ['a number where text is expected', { serial_number: 12 }],
    ['text where an integer is expected', { credit_id: '3' }],
    ['a summary that is no object', { summary_data: 'x' }],
  ])('fails whole on %s', (_, data) => {
    expect(() => withdrawal(data)).toThrow();
  });

  it('reads the option lists beside the data, the banks under their field name', () => {
    const reply = parseWith(addWithdrawalResponseSchema, {
      data: null,
      dropdown: { withdrawal_bank_list: [{ id: 2, name: 'Urban Bank' }], withdrawal_type: [{ id: 1, name: 'bank' }] },
    });
    expect(reply.data).toBeNull();
    // The wire key withdrawal_bank_list is read as bank, while withdrawal_type below becomes
    // withdrawalType.
    expect(reply.dropdown?.bank).toEqual([{ id: 2, name: 'Urban Bank' }]);
    expect(reply.dropdown?.withdrawalType?.[0]).toMatchObject({ id: 1, name: 'bank' });
  });
});

describe('the saved recipients reply', () => {
  // With no payment_type at all the result must still be an empty list, not null, because
  // toHaveLength needs something that has a length.
  it.each([
    ['no payment_type', { data: {} }, 0],
    ['an empty list', { data: { payment_type: { bank: { bank_list: [] } } } }, 0],
    ['one entry', { data: { payment_type: { bank: { bank_list: [{ id: 1, account_no: '12' }] } } } }, 1],
  ])('%s gives %i recipients', (_, body, count) => {
    expect(savedRecipients(parseWith(channelListResponseSchema, body))).toHaveLength(count);
  });

  it('refuses an id sent as text', () => {
    expect(() =>
      parseWith(channelListResponseSchema, { data: { payment_type: { bank: { bank_list: [{ id: '1' }] } } } }),
    ).toThrow();
  });
});
