// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OWNER_PHONE, startService, type TestService } from '../test_support';
import { historySlice } from '../seeds/history_seed';

/**
 * `data` is null on a refusal and on a plain confirmation, so the cases below put `!` after it
 * only where a filled answer is expected.
 */
type Reply = Record<string, unknown> & { status: boolean; data: Record<string, unknown> | null; error?: unknown };

/**
 * Returns the service beside the caller, because the cases also read records straight from the
 * store and send requests outside the API through `app.inject`.
 */
async function signedIn() {
  const service = await startService({ testMode: true });
  const token = String((await service.login(OWNER_PHONE)).access_token);
  // Adds the `/api` prefix and the token; the upload and picture requests below go without either.
  const call = async (path: string, body: unknown) =>
    (await service.post(`/api${path}`, body, { token })).json as Reply;
  return { service, call };
}

/** A receipt through the form and the store, as the app sends it; its key. */
async function storedReceipt(service: TestService, call: (path: string, body: unknown) => Promise<Reply>) {
  // Asks for an upload form first: the key to store under comes from its answer and is not chosen
  // here.
  const form = (await call('/upload-s3', { filename: 'r.png', content_type: 'image/png', main_user_id: 1 })).data!;
  const field = form.field as Record<string, string>;
  const names = ['acl', 'X-Amz-Security-Token', 'key', 'X-Amz-Credential', 'X-Amz-Algorithm', 'X-Amz-Date', 'Policy'];
  // The signature goes after the other form fields, and the file part follows all the text parts.
  const parts = [...names, 'X-Amz-Signature'].map((name) => [name, field[name]]);
  parts.push(['Content-Type', 'image/png']);
  const b = 'b0undary';
  // The multipart body is built by hand: each part opens with `--` and the boundary, an empty line
  // divides its headers from its value, and the closing boundary carries two more dashes. The line
  // breaks must be CRLF, and the boundary must equal the one in the request's content-type header.
  const payload = Buffer.concat([
    ...parts.map(([name, value]) =>
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="file"; filename="r.png"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    Buffer.from(`\r\n--${b}--\r\n`),
  ]);
  // The form's action is a full URL; `inject` hands the request to the app in process, so the path
  // alone is enough.
  const url = new URL((form.body as { action: string }).action).pathname;
  const stored = await service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    payload,
  });
  // Stops here when the upload fails, which would otherwise show up later as a refused receipt
  // key.
  expect(stored.statusCode).toBe(204);
  return field.key;
}

/**
 * Gives the first match as the store's own record, so a case sees the changes a route makes to it.
 * The `!` relies on the seed holding a deposit in that status for user 1.
 */
const depositWith = (service: TestService, status: string) =>
  service.ctx.store.slice(historySlice).deposits.find((d) => d.mainUserId === 1 && d.status === status)!;
const withdrawalWith = (service: TestService, status: string) =>
  service.ctx.store.slice(historySlice).withdrawals.find((w) => w.mainUserId === 1 && w.status === status)!;

describe('the history deposit detail and its receipts', () => {
  it('reads a history deposit by id beside the wallet deposits; a manual bank one carries its account', async () => {
    const { service, call } = await signedIn();
    // Payment type 2 is the one for which the detail fills `deposit_bank`; other types get null
    // there.
    const manual = service.ctx.store
      .slice(historySlice)
      .deposits.find((d) => d.mainUserId === 1 && d.paymentType === 2)!;
    const reply = await call('/credit/get-deposit-det', { id: manual.id, main_user_id: 1 });
    expect(reply.data).toMatchObject({ id: manual.id, code: manual.transactionId, payment_type: 'manual-bank' });
    expect(reply.data!.deposit_bank).toMatchObject({ name: 'Maybank' });
    // a wallet deposit of the same endpoint is still the wallet's
    expect((await call('/credit/get-deposit-det', { id: 75, main_user_id: 1 })).data).toMatchObject({ id: 75 });
    expect((await call('/credit/get-deposit-det', { id: 99999, main_user_id: 1 })).status).toBe(false);
  });

  it('attaches stored receipts once to a deposit that waits for them, then shows them as its pictures', async () => {
    const { service, call } = await signedIn();
    const deposit = depositWith(service, 'pending-submission');
    // Two separate uploads, because a list that repeats a key is refused.
    const keys = [await storedReceipt(service, call), await storedReceipt(service, call)];
    const body = { id: deposit.id, attachment: keys, main_user_id: 1 };
    // The refused call comes first on purpose: the accepted one after it shows that a refusal
    // leaves the deposit waiting.
    expect((await call('/credit/upload-deposit-attachment', { ...body, attachment: ['made-up'] })).status).toBe(false);
    expect((await call('/credit/upload-deposit-attachment', body)).status).toBe(true);
    const detail = (await call('/credit/get-deposit-det', { id: deposit.id, main_user_id: 1 })).data!;
    // Attaching moves the deposit from `pending-submission` to `pending`.
    expect(detail.status).toBe('pending');
    expect(detail.attachment as string[]).toHaveLength(2);
    expect((detail.attachment as string[])[0]).toContain(`/object-store/view/${keys[0]}`);
    // The same body fails now, since the deposit has left the waiting status and already has keys.
    expect((await call('/credit/upload-deposit-attachment', body)).status).toBe(false);
    // The answer is a drawn SVG whatever was uploaded, so the type differs from the PNG sent
    // above.
    const picture = await service.app.inject({ method: 'GET', url: `/object-store/view/${keys[0]}` });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
  });

  it('refuses an update without receipts', async () => {
    const { service, call } = await signedIn();
    const deposit = depositWith(service, 'pending-submission');
    // With no `attachment` at all, the route's array check refuses the call before a key is looked
    // up.
    expect((await call('/credit/upload-deposit-attachment', { id: deposit.id, main_user_id: 1 })).status).toBe(false);
  });
});

describe('the history withdrawal detail and its cancel', () => {
  it('reads a withdrawal, editable while pending', async () => {
    const { service, call } = await signedIn();
    const pending = withdrawalWith(service, 'pending');
    const approved = withdrawalWith(service, 'approved');
    expect((await call('/credit/withdraw-det', { id: pending.id, main_user_id: 1 })).data).toMatchObject({
      id: pending.id,
      is_editable: 1,
      bank_account_number: pending.accountNumber,
    });
    expect((await call('/credit/withdraw-det', { id: approved.id, main_user_id: 1 })).data).toMatchObject({
      is_editable: 0,
    });
  });

  it('cancels a pending withdrawal with status 8 only, and once', async () => {
    const { service, call } = await signedIn();
    const pending = withdrawalWith(service, 'pending');
    const body = { withdrawal_id: pending.id, status: 8, main_user_id: 1 };
    // Status 3 is refused before the record is looked up, so the withdrawal is still pending for
    // the next call.
    expect((await call('/credit/update-withdrawal', { ...body, status: 3 })).status).toBe(false);
    expect((await call('/credit/update-withdrawal', body)).status).toBe(true);
    // `pending` is the object held by the store, so the route's change is visible without another
    // read.
    expect(pending.status).toBe('cancelled');
    expect((await call('/credit/update-withdrawal', body)).status).toBe(false);
  });
});
