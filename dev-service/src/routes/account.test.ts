// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, OWNER_PHONE, SUB_RESET_PHONE, SUB_SWITCH_PHONE, startService } from '../test_support';

// The tests here share no state: each starts its own service, so a password changed in one does
// not affect the next.
describe('/user/change-pwd', () => {
  it('changes the password of the signed-in user after checking the current one', async () => {
    const service = await startService();
    const token = String((await service.login(OWNER_PHONE)).access_token);
    // The confirmation is always a copy of the new password, so a refusal can only come from the
    // current password or from the new one, never from a mismatch.
    const change = (current_password: string, password: string) =>
      service.post(
        '/api/user/change-pwd',
        { main_user_id: 1, current_password, password, password_confirmation: password },
        { token },
      );
    // The refused attempts come first and must leave both the password and the session alone,
    // since the later calls go on using the same token and DEMO_PASSWORD.
    expect((await change('Wrong@1234', 'Next@2345')).json).toMatchObject({
      status: false,
      error: { current_password: ['The current password is incorrect.'] },
    });
    expect((await change(DEMO_PASSWORD, DEMO_PASSWORD)).json).toMatchObject({
      error: { password: ['The new password must differ from the current password.'] },
    });
    expect((await change(DEMO_PASSWORD, 'Next@2345')).json.status).toBe(true);
    // Logging in with the new password shows that it was really stored, which the success reply
    // alone does not prove.
    const login = await service.post('/api/login', {
      phone_no: OWNER_PHONE,
      password: 'Next@2345',
      ip_address: '',
      uuid: 'd',
    });
    expect(login.json.status).toBe(true);
  });

  it('refuses to act for a main user the user does not work for', async () => {
    const service = await startService();
    const token = String((await service.login(OWNER_PHONE)).access_token);
    // The passwords sent would be accepted for main user 1, so the 403 can only come from the
    // check on main user 4.
    const reply = await service.post(
      '/api/user/change-pwd',
      { main_user_id: 4, current_password: DEMO_PASSWORD, password: 'Next@2345', password_confirmation: 'Next@2345' },
      { token },
    );
    expect(reply.json).toMatchObject({ status: false, code: 403 });
  });
});

describe('forced password change of a sub-user', () => {
  it('lets through only the change itself until the new password is set', async () => {
    const service = await startService();
    // Not a constant: the forced change ends this session, and the token it answers takes its
    // place below.
    let token = String((await service.login(SUB_RESET_PHONE)).access_token);
    // The closure reads `token` when it is called, so the same helper acts with the old session
    // first and with the new one after the reassignment.
    const registerDevice = () =>
      service.post('/api/user/update-device-token', { user_id: 2, token: 'push', main_user_id: 1 }, { token });
    const blocked = await registerDevice();
    expect(blocked.statusCode).toBe(403);
    expect(blocked.json).toMatchObject({ status: false, code: 403 });
    // The session itself is still good, as the password change below runs on the same token, so
    // the refusal must not look like an ended session.
    expect(blocked.json).not.toHaveProperty('expired');

    // A mismatched confirmation must not use up the forced change; the next call succeeds only
    // because the change is still pending.
    const mismatch = await service.post(
      '/api/sub-user/change-password',
      { main_user_id: 1, password: 'Mine@2024', password_confirmation: 'Mine@2025' },
      { token },
    );
    expect(mismatch.json).toMatchObject({ status: false, code: 422 });
    const changed = await service.post(
      '/api/sub-user/change-password',
      { main_user_id: 1, password: 'Mine@2024', password_confirmation: 'Mine@2024' },
      { token },
    );
    expect(changed.json.status).toBe(true);
    // the change ended the session it was made in and answered a new one
    expect((await registerDevice()).statusCode).toBe(401);
    // From here on the helper and the repeated change use the new session.
    token = String(changed.json.access_token);
    expect((await registerDevice()).json.status).toBe(true);
    // Exactly one token from three calls: the 403 and the 401 before must have stored nothing.
    expect(service.ctx.store.deviceTokens.get(2)).toEqual(new Set(['push']));

    // done once: the next login carries no forced change, and the route refuses a second use
    const relogin = await service.post('/api/login', {
      phone_no: SUB_RESET_PHONE,
      password: 'Mine@2024',
      ip_address: '',
      uuid: 'd',
    });
    // The flag is read from a fresh login, so it comes from the stored user and not from the reply
    // to the change.
    expect((relogin.json.data as { user: { change_password: number } }).user.change_password).toBe(0);
    // The password is new and properly confirmed, so only the cleared flag can be the reason for
    // the refusal.
    const again = await service.post(
      '/api/sub-user/change-password',
      { main_user_id: 1, password: 'Mine@2026', password_confirmation: 'Mine@2026' },
      { token },
    );
    expect(again.json).toMatchObject({ status: false, message: 'No password change is required for this account.' });
  });
});

describe('/sub-user/switch-main-user', () => {
  it('switches to a main user the sub-user works for and remembers it as the last one', async () => {
    const service = await startService();
    const token = String((await service.login(SUB_SWITCH_PHONE)).access_token);
    // The reply describes the account switched to, so the client gets its restrictions and
    // delegation without a new login.
    const toPartner = await service.post('/api/sub-user/switch-main-user', { main_user_id: 4 }, { token });
    expect(toPartner.json).toMatchObject({
      status: true,
      data: {
        is_dashboard_v2: 0,
        account_deletable: 0,
        restricted_functions: { nav_bar: { remittance: 1 } },
        delegation_info: {
          main_user_id: 4,
          main_username: 'demo_partner',
          type_name: 'sub-user',
          can_approve: 0,
          main_usercode: 'VC100004',
        },
      },
    });
    // Switching on to 1 makes the last check meaningful: this user starts out with 4 remembered,
    // as the refusal test below shows, so a switch to 4 alone would change nothing.
    await service.post('/api/sub-user/switch-main-user', { main_user_id: 1 }, { token });
    expect((await service.login(SUB_SWITCH_PHONE)).user).toMatchObject({ last_main_user_id: 1 });
  });

  // The text '1' is refused although 1 would be a valid id: ids must arrive as JSON numbers and
  // are not converted. A well-formed id without a delegation gets 403, a missing or mistyped one
  // 422.
  it.each([
    ['a main user it does not work for', { main_user_id: 99 }, 403],
    ['no main user', {}, 422],
    ['a main user id as text', { main_user_id: '1' }, 422],
  ])('refuses %s', async (_case, body, code) => {
    const service = await startService();
    const token = String((await service.login(SUB_SWITCH_PHONE)).access_token);
    const reply = await service.post('/api/sub-user/switch-main-user', body, { token });
    expect(reply.json).toMatchObject({ status: false, code });
    // The remembered main user is still the starting one, so a refused switch must return before
    // it writes.
    expect(service.ctx.store.users.get(3)?.lastMainUserId).toBe(4);
  });
});

describe('/user/update-device-token', () => {
  it('registers a device only for the signed-in user', async () => {
    const service = await startService();
    const token = String((await service.login(OWNER_PHONE)).access_token);
    // The token belongs to user 1 while the body names user 3, and a valid session is no
    // permission to register a device for somebody else.
    const other = await service.post(
      '/api/user/update-device-token',
      { user_id: 3, token: 'push', main_user_id: 1 },
      { token },
    );
    expect(other.json).toMatchObject({ status: false, code: 403 });
    // A null main_user_id is accepted here, because the device belongs to the user and not to an
    // account acted for.
    const own = await service.post(
      '/api/user/update-device-token',
      { user_id: 1, token: 'push', main_user_id: null },
      { token },
    );
    expect(own.json.status).toBe(true);
    expect(service.ctx.store.deviceTokens.get(1)).toEqual(new Set(['push']));
  });
});
