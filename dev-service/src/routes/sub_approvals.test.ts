// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, SUB_SWITCH_PHONE, startService } from '../test_support';

/**
 * Plays the approval endpoints through as two users: an owner who may approve, and a sub-user who
 * sees and cancels its own submissions while acting for another main user. A helper starts a
 * service, signs in and hands back a function that posts with that token. Calls through one such
 * function share the state of one service, which the two-step decisions depend on: step 1 leaves a
 * mark that step 2 needs, and a decided record stays decided.
 */
type Reply = Record<string, unknown> & { data: Record<string, unknown> & { list: Record<string, unknown>[] } };

/**
 * The cast to Reply is unchecked. Refusals and decisions carry no such data, so read data.list
 * only from list replies.
 */
async function as(phone: string) {
  const service = await startService();
  const token = String((await service.login(phone)).access_token);
  return async (path: string, body: unknown) => (await service.post(`/api${path}`, body, { token })).json as Reply;
}

/**
 * The extra fields are spread last, so they add a PIN or main_user_id and would also override the
 * three fixed ones.
 */
const decision = (id: number, action: number, step: number, extra: Record<string, unknown> = {}) => ({
  id,
  action,
  step,
  ...extra,
});

describe('sub-user approvals', () => {
  it("lists all of the main user's for an approver, with the red dot, and only its own for a sub-user", async () => {
    const owner = await as(OWNER_PHONE);
    const list = await owner('/credit/get-sub-approval-list', { page: 1, dropdown: ['request_credit_status'] });
    expect(list.data.list.map((row) => row.id)).toEqual([1, 2, 3, 4]);
    expect(list.data.show_sub_approval_red_dot).toBe(true);
    expect(list.data.list[0]).toMatchObject({ type_name: 'remittance', credit_in_code: 'MYR', credit_out_code: 'SGD' });
    const detail = await owner('/credit/get-sub-approval-detail', { id: 1, dropdown: ['sub_approval_action'] });
    expect(detail.data).toMatchObject({
      receivable_amt: '1,510.00',
      payable_amt: '455.25',
      sub_user_name: 'demo_sub_reset',
    });

    // acting for the partner, whose transactions need approval
    const sub = await as(SUB_SWITCH_PHONE);
    const own = await sub('/credit/get-sub-approval-list', { main_user_id: 4, page: 1 });
    expect(own.data.list.map((row) => row.id)).toEqual([5, 6]);
    // Record 5 is still pending, yet the dot stays off, since it is lit for approvers only.
    expect(own.data.show_sub_approval_red_dot).toBe(false);
    // a decided one tells when, as its row does; a pending one does not
    const rejected = await sub('/credit/get-sub-approval-detail', { main_user_id: 4, id: 6 });
    // Row 1 of the list is record 6. Both replies derive the time from the same helper, so the
    // texts must be equal.
    expect(rejected.data).toMatchObject({ status_name: 'rejected', updated_at: own.data.list[1].updated_at });
    expect(rejected.data.updated_at).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect((await sub('/credit/get-sub-approval-detail', { main_user_id: 4, id: 5 })).data.updated_at).toBeNull();
  });

  it('approves in two steps with the PIN, and refuses a step 2 that no step 1 opened', async () => {
    const owner = await as(OWNER_PHONE);
    // The PIN is right; what is missing is a step 1 for this record and action.
    expect(await owner('/credit/edit-sub-approval', decision(1, 1, 2, { pin: '123456' }))).toMatchObject({
      status: false,
    });
    expect(await owner('/credit/edit-sub-approval', decision(1, 1, 1))).toMatchObject({ status: true });
    // A wrong PIN does not use up step 1, so the next call may go straight to step 2 again.
    expect((await owner('/credit/edit-sub-approval', decision(1, 1, 2, { pin: '111111' }))).error).toHaveProperty(
      'pin',
    );
    expect(await owner('/credit/edit-sub-approval', decision(1, 1, 2, { pin: '123456' }))).toMatchObject({
      status: true,
      message: 'The transaction has been approved.',
    });
    const detail = await owner('/credit/get-sub-approval-detail', { id: 1 });
    expect(detail.data).toMatchObject({ status_name: 'approved', updater: 'demo_owner' });
    // Already approved, so even step 1 of a rejection is refused.
    expect(await owner('/credit/edit-sub-approval', decision(1, 2, 1))).toMatchObject({ status: false });
  });

  it('refuses an approval or rejection from a user who is not an approver; the submitter may cancel', async () => {
    const sub = await as(SUB_SWITCH_PHONE);
    const acting = { main_user_id: 4 };
    expect(await sub('/credit/edit-sub-approval', decision(5, 1, 1, acting))).toMatchObject({
      status: false,
      code: 403,
    });
    // From the submitter, action 2 means cancelling and not rejecting, as the message after step 2
    // confirms.
    expect(await sub('/credit/edit-sub-approval', decision(5, 2, 1, acting))).toMatchObject({ status: true });
    expect(await sub('/credit/edit-sub-approval', decision(5, 2, 2, { ...acting, pin: '123456' }))).toMatchObject({
      status: true,
      message: 'The transaction has been cancelled.',
    });
    // Record 6 was rejected before, so there is nothing left to cancel.
    expect(await sub('/credit/edit-sub-approval', decision(6, 2, 1, acting))).toMatchObject({ status: false });
  });
});
