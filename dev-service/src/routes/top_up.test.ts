// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';
import { readMultipart } from './top_up';

type Reply = Record<string, unknown> & { status: boolean; data: Record<string, unknown> | null; error?: unknown };

async function signedIn(): Promise<{ service: TestService; call: (path: string, body: unknown) => Promise<Reply> }> {
  // Test mode is needed for the `/__test/` routes, which the object-store test below calls.
  const service = await startService({ testMode: true });
  const token = String((await service.login(OWNER_PHONE)).access_token);
  // Adds the `/api` prefix and the token, so the tests name paths as the client's code does.
  return { service, call: async (path, body) => (await service.post(`/api${path}`, body, { token })).json as Reply };
}

/**
 * The first four bytes are those a JPEG file starts with; the rest is filler. Bytes such as 0xff
 * are not valid UTF-8, so a reader that turned the file into text and back would damage it and
 * fail the comparison of contents.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** The multipart body the client posts: the form's fields in order, "Content-Type", then the file. */
function multipart(fields: [string, string][], file: Buffer, boundary = 'b0undary'): Buffer {
  const chunks: Buffer[] = [];
  // Each part opens with the boundary line and has a blank line between its headers and its value.
  // The order of `fields` is kept, because the store compares the order of the names.
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return Buffer.concat(chunks);
}

async function upload(service: TestService, form: Record<string, unknown>, reorder = false) {
  const field = form.field as Record<string, string>;
  // The order matters: with the signature and "Content-Type" added below, and the file that
  // `multipart` appends, it is the sequence the store expects.
  const names = ['acl', 'X-Amz-Security-Token', 'key', 'X-Amz-Credential', 'X-Amz-Algorithm', 'X-Amz-Date', 'Policy'];
  const fields: [string, string][] = [...names.map((name): [string, string] => [name, field[name]])];
  fields.push(['X-Amz-Signature', field['X-Amz-Signature']], ['Content-Type', 'image/jpeg']);
  // Reversing keeps the names and values the same, so a refusal can come only from the order.
  if (reorder) fields.reverse();
  // Only the path of the signed action is used, since `inject` calls the service without a network
  // address.
  const action = new URL((form.body as { action: string }).action);
  const response = await service.app.inject({
    method: 'POST',
    url: action.pathname,
    headers: { 'content-type': 'multipart/form-data; boundary=b0undary' },
    payload: multipart(fields, JPEG),
  });
  return response.statusCode;
}

describe('deposit terms', () => {
  it('gives the minimum, the methods and the banks; the customer-service currencies are refused with links', async () => {
    const { call } = await signedIn();
    const terms = await call('/credit/get-deposit-data', {
      credit_id: 1,
      dropdown: ['app_deposit_method', 'app_deposit_bank'],
      main_user_id: 1,
    });
    expect(terms.data?.['min-fundin']).toBe('50.00');
    expect((terms.dropdown as { app_deposit_method: { id: number }[] }).app_deposit_method.map((m) => m.id)).toEqual([
      1, 2,
    ]);
    // This wallet is found but its currency goes through customer service, so the refusal carries
    // links instead of terms.
    const sgd = await call('/credit/get-deposit-data', { credit_id: 3, main_user_id: 1 });
    expect(sgd.status).toBe(false);
    expect(sgd.error).toMatchObject({ whatsapp_link: 'https://wa.me/60123456789', telegram_link: expect.any(String) });
    expect((await call('/credit/get-deposit-data', { credit_id: 6, main_user_id: 1 })).status).toBe(false);
  });
});

describe('online deposit', () => {
  it('refuses less than the minimum; pays through the gateway, which credits the wallet and hands back', async () => {
    const { service, call } = await signedIn();
    // One cent below the minimum of 50.00, to pin the edge of the comparison.
    const low = await call('/credit/add-deposit', { credit_id: '1', type: '1', amount: '49.99', main_user_id: 1 });
    expect(low.status).toBe(false);
    const made = await call('/credit/add-deposit', { credit_id: '1', type: '1', amount: '100.00', main_user_id: 1 });
    const pay = new URL(String(made.data?.fpay_url));
    const back = new URL(String(made.data?.fpay_redirect_url));
    // Parsing and printing the address must give the same text, so the service has to send it in
    // standard form, for instance without a default port.
    expect(back.href).toBe(made.data?.fpay_redirect_url);
    const gateway = await service.app.inject({ method: 'GET', url: pay.pathname + pay.search });
    expect(gateway.body).toContain('100.00 MYR');
    // Pays as the gateway page's own form does: a form-encoded POST with an empty body and the
    // reference in the query.
    const paid = await service.app.inject({
      method: 'POST',
      url: `/gateway/fpay/pay${pay.search}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(back.pathname + back.search);
    // 12850.75 + 100.00: the wallet is credited by the payment, not by the request that created
    // the deposit.
    expect(service.ctx.store.walletsOf(1).find((wallet) => wallet.iso === 'MYR')?.balance).toBe('12950.75');
  });
});

describe('receipts and the cash deposit', () => {
  it('stores a file posted with the signed fields in order, and files a deposit naming only stored keys', async () => {
    const { service, call } = await signedIn();
    const ask = () =>
      call('/upload-s3', {
        main_user_id: 1,
        filename: 'r.jpg',
        content_type: 'image/jpeg',
        is_public: false,
        max_size: 15000000,
      });
    const form = (await ask()).data!;
    // The refused attempt must come first: it leaves the form unused, so the same form still
    // succeeds on the next line. After a successful upload the form would be refused for being
    // used already.
    expect(await upload(service, form, true)).toBe(403);
    expect(await upload(service, form)).toBe(204);
    const key = (form.field as { key: string }).key;
    const deposit = (attachment: unknown) =>
      call('/credit/manual-bank-deposit', {
        main_user_id: 1,
        amount: '1234.50',
        attachment,
        credit_id: 1,
        deposit_bank: 1,
      });
    // The key has the right shape and names the right user, yet no form was issued for it, so it
    // is refused. The undefined attachment on the next line is dropped from the JSON body and
    // tests the missing receipt.
    expect((await deposit(['receipts/1/forged/r.jpg'])).status).toBe(false);
    expect((await deposit(undefined)).status).toBe(false);
    const filed = await deposit([key]);
    expect(filed.data).toMatchObject({ amount: '1234.50', currency: 'MYR', status: 'Processing' });
  });

  it.each([200, 403] as const)('answers %s when told to, and the key is not stored', async (answer) => {
    const { service, call } = await signedIn();
    await service.app.inject({ method: 'POST', url: '/__test/object-store', payload: { answer } });
    const form = (
      await call('/upload-s3', { main_user_id: 1, filename: 'r.png', content_type: 'image/png', max_size: 15000000 })
    ).data!;
    const field = form.field as Record<string, string>;
    field['Content-Type'] = 'image/png';
    expect(await upload(service, { ...form, field })).toBe(403);
  });

  it('refuses a form for a type other than JPG or PNG', async () => {
    const { call } = await signedIn();
    // The type is refused when the form is asked for, before there is anything to upload.
    expect((await call('/upload-s3', { main_user_id: 1, filename: 'r.heic', content_type: 'image/heic' })).status).toBe(
      false,
    );
  });

  it('reads multipart parts in order, and nothing from a body without its boundary', () => {
    const parts = readMultipart(multipart([['a', '1']], JPEG), 'multipart/form-data; boundary=b0undary');
    expect(parts?.map((part) => [part.name, part.filename])).toEqual([
      ['a', null],
      ['file', 'r.jpg'],
    ]);
    // Compares the bytes, which catches a reader that leaves the line break before the closing
    // boundary in the file or cuts off one byte too many.
    expect(parts?.[1].content.equals(JPEG)).toBe(true);
    expect(readMultipart(Buffer.from('x'), 'multipart/form-data')).toBeNull();
  });
});

describe('the wallet page’s own deposit', () => {
  it('terms asked by the wallet alone name the online option, whose value is the type of its deposit', async () => {
    const { call } = await signedIn();
    const terms = await call('/credit/get-deposit-data', { credit_id: 1, main_user_id: 1 });
    // The deposit below sends this value back as its `type`, so the terms and the deposit have to
    // agree on it, as text.
    const option = (terms.data?.option as { 'online-bank': { option: string } })['online-bank'].option;
    const empty = await call('/credit/add-deposit', { credit_id: '1', type: option, amount: '', main_user_id: 1 });
    expect(empty.status).toBe(false);
    // "120.5" is accepted with one decimal and comes back as "120.50", filled up to the wallet's
    // decimals.
    const made = await call('/credit/add-deposit', { credit_id: '1', type: option, amount: '120.5', main_user_id: 1 });
    expect(made.data).toMatchObject({ amount: '120.50', currency: 'MYR' });
    expect(String(made.data?.fpay_url)).toContain('/gateway/fpay');
  });
});
