// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, SUB_SWITCH_PHONE, startService } from '../test_support';

/**
 * A user who starts without a transaction PIN, as the flag 0 in the step 1 table shows.
 */
const PARTNER_PHONE = '65-81234567';

/**
 * The service is returned beside the bound poster because some tests go on to call the same
 * instance without a token.
 */
async function signedIn(phone: string) {
  const service = await startService();
  const token = String((await service.login(phone)).access_token);
  return { service, post: (path: string, body: unknown) => service.post(`/api${path}`, body, { token }) };
}

describe('/user/my-profile', () => {
  it('gives the profile, every delegation with its status, the main user acted for and the language options', async () => {
    const { post } = await signedIn(SUB_SWITCH_PHONE);
    const reply = await post('/user/my-profile', { main_user_id: 4, dropdown: ['system_language'] });
    expect(reply.json).toMatchObject({
      status: true,
      data: { username: 'demo_sub_switch', member_id: 'VM1000003', current_main_usercode: 'VC100004' },
      dropdown: { system_language: [{ name: 'en' }, { name: 'cn' }, { name: 'my' }] },
    });
    const statuses = (reply.json.data as { delegations: { main_usercode: string; status: number }[] }).delegations;
    // The first two come from the store's active delegations, which the route reports as 1; the
    // last two are the profile slice's former ones with their own status.
    expect(statuses.map((entry) => [entry.main_usercode, entry.status])).toEqual([
      ['VC100001', 1],
      ['VC100004', 1],
      ['VC100090', 0],
      ['VC100091', 2],
    ]);
    // When not asked for, the option lists come back empty, and the reply then has no dropdown key
    // at all.
    expect((await post('/user/my-profile', { main_user_id: 4 })).json).not.toHaveProperty('dropdown');
  });
});

describe('/user/change-transaction-pwd step 1', () => {
  it.each([
    [OWNER_PHONE, 1, 1],
    [PARTNER_PHONE, 4, 0],
  ])('%s has the flag it deserves', async (phone, mainUserId, flag) => {
    const { post } = await signedIn(phone);
    const reply = await post('/user/change-transaction-pwd', { step: 1, main_user_id: mainUserId });
    expect(reply.json).toMatchObject({ status: true, data: { transaction_flag: flag } });
  });

  it('hands steps 2 and 3 on and refuses any other step', async () => {
    const { post } = await signedIn(PARTNER_PHONE);
    // No current_pin is sent: with no PIN stored there is nothing to prove. The step 1 call after
    // it must then see the new PIN.
    const set = await post('/user/change-transaction-pwd', {
      step: 3,
      main_user_id: 4,
      pin: '123456',
      pin_confirmation: '123456',
    });
    expect(set.json).toMatchObject({ status: true, data: { transaction_flag: 1 } });
    expect((await post('/user/change-transaction-pwd', { step: 1, main_user_id: 4 })).json.data).toEqual({
      transaction_flag: 1,
    });
    // 4 is stopped in the profile route; handed on, it would be refused with a message naming 2
    // and 3 alone.
    expect((await post('/user/change-transaction-pwd', { step: 4, main_user_id: 4 })).json).toMatchObject({
      status: false,
      error: { step: ['The step must be 1, 2 or 3.'] },
    });
  });
});

describe('/user/delete-account', () => {
  it('takes only the exact phrase, only from a deletable account, and the account is gone', async () => {
    const sub = await signedIn(SUB_SWITCH_PHONE);
    // The phrase is right here, so the refusal comes from the delegation's accountDeletable.
    expect(
      (await sub.post('/user/delete-account', { verify_string: 'Delete Account', main_user_id: 1 })).json,
    ).toMatchObject({
      status: false,
      message: 'This account cannot be deleted.',
    });

    const { service, post } = await signedIn(OWNER_PHONE);
    // Wrong case, a leading space and nothing at all: the phrase is neither case-folded nor
    // trimmed before it is compared.
    for (const phrase of ['delete account', ' Delete Account', '']) {
      expect((await post('/user/delete-account', { verify_string: phrase, main_user_id: 1 })).json.status).toBe(false);
    }
    expect((await post('/user/delete-account', { verify_string: 'Delete Account', main_user_id: 1 })).json.status).toBe(
      true,
    );
    // The token is the one used for the deletion; it is refused because its user no longer exists.
    expect((await post('/user/my-profile', { main_user_id: 1 })).statusCode).toBe(401);
    expect(
      (await service.post('/api/login', { phone_no: OWNER_PHONE, password: 'Demo@1234', ip_address: '', uuid: 'd' }))
        .json.status,
    ).toBe(false);
  });
});

describe('/logout', () => {
  it('accepts a signed-in call without a body and refuses one without a token', async () => {
    const { service, post } = await signedIn(OWNER_PHONE);
    // Sign-out runs outside actingRoute, so it needs no main_user_id, unlike the calls above.
    expect((await post('/logout', undefined)).json).toMatchObject({ status: true });
    expect((await service.post('/api/logout', undefined)).json).toMatchObject({ status: false, expired: true });
  });
});
