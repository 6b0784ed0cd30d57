// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, OWNER_PHONE, SUB_RESET_PHONE, SUB_SWITCH_PHONE, startService } from '../test_support';

// Drives the country list, login, registration and password reset through posted requests and
// checks the JSON that comes back. Each test starts its own service, so no case relies on what
// another one did. A refusal is recognised by `status: false` in the body, and several tests also
// look into the store to see that it left no token, user or code behind. Time is moved with the
// service's clock instead of waiting, which lets the one-time code tests land exactly on a time
// limit.
describe('/country/get', () => {
  it('lists countries and the requested language options in the request language', async () => {
    const service = await startService();
    const reply = await service.post(
      '/api/country/get',
      { dropdown: ['system_language'] },
      { headers: { lang: 'cn' } },
    );
    const countries = reply.json.data as Record<string, unknown>[];
    // Found by its code, not by position, so the test does not fix the order of the countries.
    const malaysia = countries.find((country) => country.iso_code === 'my');
    expect(malaysia).toMatchObject({
      dial_code: '60',
      name: 'Malaysia',
      country_display: '马来西亚',
      currency: { iso: 'MYR', currency_display: '马来西亚令吉' },
    });
    expect((malaysia?.state as unknown[]).length).toBeGreaterThan(0);
    // A country without a currency must carry an empty list here, not null and not a missing key.
    expect(countries.find((country) => country.iso_code === 'jp')?.currency).toEqual([]);
    // toEqual is exact, so a list nobody asked for would fail here, which toMatchObject would let
    // through.
    expect(reply.json.dropdown).toEqual({
      system_language: [
        { id: '1', name: 'en', display: '英文' },
        { id: '2', name: 'cn', display: '中文' },
        { id: '3', name: 'my', display: '马来文' },
      ],
    });
  });
});

describe('/login', () => {
  // The parameters are `unknown` so that a test can send null. 'dev-9' is the key under which the
  // sign-in test later finds the refresh token.
  const body = (phone_no: unknown, password: unknown) => ({ phone_no, password, ip_address: '1.2.3.4', uuid: 'dev-9' });

  // The cases differ in what is wrong: the password, the account, or the form of the number, which
  // lacks the dash after the dial code. The client must not be able to tell them apart.
  it.each([
    ['a wrong password', OWNER_PHONE, 'Wrong@1234'],
    ['an unknown phone number', '60-199999999', DEMO_PASSWORD],
    ['a malformed phone number', '60123456789', DEMO_PASSWORD],
  ])('refuses %s with the same message', async (_case, phone, password) => {
    const service = await startService();
    const reply = await service.post('/api/login', body(phone, password));
    expect(reply.json).toMatchObject({
      status: false,
      message: 'The phone number or password is incorrect.',
      error: 'The phone number or password is incorrect.',
    });
    // The login opens a session only after the password has matched, so a refused one leaves no
    // refresh token.
    expect(service.ctx.store.refreshTokens.size).toBe(0);
  });

  it('names the missing fields', async () => {
    const service = await startService();
    // null and an empty string both count as missing. The single `message` is the first field's
    // error, while `error` lists each field.
    const reply = await service.post('/api/login', body(null, ''));
    expect(reply.json).toMatchObject({
      status: false,
      code: 422,
      message: 'The phone number field is required.',
      error: {
        phone_no: ['The phone number field is required.'],
        password: ['The password field is required.'],
      },
    });
  });

  it('signs an owner in with the session facts the client stores', async () => {
    const service = await startService();
    // The number is sent with a 0 after the dial code, and the reply must show OWNER_PHONE, the
    // stored form.
    const reply = await service.post('/api/login', body('60-0123456789', DEMO_PASSWORD));
    const data = reply.json.data as Record<string, Record<string, unknown>>;
    expect(reply.json.status).toBe(true);
    // The token is sent twice, beside `data` and inside it, and the two must be the same.
    expect(reply.json.access_token).toBe(data.access_token);
    expect(data).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      is_dashboard_v2: 1,
      account_deletable: 1,
      user: { id: 1, user_type: 'owner', change_password: 0, last_main_user_id: 1, phone_no: OWNER_PHONE },
      default_main_user: { id: 1 },
      default_delegation_info: { main_user_id: 1, type_name: 'owner', can_approve: 1, main_usercode: 'VC100001' },
      restricted_functions: { nav_bar: { remittance: 0, order_history: 0, my_asset: 0 } },
    });
    // toMatchObject ignores extra keys, so this count is what notices a field added to the user
    // object.
    expect(Object.keys(data.user)).toHaveLength(14);
    // The refresh token is filed under the uuid from the login body.
    expect(service.ctx.store.refreshTokens.get('dev-9')?.userId).toBe(1);
  });

  it('marks the sub-user that must change its password and the one whose last main user differs', async () => {
    const service = await startService();
    const reset = await service.login(SUB_RESET_PHONE);
    expect(reset).toMatchObject({
      user: { change_password: 1, user_type: 'sub-user' },
      default_main_user: { id: 1 },
      default_delegation_info: { type_name: 'sub-user', can_approve: 0 },
      account_deletable: 0,
    });
    const switcher = await service.login(SUB_SWITCH_PHONE);
    // The last main user is 4, yet the login must answer with main user 1 and its delegation: the
    // default decides, not the one used last.
    expect(switcher).toMatchObject({
      user: { change_password: 0, last_main_user_id: 4 },
      default_main_user: { id: 1, username: 'demo_owner' },
      default_delegation_info: { main_user_id: 1, main_username: 'demo_owner', type_name: 'sub-user', can_approve: 1 },
    });
  });
});

describe('/public-registration', () => {
  // The space in the number is deliberate: '65-9123 4567' must come back as '65-91234567'.
  const signUp = {
    username: 'new_shop',
    password: 'Shop@2024',
    password_confirmation: 'Shop@2024',
    phone_no: '65-9123 4567',
  };

  it('creates an owner who can sign in, with empty wallets of every currency', async () => {
    const service = await startService();
    const reply = await service.post('/api/public-registration', signUp);
    expect(reply.json).toMatchObject({ status: true, data: { username: 'new_shop', phone_no: '65-91234567' } });
    // Signs in with the normalised number, which shows that this form was stored and that the
    // password was kept in a usable way.
    const login = await service.post('/api/login', {
      phone_no: '65-91234567',
      password: 'Shop@2024',
      ip_address: '',
      uuid: 'u',
    });
    const data = login.json.data as Record<string, Record<string, unknown>>;
    expect(data.default_delegation_info).toMatchObject({ type_name: 'owner' });
    const wallets = service.ctx.store.walletsOf(Number(data.user.id));
    // Fixes the order of the wallets too. Each zero is written with its currency's own number of
    // decimals: two for MYR, six for USDT, eight for BTC.
    expect(wallets.map((wallet) => [wallet.iso, wallet.balance])).toEqual([
      ['MYR', '0.00'],
      ['USD', '0.00'],
      ['SGD', '0.00'],
      ['CNY', '0.00'],
      ['USDT', '0.000000'],
      ['BTC', '0.00000000'],
    ]);
  });

  // Each change is laid over the valid form, so one thing is wrong at a time. 'Demo_Owner' against
  // the existing 'demo_owner' shows that user names are compared without regard to case. The weak
  // password is only checked for having a list of messages, not for their wording.
  it.each([
    ['a taken phone number', { phone_no: OWNER_PHONE }, { phone_no: ['The phone number has already been taken.'] }],
    ['a taken username', { username: 'Demo_Owner' }, { username: ['The username has already been taken.'] }],
    [
      'a confirmation that differs',
      { password_confirmation: 'Shop@2025' },
      { password_confirmation: ['The password confirmation does not match.'] },
    ],
    ['a weak password', { password: 'short', password_confirmation: 'short' }, { password: expect.any(Array) }],
    ['an unknown dial code', { phone_no: '999-12345678' }, { phone_no: ['The phone number is invalid.'] }],
  ])('refuses %s', async (_case, change, error) => {
    const service = await startService();
    const reply = await service.post('/api/public-registration', { ...signUp, ...change });
    expect(reply.json).toMatchObject({ status: false, code: 422, error });
    // The store starts with four users, so four afterwards means that the refused form created
    // nobody.
    expect(service.ctx.store.users.size).toBe(4);
  });

  it('refuses an empty form (only the dial code) field by field', async () => {
    const service = await startService();
    const reply = await service.post('/api/public-registration', { phone_no: '60-' });
    // The order of the keys is checked as well; it follows the order in which the route reads its
    // fields.
    expect(Object.keys(reply.json.error as object)).toEqual([
      'username',
      'password',
      'password_confirmation',
      'phone_no',
    ]);
  });
});

describe('forgotten password', () => {
  const requestOtp = { main_user_id: null, phone_no: OWNER_PHONE, type: 'forgot-password-otp' };
  const step1 = (otp_code: string) => ({ step: 1, main_user_id: null, phone_no: OWNER_PHONE, otp_code });
  // The confirmation defaults to the password given, so step2('123456', 'abc') sends 'abc' twice
  // and is refused for its weakness, not for a mismatch.
  const step2 = (otp_code = '123456', password = 'Fresh@5678', password_confirmation = password) => ({
    step: 2,
    main_user_id: null,
    phone_no: OWNER_PHONE,
    otp_code,
    password,
    password_confirmation,
  });

  it('sends a code, checks it, and sets the new password with it', async () => {
    const service = await startService();
    // Opens a session before the reset, so that there is a refresh token for the reset to end.
    await service.login(OWNER_PHONE);
    const sent = await service.post('/api/request-otp', requestOtp);
    expect(sent.json).toMatchObject({ status: true, data: { otpValidTime: 120, phone_no: OWNER_PHONE } });
    // Step 1 only checks the code. It must not use it up, because step 2 sends the same code
    // again.
    expect((await service.post('/api/reset-password', step1('123456'))).json.status).toBe(true);
    // the follow-up step is not bound to the code's 120 seconds
    service.clock.advance(300);
    expect((await service.post('/api/reset-password', step2())).json).toMatchObject({ status: true });

    const oldLogin = await service.post('/api/login', {
      phone_no: OWNER_PHONE,
      password: DEMO_PASSWORD,
      ip_address: '',
      uuid: 'a',
    });
    expect(oldLogin.json.status).toBe(false);
    // the reset ended the earlier session's refresh token; the code is used up
    expect(service.ctx.store.refreshTokens.has('device-1')).toBe(false);
    expect((await service.post('/api/reset-password', step2())).json.status).toBe(false);
  });

  // The wrong code is tried at once, so time plays no part. The right one is tried after 121
  // seconds, one more than the 120 it is valid for.
  it.each([
    ['a wrong code', 0, '654321', 'Invalid OTP code.'],
    ['an expired code', 121, '123456', 'The OTP code has expired, please request a new one.'],
  ])('refuses %s', async (_case, wait, code, message) => {
    const service = await startService();
    await service.post('/api/request-otp', requestOtp);
    service.clock.advance(wait);
    expect((await service.post('/api/reset-password', step1(code))).json).toMatchObject({
      status: false,
      error: message,
    });
  });

  it('keeps a code exactly as long as its validity says', async () => {
    const service = await startService();
    // Changed after the service has started, so the lifetime has to be read when a code is issued,
    // not once at the start.
    service.ctx.config.otpTtlSeconds = 30;
    expect((await service.post('/api/request-otp', requestOtp)).json.data).toMatchObject({ otpValidTime: 30 });
    // Exactly 30 seconds later the code must still work: the last second belongs to its validity.
    service.clock.advance(30);
    expect((await service.post('/api/reset-password', step1('123456'))).json.status).toBe(true);
  });

  it('voids the code after five wrong tries, and a new request gives a fresh one', async () => {
    const service = await startService();
    await service.post('/api/request-otp', requestOtp);
    // Four wrong tries here; the fifth, on the next line, must already report the block. After
    // that even the right code is refused, until a new request clears the count.
    for (let i = 0; i < 4; i += 1) await service.post('/api/reset-password', step1('000000'));
    expect((await service.post('/api/reset-password', step1('000000'))).json.message).toMatch(/Too many/);
    expect((await service.post('/api/reset-password', step1('123456'))).json.message).toMatch(/Too many/);
    await service.post('/api/request-otp', requestOtp);
    expect((await service.post('/api/reset-password', step1('123456'))).json.status).toBe(true);
  });

  it('refuses step 2 before step 1, and a weak password without using up the code', async () => {
    const service = await startService();
    await service.post('/api/request-otp', requestOtp);
    // A correct code alone is not enough for step 2: step 1 must have accepted it before.
    expect((await service.post('/api/reset-password', step2())).json.message).toBe('Please verify the OTP code first.');
    await service.post('/api/reset-password', step1('123456'));
    expect((await service.post('/api/reset-password', step2('123456', 'abc'))).json).toMatchObject({
      status: false,
      code: 422,
    });
    // The same code still works after the weak password, so it may be used up only once a new
    // password has been accepted.
    expect((await service.post('/api/reset-password', step2())).json.status).toBe(true);
  });

  // A value of undefined is dropped when the body is turned into JSON, so the last case sends no
  // number at all.
  it.each([
    ['an unregistered number', { phone_no: '60-177777777' }, 'This phone number is not registered.'],
    ['an unknown type', { type: 'sign-up-otp' }, 'Unknown OTP type.'],
    ['no number', { phone_no: undefined }, 'The phone number field is required.'],
  ])('refuses a code for %s', async (_case, change, message) => {
    const service = await startService();
    const reply = await service.post('/api/request-otp', { ...requestOtp, ...change });
    expect(reply.json).toMatchObject({ status: false, message });
    // The refusal must come before a code is issued, so none may be stored.
    expect(service.ctx.store.otps.size).toBe(0);
  });
});
