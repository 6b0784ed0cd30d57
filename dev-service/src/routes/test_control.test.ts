// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { OWNER_PHONE, STANDARD_HEADERS, startService, type TestService } from '../test_support';
import { readReplyFault } from './test_control';

/**
 * A transfer of 5.00 from the MYR wallet. The tests read its effect from the balance: 12850.75
 * before, 12845.75 after one commit, 12840.75 after two.
 */
const commit = { step: '4', credit_id: '1', main_user_id: 1, to_user_id: '4', amount: '5.00', pin: '123456' };
const balance = (service: TestService) =>
  service.ctx.store.walletsOf(1).find((wallet) => wallet.iso === 'MYR')?.balance;

let open: TestService | null = null;
// Closes the service even when a test failed halfway, and clears the variable so that it is not
// closed twice.
afterEach(async () => {
  await open?.app.close();
  open = null;
});

async function armed(fault: Record<string, unknown>) {
  const service = await startService({ testMode: true });
  // Set before the login and the arming, so a failure in either still leaves the service to
  // `afterEach`.
  open = service;
  const token = String((await service.login(OWNER_PHONE)).access_token);
  const arm = await service.app.inject({ method: 'POST', url: '/__test/reply-fault', payload: fault });
  expect(arm.statusCode).toBe(200);
  const inject = (body: Record<string, unknown>) =>
    service.app.inject({
      method: 'POST',
      url: '/api/credit/transfer',
      headers: { ...STANDARD_HEADERS, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: body,
    });
  return { service, token, inject };
}

describe('reply faults', () => {
  it.each([
    ['wrong-type', (body: string) => expect(JSON.parse(body).data).toBe('unexpected text')],
    ['null-data', (body: string) => expect(JSON.parse(body)).toMatchObject({ status: true, data: null })],
    ['empty', (body: string) => expect(body).toBe('{}')],
  ])('%s spoils only the armed step, once, after the commit was applied', async (kind, check) => {
    const { service, inject } = await armed({ path: '/credit/transfer', step: '4', kind });
    // The preview has step "3" and the fault is armed for "4", so this reply passes untouched and
    // does not use up the fault's single use.
    const preview = await inject({ ...commit, step: '3' });
    expect(preview.json().status).toBe(true);
    check((await inject(commit)).body);
    // The spoiled reply hid a transfer that did happen: 12850.75 - 5.00. The next commit gets a
    // normal answer and takes another 5.00, which shows that the fault was spent.
    expect(balance(service)).toBe('12845.75');
    expect((await inject(commit)).json().data.amount).toBe('5.00');
    expect(balance(service)).toBe('12840.75');
  });

  it('html-500 answers a page with status 500', async () => {
    // Armed without a step, so it matches a call to this path whatever its step is.
    const { service, inject } = await armed({ path: '/credit/transfer', kind: 'html-500' });
    const reply = await inject(commit);
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([500, 'text/html; charset=utf-8']);
    expect(balance(service)).toBe('12845.75');
  });

  it('drop breaks the answer off after the commit was applied', async () => {
    const { service, token } = await armed({ path: '/credit/transfer', step: '4', kind: 'drop' });
    // The fault ends the request's socket, so this case needs a real connection instead of
    // `inject`. Port 0 lets the system choose a free port.
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const call = fetch(`${address}/api/credit/transfer`, {
      method: 'POST',
      headers: { ...STANDARD_HEADERS, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(commit),
    });
    // the answer starts, so no client sends the request again, and breaks off before its body is whole
    await expect(call.then((reply) => reply.text())).rejects.toThrow();
    expect(balance(service)).toBe('12845.75');
    // One entry shows two things: the dropped call was logged although its reply never finished,
    // and the client did not send it again.
    const log = (await service.app.inject({ method: 'GET', url: '/__test/log' })).json().entries;
    expect(log.filter((entry: { path: string }) => entry.path === '/api/credit/transfer')).toHaveLength(1);
  });

  it('a reset disarms every fault', async () => {
    // Five uses, so the fault would still be armed for the commit below if the reset had left it.
    const { service, inject } = await armed({ path: '/credit/transfer', kind: 'empty', times: 5 });
    await service.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(service.ctx.config.replyFaults).toEqual([]);
    expect((await inject(commit)).json()).toMatchObject({ status: true, data: { amount: '5.00' } });
  });

  it.each([
    [{ path: 'credit/transfer', kind: 'drop' }, 'path'],
    [{ path: '/credit/transfer', kind: 'explode' }, 'kind'],
    [{ path: '/credit/transfer', kind: 'delay', delayMs: -1 }, 'delayMs'],
    [{ path: '/credit/transfer', kind: 'drop', times: 0 }, 'times'],
  ])('refuses a bad fault %j', (body, word) => {
    // Each refusal text names the field at fault; an accepted fault would be an object and fail
    // this check.
    expect(readReplyFault(body)).toContain(word);
  });
});
