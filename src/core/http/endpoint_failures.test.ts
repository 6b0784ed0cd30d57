/*
 * Runs the repository's operations, found by the Repo suffix of their method names, against seven
 * kinds of failure and checks the text an alert would show. Each test gets a new fake transport
 * and a signed-in session, makes every URL fail, calls one operation with anyParam and passes the
 * envelope to replyFailureText. Time-outs have a block of their own because they need fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Repositories } from '../../repository/repositories';
import { jsonReply, textReply, type FakeTransport, type Responder } from './fake_transport';
import { replyFailureText } from './failure_text';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from './network_test_setup';
import type { Result } from './result';
import { REQUEST_TIMEOUT_MS } from './transport';

const SERVICE_ERROR = 'The service could not complete the request. Please try again later.';
const SOMETHING_WENT_WRONG = 'Something went wrong.\nCheck your internet connection and try again.';
const TIMED_OUT = 'The request took too long. Please try again.';

/**
 * Stands for any parameter an operation takes: its fields read as 1 and its JSON form is empty, which is enough
 * for every operation to build its request.
 */
const anyParam: unknown = new Proxy(
  {},
  {
    get: (_, key) => {
      if (key === 'toJson') return () => ({});
      // JSON.stringify looks for toJSON and await looks for then; finding undefined, both take the
      // object as plain data. Its target has no keys, so it serialises as {}.
      if (typeof key === 'symbol' || key === 'toJSON' || key === 'then') return undefined;
      return 1;
    },
  },
);

type Operation = (...args: unknown[]) => Promise<Result>;

// Every operation of the repository, so an endpoint added later is covered without a new row.
const operations = Object.getOwnPropertyNames(Repositories.prototype).filter((name) => name.endsWith('Repo'));

function call(name: string): Promise<Result> {
  const repositories = new Repositories() as unknown as Record<string, Operation>;
  return repositories[name](anyParam, anyParam);
}

/**
 * Each row is a test name, a responder and the expected text. The five rows with an HTTP reply
 * expect the service text; the rejected fetch, which has no reply, expects the connection text.
 */
const failures: Array<[string, Responder, string]> = [
  [
    'HTTP 500 with an HTML body',
    () => textReply(500, '<html><body>Internal Server Error</body></html>'),
    SERVICE_ERROR,
  ],
  ['HTTP 500 with an empty body', () => textReply(500, ''), SERVICE_ERROR],
  ['a 200 reply that is not JSON', () => textReply(200, '<html>maintenance</html>'), SERVICE_ERROR],
  ['a 200 reply of {}', () => jsonReply(200, {}), SERVICE_ERROR],
  ['{"status":false} without a message', () => jsonReply(200, { status: false }), SERVICE_ERROR],
  ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), SOMETHING_WENT_WRONG],
];

let fake: FakeTransport;

beforeEach(async () => {
  fake = await setUpNetworkTest();
  signIn();
});

afterEach(() => {
  vi.useRealTimers();
  tearDownNetworkTest(fake);
});

it('finds the operations of the repository', () => {
  // A lower bound keeps the suites below from passing with few or no cases if the name filter
  // stops matching.
  expect(operations.length).toBeGreaterThan(60);
});

describe.each(failures)('%s', (_, responder, text) => {
  it.each(operations)('%s fails with a text that says so', async (name) => {
    // every URL ends with the empty text: each request gets the failure
    fake.on('', responder);
    const result = await call(name);
    // One request means the operation got as far as sending and the failure was not retried.
    expect(fake.requests).toHaveLength(1);
    expect(result.status).toBe(false);
    expect(replyFailureText(result)).toBe(text);
  });
});

describe('a time-out', () => {
  it.each(operations)('%s fails with a text that says so', async (name) => {
    // Faked before the call, so that timers started while sending obey advanceTimersByTimeAsync,
    // which also lets pending promises run.
    vi.useFakeTimers();
    fake.on('', 'timeout');
    const pending = call(name);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const result = await pending;
    expect(fake.requests).toHaveLength(1);
    expect(result.status).toBe(false);
    expect(replyFailureText(result)).toBe(TIMED_OUT);
  });
});
