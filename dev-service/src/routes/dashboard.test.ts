// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, STANDARD_HEADERS, startService } from '../test_support';
import { totalBalance } from './dashboard_reply';
import { newWallet } from '../seed';

/**
 * The first test expects exactly these keys in the reply, so a list added here must also be one
 * the service can build.
 */
const DROPDOWN = [
  'credit_list',
  'currency_order_type',
  'currency_order_status',
  'withdrawal_bank_list',
  'network_type',
  'update_currency_order_status',
  'system_language',
  'app_live_rate',
];

/**
 * `dashboard` stays bound to the token of this first login, which is why the tests that reset the
 * service sign in again by hand. Called without a body, it asks for every list above as main user
 * 1.
 */
async function signedIn(options: { testMode?: boolean } = {}) {
  const service = await startService(options);
  const token = String((await service.login(OWNER_PHONE)).access_token);
  const dashboard = (body: Record<string, unknown> = { dropdown: DROPDOWN, main_user_id: 1 }) =>
    service.post('/api/get-dashboard', body, { token });
  return { service, token, dashboard };
}

describe('/get-dashboard', () => {
  it('answers the wallets, rate rows, asked option lists and restriction block of the account', async () => {
    const { dashboard } = await signedIn();
    const reply = (await dashboard()).json as {
      status: boolean;
      data: Record<string, unknown> & { wallet_balance: Record<string, unknown>[]; currency: { rate: unknown }[] };
      dropdown: Record<string, { name?: string }[]>;
    };
    expect(reply.status).toBe(true);
    expect(reply.data.user_data).toEqual({ username: 'demo_owner' });
    // Order matters here: the wallets must come in this sequence, and the lookup of BTC by index 5
    // below depends on it.
    expect(reply.data.wallet_balance.map((w) => [w.iso, w.decimal, w.is_coin])).toEqual([
      ['MYR', 2, 0],
      ['USD', 2, 0],
      ['SGD', 2, 0],
      ['CNY', 2, 0],
      ['USDT', 6, 1],
      ['BTC', 8, 1],
    ]);
    const btc = reply.data.wallet_balance[5];
    // The balance is text with all eight decimals, so the closing zero of 0.08345120 must survive.
    expect(btc.balance).toBe('0.08345120');
    // The whole entry is compared, types included: `value` is the text '0', while `member` is the
    // number 1.
    expect(btc.credit_setting).toContainEqual({
      credit_id: 6,
      name: 'is-fundinable',
      value: '0',
      member: 1,
      reference: null,
    });
    // A rate row without a rate carries null and is still sent. A known rate is text and is not
    // cut to two decimals.
    expect(reply.data.currency.map((row) => row.rate)).toContain(null);
    expect(reply.data.currency.map((row) => row.rate)).toContain('2318456.125');
    expect(typeof reply.data.total_balance).toBe('string');
    expect(reply.data.restricted_functions).toMatchObject({ dashboard: { send_btn: 0 } });
    expect(reply.data).toMatchObject({ show_request_credit: true, show_approve_request_red_dot: true });
    // Both sides are sorted because only the set of keys counts. The constant is copied first, as
    // sorting works in place and would reorder it for later use.
    expect(Object.keys(reply.dropdown).sort()).toEqual([...DROPDOWN].sort());
    expect(reply.dropdown.currency_order_type.map((t) => t.name)).toContain('PO');
    expect(reply.dropdown.update_currency_order_status).toEqual([{ id: 4, name: 'cancelled', display: 'Cancelled' }]);
  });

  it('sends only the option lists asked for', async () => {
    const { dashboard } = await signedIn();
    // 'withdrawal_type' is not a known list, so it is dropped without an error. A null
    // `main_user_id` is accepted as well.
    const reply = await dashboard({ dropdown: ['network_type', 'withdrawal_type'], main_user_id: null });
    expect(Object.keys(reply.json.dropdown as object)).toEqual(['network_type']);
  });

  it('refuses an account the user does not act for, and a call without a token', async () => {
    const { service, dashboard } = await signedIn();
    // The two refusals show up in different places: acting for a foreign account is read from the
    // `code` in the JSON body, a missing token from the HTTP status itself.
    expect((await dashboard({ main_user_id: 4 })).json).toMatchObject({ status: false, code: 403 });
    expect((await service.post('/api/get-dashboard', {})).statusCode).toBe(401);
  });

  it('serves the drawn icons the replies point to', async () => {
    const { service, dashboard } = await signedIn();
    const wallets = (await dashboard()).json.data as { wallet_balance: { image_url: string }[] };
    // Only the path is used, since the address carries a host and the request is injected into the
    // app without a network.
    const path = new URL(wallets.wallet_balance[0].image_url).pathname;
    const icon = await service.app.inject({ method: 'GET', url: path });
    // a seeded code is a drawn PNG picture; any other code is drawn as an SVG one
    expect(path).toBe('/dev-assets/currency/MYR.png');
    expect(icon.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" after a first byte that is not a letter, so this
    // proves the content and not just the header.
    expect(icon.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    // XYZ has the form of a currency code but no drawn file, so the badge is made on request with
    // the code as its text.
    const other = await service.app.inject({ method: 'GET', url: '/dev-assets/currency/XYZ.svg' });
    expect(other.headers['content-type']).toContain('image/svg+xml');
    expect(other.body).toContain('>XYZ</text>');
    // The names fail for different reasons: '<x>' is not made of capital letters, XYZ has no PNG
    // file, gif is not a served type, and the last one holds an encoded slash.
    for (const missing of ['<x>.svg', 'XYZ.png', 'MYR.gif', '..%2FMYR.png']) {
      expect((await service.app.inject({ method: 'GET', url: `/dev-assets/currency/${missing}` })).statusCode).toBe(
        404,
      );
    }
  });
});

describe('POST /__test/dashboard', () => {
  it('switches flags, red dots and the wallet count until the next reset', async () => {
    const { service, dashboard } = await signedIn({ testMode: true });
    const sw = (payload: unknown) =>
      service.app.inject({ method: 'POST', url: '/__test/dashboard', payload: payload as object });
    expect(
      (
        await sw({
          restrictedFunctions: { dashboard: { send_btn: 1, currency_rate: 1 } },
          showSubApprovalRedDot: true,
          walletLimit: 1,
        })
      ).statusCode,
    ).toBe(200);
    const data = (await dashboard()).json.data as Record<string, unknown> & { wallet_balance: unknown[] };
    expect(data.wallet_balance).toHaveLength(1);
    // The patch is merged into the flags: `topup_btn` was not sent and still reads 0 beside the
    // two switched ones.
    expect(data.restricted_functions).toMatchObject({ dashboard: { send_btn: 1, currency_rate: 1, topup_btn: 0 } });
    expect(data.show_sub_approval_red_dot).toBe(true);
    // A limit below zero and a flag given as text are both refused with 400; flags must be
    // numbers.
    expect((await sw({ walletLimit: -1 })).statusCode).toBe(400);
    expect((await sw({ restrictedFunctions: { dashboard: { send_btn: '1' } } })).statusCode).toBe(400);

    // The reset undoes the switches. The test then takes a new token instead of using the one from
    // before it.
    await service.app.inject({ method: 'POST', url: '/__test/reset' });
    const token = String((await service.login(OWNER_PHONE)).access_token);
    const fresh = (await service.post('/api/get-dashboard', { main_user_id: 1 }, { token })).json.data as {
      wallet_balance: unknown[];
      show_sub_approval_red_dot: boolean;
    };
    // Back from one wallet to the six seeded ones, so the limit only hid the others.
    expect(fresh.wallet_balance).toHaveLength(6);
    expect(fresh.show_sub_approval_red_dot).toBe(false);
  });

  it('grows the wallets and rate rows to the asked counts with distinct ids, until the next reset', async () => {
    const { service, dashboard } = await signedIn({ testMode: true });
    const sw = (payload: object) => service.app.inject({ method: 'POST', url: '/__test/dashboard', payload });
    // The asked `walletCount` is reported back as `walletLimit`, so the two names share one value
    // in the reply.
    expect((await sw({ walletCount: 20, rateCount: 50 })).json()).toMatchObject({ walletLimit: 20, rateCount: 50 });
    const data = (await dashboard()).json.data as {
      wallet_balance: { id: number; iso: string; decimal: number; balance: string }[];
      currency: { id: number; rate: string | null }[];
    };
    expect(data.wallet_balance).toHaveLength(20);
    expect(new Set(data.wallet_balance.map((w) => w.id)).size).toBe(20);
    // the seeded wallets come first, unchanged; generated balances carry their currency's decimals
    expect(data.wallet_balance[0]).toMatchObject({ iso: 'MYR', balance: '12850.75' });
    // This needs a decimal point in every balance: six digits must follow it for a wallet with
    // `decimal` 6, eight for one with 8.
    for (const wallet of data.wallet_balance) expect(wallet.balance.split('.')[1]).toHaveLength(wallet.decimal);
    expect(data.currency).toHaveLength(50);
    expect(new Set(data.currency.map((row) => row.id)).size).toBe(50);
    // The seeded rate rows keep their places when rows are added, so the fifth still has its known
    // rate.
    expect(data.currency[4].rate).toBe('2318456.125');
    // The count works downwards too: from 50 rows to 3, fewer than the seven seeded ones.
    expect((await sw({ rateCount: 3 })).json()).toMatchObject({ rateCount: 3 });
    expect(((await dashboard()).json.data as { currency: unknown[] }).currency).toHaveLength(3);
    // Both calls are refused with 400: the first asks for more wallets than allowed, the second
    // sends a count and a limit together, though each was accepted on its own above.
    expect((await sw({ walletCount: 501 })).statusCode).toBe(400);
    expect((await sw({ walletCount: 3, walletLimit: 2 })).statusCode).toBe(400);

    await service.app.inject({ method: 'POST', url: '/__test/reset' });
    const token = String((await service.login(OWNER_PHONE)).access_token);
    const fresh = (await service.post('/api/get-dashboard', { main_user_id: 1 }, { token })).json.data as {
      wallet_balance: unknown[];
      currency: unknown[];
    };
    // The seeds hold six wallets and seven rate rows; both the added and the hidden ones must be
    // undone.
    expect([fresh.wallet_balance.length, fresh.currency.length]).toEqual([6, 7]);
  });

  // Without test mode the route is not registered at all, so the answer is a plain 404 whatever
  // the payload.
  it('is not there outside test mode', async () => {
    const service = await startService();
    const reply = await service.app.inject({
      method: 'POST',
      url: '/__test/dashboard',
      headers: STANDARD_HEADERS,
      payload: {},
    });
    expect(reply.statusCode).toBe(404);
  });
});

describe('totalBalance', () => {
  it('adds every wallet at its MYR price in decimal arithmetic and cuts to two decimals', () => {
    const wallets = [newWallet(1, 1, 'MYR', '0.10'), newWallet(2, 1, 'MYR', '0.20'), newWallet(3, 1, 'USD', '1.005')];
    // 0.1 + 0.2 + 1.005 × 4.47 = 4.79235
    expect(totalBalance(wallets)).toBe('4.79');
  });
});
