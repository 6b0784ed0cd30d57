// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService } from '../test_support';

/**
 * Walks an owner through adding, listing, viewing and editing sub-users by HTTP. The helper starts
 * a service, signs in, and returns a function that posts with the token and puts main_user_id 1
 * into each body unless the body names another. Calls in one test share that service, so later
 * reads confirm what earlier writes changed.
 */
async function signedIn() {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  return (path: string, body: Record<string, unknown>) =>
    service.post(`/api${path}`, { main_user_id: 1, ...body }, { token }).then((reply) => reply.json);
}

describe('sub-users', () => {
  it('checks a phone, then adds a new account with a limit behind the PIN; the list and the detail show it', async () => {
    const post = await signedIn();
    expect(await post('/sub-user/add', { step: 1, phone_no: '60-1234567' })).toMatchObject({
      status: true,
      data: { account_exists: 0 },
    });
    expect(await post('/sub-user/add', { step: 1, phone_no: '60-123456780' })).toMatchObject({ status: false });
    // Shared by the three attempts below, which differ mainly in the limit and the PIN.
    const commit = { step: 2, phone_no: '60-1234567', username: 'Cashier', can_approve: 0, password: 'Demo@1234' };
    // This must leave no account behind, since the same phone is added successfully further down.
    expect(await post('/sub-user/add', { ...commit, transaction_limit: '500', pin: '000000' })).toMatchObject({
      status: false,
      error: { pin: ['The transaction PIN is incorrect.'] },
    });
    // The PIN is right this time, so the refusal is due to the comma in the limit.
    expect(await post('/sub-user/add', { ...commit, transaction_limit: '1,000', pin: '123456' })).toMatchObject({
      status: false,
    });
    expect(
      await post('/sub-user/add', { ...commit, transaction_limit: '500', auto_generate_password: 0, pin: '123456' }),
    ).toMatchObject({ status: true });
    const list = (await post('/sub-user/list', { page: 1 })).data as { list: Record<string, unknown>[] };
    // The service assigns the id, so the new row is found by its username and its id is then used
    // for the detail.
    const row = list.list.find((entry) => entry.username === 'Cashier');
    expect(row).toMatchObject({ phone_no: '60-1234567', has_transaction_limit: 1, transaction_limit: '500.00' });
    expect(await post('/sub-user/detail', { sub_user_id: row?.sub_user_id })).toMatchObject({
      data: { username: 'Cashier', transaction_limit: '500.00', status: 1 },
    });
  });

  it('turns a sub-user off with the PIN and takes the limit away with can_approve 1', async () => {
    const post = await signedIn();
    // Without a PIN even a plain change of status is refused.
    expect(await post('/sub-user/edit', { sub_user_id: 2, status: 0 })).toMatchObject({ status: false });
    expect(
      await post('/sub-user/edit', {
        sub_user_id: 2,
        status: 0,
        can_approve: 1,
        transaction_limit: '0',
        pin: '123456',
      }),
    ).toMatchObject({
      status: true,
    });
    // The limit sent as "0" along with can_approve 1 reads back as null, meaning no limit, and not
    // as "0.00".
    expect(await post('/sub-user/detail', { sub_user_id: 2 })).toMatchObject({
      data: { status: 0, has_transaction_limit: 0, transaction_limit: null },
    });
  });
});
