/*
 * Exercises operations bound by bindOperations, from the call down to a fake transport. The tests
 * follow callOperation through its outcomes: decoded data, null data, a refusal, and an accepted
 * reply that cannot be decoded. They also check when the request leaves and through which
 * ApiService.
 */
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply, type FakeTransport } from '../../test_support/fake_transport';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from '../../test_support/network_test_setup';
import { ApiService } from './api_service';
import { bindOperations, isUnreadable, operation } from './operation';
import { jsonObject, optionalText } from './serializable';

const SOMETHING_WENT_WRONG = 'Something went wrong.\nCheck your internet connection and try again.';

/**
 * The transform makes readName's data the bare name, not the reply object. post declares no
 * parameter, so P falls back to void and the bound method takes no argument.
 */
const operations = {
  readName: operation({
    path: '/read',
    withToken: true,
    body: (id: number) => ({ id }),
    reply: v.pipe(
      jsonObject({ data: jsonObject({ name: optionalText }) }),
      v.transform((reply) => reply.data.name),
    ),
  }),
  post: operation({ path: '/post', withToken: false, body: () => null, reply: null }),
};

let fake: FakeTransport;

beforeEach(async () => {
  fake = await setUpNetworkTest();
  signIn();
});

afterEach(() => tearDownNetworkTest(fake));

describe('a bound operation', () => {
  it('sends its body to its path and gives the decoded reply', async () => {
    fake.on('/read', () => jsonReply(200, { status: true, data: { name: 'Ann' } }));
    const reply = await bindOperations(operations).readName(7);
    expect(fake.requests[0].body).toEqual({ id: 7 });
    expect(reply).toMatchObject({ ok: true, data: 'Ann' });
    expect(reply.result.status).toBe(true);
  });

  it('without a reply schema gives null on success and sends no body when the operation has none', async () => {
    fake.on('/post', () => jsonReply(200, { status: true }));
    const reply = await bindOperations(operations).post();
    expect(fake.requests[0].bodyText).toBe('');
    expect(reply).toMatchObject({ ok: true, data: null });
  });

  it('leaves in the turn it is made once the device identity is read, so a page opened with it builds after it', async () => {
    fake.on('/read', () => jsonReply(200, { status: true, data: { name: 'Ann' } }));
    // Awaiting a first call leaves the device identity known, which the second call needs to go
    // out without waiting.
    await bindOperations(operations).readName(1);
    const built: string[] = [];
    const reply = bindOperations(operations).readName(2);
    // a build queued in the same turn, as React queues a page's build after a push
    queueMicrotask(() => built.push(`built after ${fake.requests.length} requests`));
    // Nothing was awaited since readName(2): a body that is not a promise and a loaded client let
    // callOperation and postData run straight through to the request. An added await on that path
    // would leave the count at 1.
    expect(fake.requests).toHaveLength(2);
    await reply;
    expect(built).toEqual(['built after 2 requests']);
  });

  it('goes through the client it is bound to', async () => {
    const api = new ApiService();
    const posts: string[] = [];
    // Bound before postData is replaced; calling api.postData inside the wrapper would recurse
    // without end.
    const post = api.postData.bind(api);
    api.postData = (path, data, withToken) => {
      posts.push(path);
      return post(path, data, withToken);
    };
    fake.on('/post', () => jsonReply(200, { status: true }));
    await bindOperations(operations, api).post();
    expect(posts).toEqual(['/post']);
  });

  it('gives a refusal with the envelope message and error', async () => {
    fake.on('/read', () => jsonReply(200, { status: false, message: 'No', error: { id: ['Unknown'] } }));
    const reply = await bindOperations(operations).readName(7);
    expect(reply).toMatchObject({ ok: false, message: 'No', error: { id: ['Unknown'] } });
    expect(isUnreadable(reply)).toBe(false);
  });

  // Both bodies have status true, so the call gets as far as the schema, which rejects 5 as a name
  // and the absent data. callOperation catches the DecodeError, and result.status staying true is
  // what isUnreadable goes by.
  it.each([
    ['a field of another type', { status: true, data: { name: 5 } }],
    ['a missing block', { status: true }],
  ])('gives a failure, not an exception, for an accepted reply with %s', async (_, body) => {
    fake.on('/read', () => jsonReply(200, body));
    const reply = await bindOperations(operations).readName(7);
    expect(reply).toMatchObject({ ok: false, message: SOMETHING_WENT_WRONG, error: null });
    expect(isUnreadable(reply)).toBe(true);
  });
});
