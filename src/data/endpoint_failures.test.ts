import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allOperations } from './all_operations';
import { jsonReply, textReply, type FakeTransport, type Responder } from '../test_support/fake_transport';
import { replyFailureText } from '../core/http/failure_text';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from '../test_support/network_test_setup';
import { ApiService } from '../core/http/api_service';
import { callOperation } from '../core/http/operation';
import { REQUEST_TIMEOUT_MS } from '../core/http/transport';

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
      if (typeof key === 'symbol' || key === 'toJSON' || key === 'then') return undefined;
      return 1;
    },
  },
);

/** What a test reads of a call: whether it failed, and the text its alert shows. */
interface Outcome {
  readonly failed: boolean;
  readonly text: string;
}

// Every operation of every area, so an endpoint added later is covered without a new row.
const areaCalls = Object.entries(allOperations).flatMap(([area, table]) =>
  Object.entries(table).map(([name, op]): [string, () => Promise<Outcome>] => [
    `${area}.${name}`,
    async () => {
      const reply = await callOperation(new ApiService(), op, anyParam);
      return reply.ok ? { failed: false, text: '' } : { failed: true, text: replyFailureText(reply) };
    },
  ]),
);
const callers = new Map(areaCalls);
const operations = [...callers.keys()];

function call(name: string): Promise<Outcome> {
  const operation = callers.get(name);
  if (!operation) throw new Error(`no operation ${name}`);
  return operation();
}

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

it('finds the operations of every area', () => {
  expect(operations.length).toBeGreaterThan(60);
});

describe.each(failures)('%s', (_, responder, text) => {
  it.each(operations)('%s fails with a text that says so', async (name) => {
    // every URL ends with the empty text: each request gets the failure
    fake.on('', responder);
    const result = await call(name);
    expect(fake.requests).toHaveLength(1);
    expect(result.failed).toBe(true);
    expect(result.text).toBe(text);
  });
});

// Operations that read their reply: an accepted reply they cannot read fails as any unreadable reply does.
const reading = Object.entries(allOperations).flatMap(([area, table]) =>
  Object.entries(table)
    .filter(([, op]) => op.reply !== null)
    .map(([name]) => `${area}.${name}`),
);

describe('an accepted reply whose data is not what the operation reads', () => {
  it.each(reading)('%s fails with a text that says so', async (name) => {
    fake.on('', () => jsonReply(200, { status: true, data: 5, dropdown: { request_credit_status: 5 } }));
    const result = await call(name);
    expect(result.failed).toBe(true);
    expect(result.text).toBe(SOMETHING_WENT_WRONG);
  });
});

describe('a time-out', () => {
  it.each(operations)('%s fails with a text that says so', async (name) => {
    vi.useFakeTimers();
    fake.on('', 'timeout');
    const pending = call(name);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const result = await pending;
    expect(fake.requests).toHaveLength(1);
    expect(result.failed).toBe(true);
    expect(result.text).toBe(TIMED_OUT);
  });
});
