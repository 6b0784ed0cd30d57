/*
 * Checks path, token flag and body of the send and request operations through the rows given to
 * describeOperations. That call also returns sent, which the later blocks use to look at the body
 * of a single transfer. They cover what a single row cannot: how the keys grow from step to step
 * and when the phone number joins them.
 */
import { describe, expect, it } from 'vitest';
import { describeOperations, MAIN_USER as M } from '../../test_support/operation_rows';
import { RequestCreditParam } from './request_credit_param';
import { SearchCodeParam } from './search_code_param';
import { TransferParam } from './transfer_param';
import { sendRequestOperations } from './send_request_service';

const { sent } = describeOperations(sendRequestOperations, [
  {
    name: 'transferRepo',
    // remark is not set here yet is expected as null, because the transfer body is not cleaned the
    // way the credit request's is.
    call: (s) =>
      s.transferRepo(new TransferParam({ step: '4', creditId: '3', toUserId: '8', amount: '5', pin: '123456' })),
    path: '/credit/transfer',
    token: true,
    body: { step: '4', credit_id: '3', main_user_id: M, to_user_id: '8', amount: '5', pin: '123456', remark: null },
  },
  {
    name: 'transferDetailRepo',
    call: (s) => s.transferDetailRepo(12),
    path: '/credit/get-transfer-det',
    token: true,
    body: { id: 12, main_user_id: M },
  },
  {
    name: 'requestCreditRepo',
    // The unset phone, amount, pin, user id and remark are null on the param, and cleaning takes
    // their keys out.
    call: (s) => s.requestCreditRepo(new RequestCreditParam({ step: 1, creditId: '3' })),
    path: '/credit/request-credit',
    token: true,
    body: { main_user_id: M, step: 1, credit_id: '3' },
  },
  {
    name: 'getUserListRepo',
    call: (s) => s.getUserListRepo(new SearchCodeParam({ searchCode: ' ab ' })),
    path: '/user/search-code-list',
    token: true,
    body: { main_user_id: M, search_code: ' ab ' },
  },
]);

describe('transferRepo by step', () => {
  it.each([
    ['1', ['step', 'credit_id', 'main_user_id']],
    ['2', ['step', 'credit_id', 'main_user_id', 'to_user_id']],
    ['3', ['step', 'credit_id', 'main_user_id', 'to_user_id', 'amount']],
    ['4', ['step', 'credit_id', 'main_user_id', 'to_user_id', 'amount', 'pin', 'remark']],
  ])('step %s sends %j', async (step, keys) => {
    // phoneNo and memberId stay null, so their keys appear in no row; the other values are all
    // set, which leaves the step alone to decide the keys.
    const param = new TransferParam({ step, creditId: '3', toUserId: '8', amount: '5', pin: '1', remark: 'r' });
    // Object.keys follows insertion order for these names, so the order of the keys is pinned
    // along with their presence.
    expect(Object.keys((await sent((s) => s.transferRepo(param))).body as object)).toEqual(keys);
  });
});

describe('transferRepo by phone number', () => {
  const param = (step: string) => new TransferParam({ step, creditId: '3', phoneNo: '60-123456789', amount: '5' });

  it('leaves the phone out of step 1', async () => {
    expect(((await sent((s) => s.transferRepo(param('1')))).body as Record<string, unknown>).phone_no).toBeUndefined();
  });

  it('names the receiver by phone from the look-up on', async () => {
    // No toUserId was given, so to_user_id goes out as null beside the phone. The amount is set as
    // well but waits for step 3.
    expect((await sent((s) => s.transferRepo(param('2')))).body).toEqual({
      step: '2',
      credit_id: '3',
      main_user_id: M,
      to_user_id: null,
      phone_no: '60-123456789',
    });
  });
});
