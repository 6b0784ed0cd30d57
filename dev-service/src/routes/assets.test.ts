// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';

/**
 * Starts a fresh service and logs the owner in. The returned `call` adds the /api prefix and the
 * token and hands back only the parsed body, so refusals are read from the envelope's `code` and
 * not from the HTTP status.
 */
async function signedIn(): Promise<{ service: TestService; call: (path: string, body: unknown) => Promise<Body> }> {
  const service = await startService();
  const token = String((await service.login(OWNER_PHONE)).access_token);
  return { service, call: async (path, body) => (await service.post(`/api${path}`, body, { token })).json as Body };
}

type Row = Record<string, unknown>;
/**
 * Describes a successful list reply. It is a cast without a check at run time, so on a refusal
 * `data` and `dropdown` may not be there.
 */
type Body = Record<string, unknown> & {
  data: { list: Row[]; pagination: Record<string, number>; latest_balance: string } & Record<string, unknown>;
  dropdown: { asset_transaction_type: { id: number; name: string }[] };
};

/**
 * The given body is spread last, so a test can override the main user or the dropdown request as
 * well as add filters.
 */
const list = (call: (path: string, body: unknown) => Promise<Body>, body: Record<string, unknown>) =>
  call('/credit/transaction-list', { main_user_id: 1, dropdown: ['asset_transaction_type'], ...body });

describe('/credit/transaction-list', () => {
  it('pages a wallet by fifteen, newest first, with the unreadable row last and the types beside', async () => {
    const { call } = await signedIn();
    // The pages can be asked for at once because listing changes nothing. Forty rows by fifteen
    // give 15, 15 and 10.
    const pages = await Promise.all([1, 2, 3].map((page) => list(call, { credit_id: '1', page })));
    expect(pages.map((reply) => reply.data.list.length)).toEqual([15, 15, 10]);
    expect(pages[0].data.pagination).toMatchObject({ current_page: 1, last_page: 3, per_page: 15, total: 40 });
    // Joined in page order, so the checks below cover the sorting across page borders too.
    const rows = pages.flatMap((reply) => reply.data.list);
    // The first two rows lie fifteen seconds apart on either side of midnight, which catches
    // sorting or day arithmetic that ignores the date.
    expect(rows[0].created_at).toBe('15/01/2025 00:00:05');
    expect(rows[1].created_at).toBe('14/01/2025 23:59:50');
    // This text is no date and cannot be compared with the others, so the row has a fixed place at
    // the end.
    expect(rows.at(-1)?.created_at).toBe('unknown date');
    expect(pages[0].dropdown.asset_transaction_type.map((type) => type.name)).toContain('deposit');
    expect(pages[0].data.latest_balance).toBe('12850.75');
  });

  it('narrows by the chosen types and by a day range, which leaves out the row without a date', async () => {
    const { call } = await signedIn();
    // Type number 5 is the one named deposit; the set below collapses to one entry only if no
    // other type slipped through.
    const deposits = await list(call, { credit_id: '1', page: 1, order_type: [5] });
    expect(new Set(deposits.data.list.map((row) => row.detail_type))).toEqual(new Set(['deposit']));
    // The same day at both ends must still find that day's row, so the range includes its ends.
    // The row from ten seconds before midnight falls outside.
    const today = await list(call, { credit_id: '1', page: 1, from_date: '2025-01-15', to_date: '2025-01-15' });
    expect(today.data.list.map((row) => row.created_at)).toEqual(['15/01/2025 00:00:05']);
  });

  // Only the first row is well formed: its wallet exists for somebody else at most and is answered
  // as not found. The others fail validation before any wallet is looked up.
  it.each([
    ['another account wallet', { credit_id: '7', page: 1 }, 404],
    ['no wallet', { page: 1 }, 422],
    ['types that are not numbers', { credit_id: '1', page: 1, order_type: ['5'] }, 422],
    ['a page below 1', { credit_id: '1', page: 0 }, 422],
    ['a bad day', { credit_id: '1', page: 1, from_date: '15/01/2025' }, 422],
  ])('refuses %s', async (_case, body, code) => {
    const { call } = await signedIn();
    const reply = await list(call, body);
    expect(reply.status).toBe(false);
    expect(reply.code).toBe(code);
  });
});

describe('/report/generate-customer-statement', () => {
  it('answers the address of a real PDF it serves, and refuses months outside 2020 to now', async () => {
    const { service, call } = await signedIn();
    const reply = await call('/report/generate-customer-statement', { main_user_id: 1, month: '2024-03' });
    expect(reply.status).toBe(true);
    // The reply holds a full address, but `inject` needs only the path.
    const url = new URL(String(reply.data));
    const file = await service.app.inject({ method: 'GET', url: url.pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.body.startsWith('%PDF-1.4')).toBe(true);
    // The month can be found in the raw body because the page's text is stored uncompressed.
    expect(file.body).toContain('(Month: 2024-03)');
    // Cuts the last four token digits and ".pdf" and puts four zeros in their place, so the token
    // keeps its valid shape and is refused for being unknown.
    const missing = await service.app.inject({ method: 'GET', url: `${url.pathname.slice(0, -8)}0000.pdf` });
    expect(missing.statusCode).toBe(404);
    // In order: before the first month, after the service's current month of January 2025, a month
    // without its leading zero, and a month that does not exist.
    for (const month of ['2019-12', '2025-02', '2024-3', '2024-13']) {
      expect((await call('/report/generate-customer-statement', { month })).code).toBe(422);
    }
  });
});
