// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';

/**
 * Signs in as main user 4, the account that the default transfer body pays. It has no transaction
 * PIN, while the owner's is 123456.
 */
const PARTNER_PHONE = '65-81234567';
/**
 * The index signature is needed because the step replies put blocks such as transfer_history,
 * user_data and wallet_data beside data, which stays null at transfer steps 1 and 2.
 */
type Reply = Record<string, unknown> & { status: boolean; data: Record<string, unknown> | null; error?: unknown };

/**
 * Each call starts a service of its own and binds the login token into call. The tests depend on
 * this: several expect the balance 12850.75 at the start although others spend from that wallet.
 */
async function as(
  phone: string,
): Promise<{ service: TestService; call: (path: string, body: unknown) => Promise<Reply> }> {
  const service = await startService();
  const token = String((await service.login(phone)).access_token);
  return { service, call: async (path, body) => (await service.post(`/api${path}`, body, { token })).json as Reply };
}

/**
 * Reads the store directly, so a balance is checked independently of what a reply claims. Balances
 * are decimal texts, so trailing zeros count in the comparison; a missing wallet gives undefined.
 */
const balanceOf = (service: TestService, mainUserId: number, iso: string) =>
  service.ctx.store.walletsOf(mainUserId).find((wallet) => wallet.iso === iso)?.balance;

/**
 * extra is spread last, so a test can replace any default, for example amount or to_user_id. The
 * ids are texts because the route compares them with String(id).
 */
const send = (step: string, extra: Record<string, unknown> = {}) => ({
  step,
  credit_id: '1',
  main_user_id: 1,
  to_user_id: '4',
  amount: '1234.56',
  ...extra,
});

describe('search by user code', () => {
  it('finds other users whose code holds the text, never the acting account', async () => {
    const { call } = await as(OWNER_PHONE);
    // The lower-case text also proves that case is ignored: both the search text and the codes are
    // lower-cased before the substring match.
    const found = await call('/user/search-code-list', { main_user_id: 1, search_code: 'vc2001' });
    expect((found.data?.list as { code: string }[]).map((user) => user.code)).toEqual([
      'VC200101',
      'VC200102',
      'VC200103',
      'VC200104',
    ]);
    // VC100001 is the caller's own code. Its account is filtered out by id, so the answer is an
    // empty list and not an error.
    const self = await call('/user/search-code-list', { main_user_id: 1, search_code: 'VC100001' });
    expect(self.data?.list).toEqual([]);
  });
});

describe('transfer by user code', () => {
  it('step 1 lists the recent recipients; step 4 moves the money to the recipient and remembers them', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const first = await call('/credit/transfer', { step: '1', credit_id: '1', main_user_id: 1 });
    // User 4 (VC100004) starts in second place, which makes the reordering checked at the end of
    // this test visible.
    expect((first.transfer_history as { to_user_code: string }[]).map((row) => row.to_user_code)).toEqual([
      'VC200101',
      'VC100004',
    ]);
    const preview = await call('/credit/transfer', send('3'));
    expect(preview.status).toBe(true);
    expect((preview.account_info as { code: string }).code).toBe('VC100001');
    expect(balanceOf(service, 1, 'MYR')).toBe('12850.75');

    // 12850.75 - 1234.56 leaves 11616.19 for the sender. The recipient's MYR wallet goes from
    // 500.00 to 1734.56.
    const done = await call('/credit/transfer', send('4', { pin: '123456', remark: 'rent' }));
    expect(done.data).toMatchObject({ amount: '1234.56', iso: 'MYR', receiver_code: 'VC100004', remark: 'rent' });
    expect(balanceOf(service, 1, 'MYR')).toBe('11616.19');
    expect(balanceOf(service, 4, 'MYR')).toBe('1734.56');
    // Remembering a recipient first removes its old entry and then puts it in front, so user 4
    // moves up from second place without appearing twice.
    const again = await call('/credit/transfer', { step: '1', credit_id: '1', main_user_id: 1 });
    expect((again.transfer_history as { to_user_id: number }[])[0].to_user_id).toBe(4);
  });

  // The amount cases fail at the preview and the PIN case at the commit, where the PIN is checked
  // before either balance is written. An amount with too many decimals yields no parsed value, so
  // the balance check is skipped and only one message appears.
  it.each([
    ['a wrong PIN', send('4', { pin: '000000', remark: '' }), { pin: ['The transaction PIN is incorrect.'] }],
    ['an amount over the balance', send('3', { amount: '99999.00' }), { amount: ['Insufficient balance.'] }],
    ['too many decimals', send('3', { amount: '1.001' }), { amount: [expect.stringContaining('2 decimals')] }],
  ])('refuses %s, moving nothing', async (_, body, error) => {
    const { service, call } = await as(OWNER_PHONE);
    const reply = await call('/credit/transfer', body);
    expect(reply.status).toBe(false);
    expect(reply.error).toEqual(error);
    expect(balanceOf(service, 1, 'MYR')).toBe('12850.75');
  });

  it('refuses a wallet whose transfers are off', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const wallet = service.ctx.store.walletsOf(1).find((entry) => entry.id === 2);
    // Changes the stored wallet in place; the route reads the setting on every request. The check
    // stands after step 1, so a preview is needed to reach it.
    for (const setting of wallet?.creditSetting ?? []) if (setting.name === 'is-transferable') setting.value = '0';
    const reply = await call('/credit/transfer', send('3', { credit_id: '2', amount: '1.00' }));
    expect([reply.status, reply.message]).toEqual([false, 'This wallet cannot be used for transfers.']);
  });

  it('a recipient that needs approval is answered at the preview, before any PIN', async () => {
    const { service, call } = await as(OWNER_PHONE);
    // User 103 needs approval. That branch runs before step 3 and step 4 part, so it records a
    // move with status "approval" and answers with status true while the balance stays.
    const reply = await call('/credit/transfer', send('3', { to_user_id: '103' }));
    expect(reply.status).toBe(true);
    expect(reply.data?.is_redirect_approval).toBe(1);
    expect(balanceOf(service, 1, 'MYR')).toBe('12850.75');
  });

  it('a user without a transaction PIN is sent to set one', async () => {
    const { call } = await as(PARTNER_PHONE);
    // The missing PIN is only reported once wallet, receiver and amount have passed, so the body
    // has to be valid in all of these. The PIN is looked up by the signed-in user.
    const reply = await call(
      '/credit/transfer',
      send('3', { credit_id: '7', main_user_id: 4, to_user_id: '1', amount: '5.00' }),
    );
    expect(reply.status).toBe(false);
    expect(reply.error).toMatchObject({ redirectFlag: 1 });
  });
});

describe('request by user code', () => {
  it('step 3 files a pending credit request the payer then sees', async () => {
    const { service, call } = await as(OWNER_PHONE);
    // This route reads step as an integer, where the transfer route reads it as text, and names
    // the other party by user_id.
    const first = await call('/credit/request-credit', { main_user_id: 1, step: 1, credit_id: '1' });
    expect((first.request_history as { to_user_code: string }[])[0].to_user_code).toBe('VC200102');
    const body = { main_user_id: 1, step: 2, credit_id: '1', amount: '45.10', user_id: '4' };
    expect((await call('/credit/request-credit', body)).data).toMatchObject({ code: 'VC100004', amount: '45.10' });
    // A wrong PIN returns before anything is stored, so the following correct call files the only
    // new request.
    const wrong = await call('/credit/request-credit', { ...body, step: 3, pin: '111111' });
    expect(wrong.error).toEqual({ pin: ['The transaction PIN is incorrect.'] });
    const done = await call('/credit/request-credit', { ...body, step: 3, pin: '123456', order_remark: 'lunch' });
    expect(done.data).toMatchObject({ status: 'pending', username: 'demo_partner' });

    // The payer signs in to the same service, so both users share one store. call is bound to the
    // owner's token, hence the direct post.
    const token = String((await service.login(PARTNER_PHONE)).access_token);
    const toPay = (await service.post('/api/credit/approve-credit-list', { main_user_id: 4, page: 1 }, { token }))
      .json as Reply;
    const rows = (toPay.data?.list as { reference: string; remark: string | null }[]) ?? [];
    // The row is found by its reference, not its position, as the list may hold other requests.
    // What was sent as order_remark comes back as remark.
    expect(rows.find((row) => row.reference === done.data?.reference)?.remark).toBe('lunch');
  });

  it('a payer that needs approval is answered at the preview', async () => {
    const { call } = await as(OWNER_PHONE);
    // The amount is required to get here: step 2 without one is a plain look-up that returns
    // before approval is considered.
    const reply = await call('/credit/request-credit', {
      main_user_id: 1,
      step: 2,
      credit_id: '1',
      amount: '5.00',
      user_id: '103',
    });
    expect(reply.data?.is_redirect_approval).toBe(1);
  });
});

describe('an amount wider than its wallet', () => {
  // USDT holds 6 decimals (wallet 5)
  const wide = { credit_id: '5', main_user_id: 1, amount: '1.0000001' };
  // The amount has 7 decimals against the wallet's 6. Step 1 refuses it through a separate check
  // on the optional amount; the later steps refuse it while parsing, before the PIN is looked at.
  it.each([
    ['/credit/transfer', { ...wide, step: '1' }],
    ['/credit/transfer', { ...wide, step: '3', to_user_id: '4' }],
    ['/credit/transfer', { ...wide, step: '4', to_user_id: '4', pin: '123456' }],
    ['/credit/request-credit', { ...wide, step: 1 }],
    ['/credit/request-credit', { ...wide, step: 2, user_id: '4' }],
    ['/credit/request-credit', { ...wide, step: 3, user_id: '4', pin: '123456' }],
  ])('is refused by %s at step %#', async (path, body) => {
    const { service, call } = await as(OWNER_PHONE);
    const reply = await call(path, body);
    expect(reply.status).toBe(false);
    expect(reply.error).toEqual({ amount: [expect.stringContaining('6 decimals')] });
    expect(balanceOf(service, 1, 'USDT')).toBe('2500.123456');
  });

  it('is taken whole at the full precision', async () => {
    const { service, call } = await as(OWNER_PHONE);
    const body = { credit_id: '5', main_user_id: 1, to_user_id: '4', amount: '2500.123456' };
    expect((await call('/credit/transfer', { ...body, step: '1' })).status).toBe(true);
    // Only an amount greater than the balance is refused, so one equal to it passes. The rest is
    // written with the wallet's 6 decimals, hence 0.000000 and not 0.
    const done = await call('/credit/transfer', { ...body, step: '4', pin: '123456' });
    expect(done.data).toMatchObject({ amount: '2500.123456', iso: 'USDT' });
    expect(balanceOf(service, 1, 'USDT')).toBe('0.000000');
  });
});

describe('transfer and request by phone number', () => {
  it('step 2 names the owner of the phone; step 4 sends to them; a step without a receiver is refused', async () => {
    const { service, call } = await as(OWNER_PHONE);
    // A null to_user_id counts as absent, which lets the look-up fall through to the phone number.
    const byPhone = { step: '2', credit_id: '1', main_user_id: 1, to_user_id: null, phone_no: '60-198765432' };
    const found = await call('/credit/transfer', byPhone);
    expect(found.user_data).toEqual({ username: 'Aisyah Rahman' });
    const unknown = await call('/credit/transfer', { ...byPhone, phone_no: '60-100000000' });
    expect(unknown.status).toBe(false);
    // With neither id, member id nor phone, the message is put on the id field. The amount 5 is
    // valid, so to_user_id is the only key.
    const none = await call('/credit/transfer', { ...byPhone, phone_no: undefined, amount: '5', step: '3' });
    expect(none.status).toBe(false);
    expect(Object.keys(none.error as object)).toEqual(['to_user_id']);

    const done = await call('/credit/transfer', { ...byPhone, step: '4', amount: '5.00', pin: '123456', remark: '' });
    expect(done.data).toMatchObject({ amount: '5.00', receiver: 'Aisyah Rahman' });
    expect(balanceOf(service, 1, 'MYR')).toBe('12845.75');
  });

  it('a request step 2 without an amount looks the payer up; with one it previews', async () => {
    const { call } = await as(OWNER_PHONE);
    const base = { credit_id: '1', main_user_id: 1, phone_no: '60-176543210' };
    // Leaving amount out is what turns step 2 into a look-up; with an amount the same step
    // validates it and previews the request.
    const lookUp = await call('/credit/request-credit', { ...base, step: 2 });
    expect(lookUp.data).toMatchObject({ username: 'Brandon Lee' });
    const preview = await call('/credit/request-credit', { ...base, step: 2, amount: '12.30' });
    expect(preview.data).toMatchObject({ username: 'Brandon Lee', amount: '12.30' });
    const done = await call('/credit/request-credit', { ...base, step: 3, amount: '12.30', pin: '123456' });
    expect(done.data).toMatchObject({ status: 'pending', phone_no: '60-176543210' });
    const nobody = await call('/credit/request-credit', { credit_id: '1', main_user_id: 1, step: 2, amount: '1' });
    expect(nobody.status).toBe(false);
  });
});

describe("the wallet's transfer by member id", () => {
  // to_user_id must stay null here: an id takes precedence over member_id, which in turn takes
  // precedence over phone_no.
  const byMember = (step: string, extra: Record<string, unknown> = {}) => ({
    step,
    credit_id: '1',
    main_user_id: 1,
    to_user_id: null,
    member_id: '1000101',
    ...extra,
  });

  it('finds the receiver by the digits of its member id and moves the money to it at step 4', async () => {
    const { service, call } = await as(OWNER_PHONE);
    // Non-digits are stripped on both sides, so 1000101 matches VM1000101. Directory users get the
    // member id VM followed by 1000000 plus their id.
    const found = await call('/credit/transfer', byMember('2'));
    expect(found.user_data).toEqual({ username: 'Aisyah Rahman' });
    const done = await call('/credit/transfer', byMember('4', { amount: '10.00', pin: '123456', remark: 'lunch' }));
    // receiver_member_id holds the member id only when the request named one; otherwise it carries
    // the user code.
    expect(done.data).toMatchObject({ receiver: 'Aisyah Rahman', receiver_member_id: 'VM1000101', amount: '10.00' });
    expect(balanceOf(service, 1, 'MYR')).toBe('12840.75');
  });

  // The third column is the field that must carry the message. A failed member look-up reports on
  // member_id, while a null member_id without a phone falls through to to_user_id.
  it.each([
    ['an unknown member id', byMember('2', { member_id: '999' }), 'member_id'],
    ['the acting account itself', byMember('2', { member_id: '1000001' }), 'member_id'],
    ['no receiver at all', byMember('3', { member_id: null, amount: '1.00' }), 'to_user_id'],
  ])('refuses %s', async (_, body, key) => {
    const { call } = await as(OWNER_PHONE);
    const reply = await call('/credit/transfer', body);
    expect(reply.status).toBe(false);
    expect(Object.keys(reply.error as object)).toEqual([key]);
  });
});
