// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';

/**
 * Signs in the other side of the seeded requests, which acts as main user 4 in the PIN test below.
 */
const PARTNER_PHONE = '65-81234567';

type Reply = Record<string, unknown> & { data: Record<string, unknown> & { list: Record<string, unknown>[] } };

/**
 * Each call starts a service of its own and signs in there. The tests rely on this: several of
 * them answer request 1 or 2 and need it to be pending again at their start.
 */
async function as(
  phone: string,
): Promise<{ service: TestService; call: (path: string, body: unknown) => Promise<Reply> }> {
  const service = await startService();
  const token = String((await service.login(phone)).access_token);
  return { service, call: async (path, body) => (await service.post(`/api${path}`, body, { token })).json as Reply };
}

/**
 * The defaults describe a direct answer: step 2 with no step 1 before it. `extra` is spread last,
 * so it can replace any default as well as add an amount, PIN or remark.
 */
const answer = (id: number, action: number, extra: Record<string, unknown> = {}) => ({
  main_user_id: 1,
  id,
  step: 2,
  action,
  ...extra,
});

/**
 * The balance is compared as text, decimals included; an account without a wallet in that currency
 * gives undefined.
 */
const balanceOf = (service: TestService, mainUserId: number, iso: string) =>
  service.ctx.store.walletsOf(mainUserId).find((wallet) => wallet.iso === iso)?.balance;

describe('credit request lists', () => {
  it('lists the requests made and those to pay, with the status options when asked', async () => {
    const { call } = await as(OWNER_PHONE);
    const made = await call('/credit/request-credit-list', {
      main_user_id: 1,
      page: 1,
      dropdown: ['request_credit_status'],
    });
    expect(made.data.list.length).toBe(4);
    for (const row of made.data.list) expect(row.from_username).toBe('demo_owner');
    expect((made.dropdown as Record<string, unknown[]>).request_credit_status).toHaveLength(4);

    const toPay = await call('/credit/approve-credit-list', { main_user_id: 1, page: 1 });
    expect(toPay.data.list.length).toBe(5);
    // The key must be absent, not empty, when the body asks for no option list.
    expect(toPay).not.toHaveProperty('dropdown');
    // The dot follows from at least one pending request to pay, which the first row below
    // confirms.
    expect(toPay.data.show_request_red_dot).toBe(true);
    expect(toPay.data.list[0]).toMatchObject({ to_username: 'demo_owner', status_name: 'pending' });
    expect(String(toPay.data.list[0].updated_at)).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(toPay.data.list.find((row) => row.id === 2)?.requested_amount).toBe('1,200.50');
  });

  it('filters by status id as text and by reference', async () => {
    const { call } = await as(OWNER_PHONE);
    // The status id arrives as text here and is still accepted, while the answer route further
    // down refuses an id sent as text. The expected order also pins the sorting, newest first.
    const pending = await call('/credit/approve-credit-list', { page: 1, status: '1' });
    expect(pending.data.list.map((row) => row.id)).toEqual([1, 2, 3]);
    const one = await call('/credit/approve-credit-list', { page: 1, reference: 'RC250115102' });
    expect(one.data.list.map((row) => row.id)).toEqual([2]);
  });
});

describe('credit request detail', () => {
  it('shows a request only to its own side', async () => {
    const { call } = await as(OWNER_PHONE);
    const detail = await call('/credit/approve-credit-detail', { id: 1, dropdown: ['request_credit_action'] });
    expect(detail.data).toMatchObject({ id: 1, status_name: 'pending', hide_button: 0, from_username: 'demo_partner' });
    expect((detail.dropdown as Record<string, unknown[]>).request_credit_action).toHaveLength(3);
    // Request 1 exists, but the owner is its payer. Asked for from the requester's side it gives
    // the same 404 as an unknown id.
    expect((await call('/credit/request-credit-detail', { id: 1 })).code).toBe(404);
  });
});

describe('/credit/update-request-credit', () => {
  it('approves with the PIN and moves the approved amount between the wallets', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const ownerBefore = balanceOf(service, 1, 'MYR');
    // The wrong PIN comes first on purpose: the approval after it only succeeds if the refusal
    // left the request pending and the wallets untouched.
    expect(
      await call('/credit/update-request-credit', answer(1, 1, { amount: '200.00', pin: '654321' })),
    ).toMatchObject({
      status: false,
      error: { pin: ['The transaction PIN is incorrect.'] },
    });
    const approved = await call('/credit/update-request-credit', answer(1, 1, { amount: '200.00', pin: '123456' }));
    expect(approved).toMatchObject({ status: true, message: 'The request has been approved.' });
    // Only the approved 200.00 leaves the payer's wallet, not the larger sum that was asked for:
    // 12850.75 − 200.00 = 12650.75.
    expect(balanceOf(service, 1, 'MYR')).toBe('12650.75');
    expect(ownerBefore).toBe('12850.75');
    expect(balanceOf(service, 4, 'MYR')).toBe('700.00');
    const detail = await call('/credit/approve-credit-detail', { id: 1 });
    expect(detail.data).toMatchObject({ status_name: 'approved', approved_amount: '200.00', hide_button: 1 });
    // An answered request is closed to a different action too: this is a rejection sent after the
    // approval.
    expect(await call('/credit/update-request-credit', answer(1, 2, { remark: 'late' }))).toMatchObject({
      status: false,
      message: 'This request has already been answered.',
    });
  });

  // Each row has one fault, and the second value is the key expected in the error map. Request 1
  // asks for 250.00 MYR, so 250.01 is just above the ask, while 250.001 has one decimal too many.
  it.each([
    [{ pin: '123456' }, 'amount'],
    [{ amount: '0', pin: '123456' }, 'amount'],
    [{ amount: '250.001', pin: '123456' }, 'amount'],
    [{ amount: '250.01', pin: '123456' }, 'amount'],
    [{ amount: '10.00' }, 'pin'],
    [{ amount: '10.00', pin: '12345' }, 'pin'],
  ])('refuses an approval with %j', async (fields, field) => {
    const { call } = await as(OWNER_PHONE);
    const reply = await call('/credit/update-request-credit', answer(1, 1, fields));
    expect(reply).toMatchObject({ status: false, code: 422 });
    expect(reply.error).toHaveProperty(field);
  });

  // The owner made request 6, so account 4 is its payer. The PIN sent is well formed, which shows
  // that the flag comes from the account having none set, not from the input.
  it('asks an account without a PIN to set one', async () => {
    const { call } = await as(PARTNER_PHONE);
    const reply = await call('/credit/update-request-credit', {
      ...answer(6, 1, { amount: '10.00', pin: '123456' }),
      main_user_id: 4,
    });
    expect(reply).toMatchObject({ status: false, error: { redirectFlag: 1 } });
  });

  it('rejects with a remark and lets only the requester cancel', async () => {
    const { call } = await as(OWNER_PHONE);
    // A refusal for want of a remark leaves the request open, so the next call can still reject
    // it. No PIN is sent here, unlike in the staged rejection below.
    expect((await call('/credit/update-request-credit', answer(2, 2))).error).toHaveProperty('remark');
    expect(await call('/credit/update-request-credit', answer(2, 2, { remark: 'Not ours' }))).toMatchObject({
      status: true,
    });
    // request 3 was made of the owner: the owner cannot cancel it
    expect((await call('/credit/update-request-credit', answer(3, 3))).code).toBe(404);
    // The owner is the requester of request 6, so the same action that gave 404 on request 3 goes
    // through, and the result is read from the requester's side.
    expect(await call('/credit/update-request-credit', answer(6, 3))).toMatchObject({ status: true });
    const made = await call('/credit/request-credit-detail', { id: 6 });
    expect(made.data.status_name).toBe('cancelled');
  });

  // Each override is laid over a valid rejection of request 2, so it is the only fault. Step 3
  // exists for a rejection but not for an approval, hence the refusal of step 3 with action 1.
  it.each([
    [{ step: 4 }, 'step'],
    [{ step: 3, action: 1 }, 'step'],
    [{ action: 4 }, 'action'],
    [{ id: '1' }, 'id'],
  ])('refuses the malformed answer %j', async (override, field) => {
    const { call } = await as(OWNER_PHONE);
    const reply = await call('/credit/update-request-credit', { ...answer(2, 2, { remark: 'x' }), ...override });
    expect(reply).toMatchObject({ status: false, code: 422 });
    expect(reply.error).toHaveProperty(field);
  });
});

describe('a staged answer', () => {
  // `step` is set after the spread so that it replaces the default step 2 of `answer`.
  const stage = (id: number, action: number, step: number, extra: Record<string, unknown> = {}) => ({
    ...answer(id, action, extra),
    step,
  });

  it('approves the whole ask in two steps: the first tells the balance, the second takes the PIN', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const opened = await call('/credit/update-request-credit', stage(1, 1, 1));
    expect(opened).toMatchObject({ status: true, data: { balance: '12850.75' } });
    // A missing PIN does not close the opened stage: the next call sends step 2 again, without
    // going back to step 1.
    expect((await call('/credit/update-request-credit', stage(1, 1, 2))).error).toHaveProperty('pin');
    expect(await call('/credit/update-request-credit', stage(1, 1, 2, { pin: '123456' }))).toMatchObject({
      status: true,
    });
    // No amount was sent, so the whole ask is paid: 12850.75 − 250.00 = 12600.75. The opening step
    // moved nothing, or the sum would be lower.
    expect(balanceOf(service, 1, 'MYR')).toBe('12600.75');
  });

  it('rejects in three steps, the remark checked before the PIN, and never without the remark step', async () => {
    const { call } = await as(OWNER_PHONE);
    // Remark and PIN are both valid here; the call fails only because steps 1 and 2 were not
    // passed before it.
    expect(await call('/credit/update-request-credit', stage(2, 2, 3, { remark: 'x', pin: '123456' }))).toMatchObject({
      status: false,
      message: 'Please start the answer again.',
    });
    await call('/credit/update-request-credit', stage(2, 2, 1));
    expect((await call('/credit/update-request-credit', stage(2, 2, 2))).error).toHaveProperty('remark');
    expect(await call('/credit/update-request-credit', stage(2, 2, 2, { remark: 'Not ours' }))).toMatchObject({
      status: true,
    });
    // Passing step 2 only checks the remark. The request stays pending until step 3 brings the
    // PIN.
    expect((await call('/credit/approve-credit-detail', { id: 2 })).data.status_name).toBe('pending');
    // The remark is sent again along with the PIN. A wrong PIN keeps the passed stages, so the
    // last call repeats step 3 alone.
    const wrong = await call('/credit/update-request-credit', stage(2, 2, 3, { remark: 'Not ours', pin: '000000' }));
    expect(wrong.error).toHaveProperty('pin');
    expect(
      await call('/credit/update-request-credit', stage(2, 2, 3, { remark: 'Not ours', pin: '123456' })),
    ).toMatchObject({ status: true, message: 'The request has been rejected.' });
    expect((await call('/credit/approve-credit-detail', { id: 2 })).data.status_name).toBe('rejected');
  });
});
