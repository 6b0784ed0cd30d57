import fc from 'fast-check';
import * as v from 'valibot';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyFailureText } from '../core/http/failure_text';
import { isUnreadable, type Reply } from '../core/http/operation';
import { resetSessionForTests } from '../core/http/session_end';
import { REQUEST_TIMEOUT_MS, type TransportRequest, type TransportResponse } from '../core/http/transport';
import { UserManager } from '../core/managers/user_manager';
import { jsonReply, textReply, type FakeTransport, type Responder } from '../test_support/fake_transport';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from '../test_support/network_test_setup';
import { everyOperation } from '../test_support/operation_calls';
import { wireValues } from '../test_support/wire_values';

/*
 * Every declared operation meets replies it cannot use, drawn at random per kind; each must end as a failed reply
 * with a message to show, never as a thrown exception. Random replies shaped by each reply schema must decode to
 * the model or fail the same way.
 */

const operations = everyOperation();
const reading = operations.filter((entry) => entry.op.reply !== null);

/** Runs per kind of malformed reply and operation; seven kinds make 56 replies for each operation. */
const RUNS_PER_KIND = 8;
const SCHEMA_RUNS = 30;

/** A reply the fuzzer sends, with what it stands for. */
interface Malformed {
  readonly responder: Responder;
  /** true: the call must be left waiting until the client gives up */
  readonly timesOut?: boolean;
}

const jsonType = fc.constantFrom('application/json', 'application/json; charset=utf-8', 'APPLICATION/JSON');
const anyType = fc.oneof(jsonType, fc.constantFrom('text/html; charset=utf-8', 'text/plain', ''));
const okStatus = fc.integer({ min: 200, max: 299 });
const anyJson = fc.jsonValue({ maxDepth: 3 });
const text = fc.string({ maxLength: 40 });

/** Values of every JSON kind but the one a field must have. */
const notBoolean = fc.oneof(
  fc.string(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.array(anyJson),
  fc.dictionary(text, anyJson),
);
const notText = fc.oneof(
  fc.boolean(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.array(anyJson),
  fc.dictionary(text, anyJson),
);

/** An object with some of the envelope's keys, each of any JSON kind. */
const envelopeLike = fc.record(
  {
    status: anyJson,
    message: fc.oneof(text, anyJson),
    error: anyJson,
    data: anyJson,
    expired: fc.oneof(fc.boolean(), anyJson),
    valid_version: fc.oneof(fc.boolean(), anyJson),
    access_token: fc.oneof(text, anyJson),
  },
  { requiredKeys: [] },
);

const reply =
  (status: number, contentType: string, bodyText: string): Responder =>
  () => ({
    status,
    contentType,
    bodyText,
  });

/** Text that is no JSON at all, or a JSON reply cut short. */
const notJson: fc.Arbitrary<Malformed> = fc
  .tuple(
    okStatus,
    fc.oneof(
      text.filter((t) => !parses(t)),
      fc.constantFrom('<html><body>maintenance</body></html>', '{"status": tru', 'undefined', "{'status':true}"),
      envelopeLike
        .map((body) => JSON.stringify({ status: true, ...body }))
        .chain((full) => fc.integer({ min: 0, max: full.length - 1 }).map((cut) => full.slice(0, cut))),
    ),
    anyType,
  )
  .map(([status, body, type]) => ({ responder: reply(status, type, body) }));

function parses(value: string): boolean {
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** JSON that is not an object: a list, a number, a text, true or null. */
const notAnObject: fc.Arbitrary<Malformed> = fc
  .tuple(
    okStatus,
    anyJson.filter((value) => typeof value !== 'object' || value === null || Array.isArray(value)),
  )
  .map(([status, value]) => ({ responder: () => jsonReply(status, value) }));

/** An accepted reply with one envelope field of another type. */
const wrongTypes: fc.Arbitrary<Malformed> = fc
  .tuple(
    okStatus,
    envelopeLike,
    fc.oneof(
      notBoolean.map((value) => ({ status: value })),
      notText.map((value) => ({ status: true, message: value })),
      notText.map((value) => ({ status: true, access_token: value })),
      notBoolean.map((value) => ({ status: true, expired: value })),
      notBoolean.map((value) => ({ status: true, valid_version: value })),
    ),
  )
  .map(([status, rest, wrong]) => ({ responder: () => jsonReply(status, { ...rest, ...wrong }) }));

/** A reply without a status, or with a null one. */
const missingOrNull: fc.Arbitrary<Malformed> = fc
  .tuple(okStatus, envelopeLike, fc.boolean())
  .map(([status, rest, asNull]) => {
    const body: Record<string, unknown> = { ...rest };
    if (asNull) body.status = null;
    else delete body.status;
    return { responder: () => jsonReply(status, body) };
  });

/** A service error, with a body of any kind or none. */
const serviceError: fc.Arbitrary<Malformed> = fc
  .tuple(
    fc.oneof(fc.constant(500), fc.integer({ min: 500, max: 599 }), fc.integer({ min: 400, max: 499 })),
    fc.oneof(
      fc.constantFrom('', '   ', '\n'),
      envelopeLike.map((body) => JSON.stringify(body)),
      anyJson.map((value) => JSON.stringify(value)),
      text,
    ),
    anyType,
  )
  .map(([status, body, type]) => ({ responder: () => textReply(status, body, type) }));

/** No answer: the connection drops, with whatever the platform rejects with. */
const dropped: fc.Arbitrary<Malformed> = fc
  .oneof(
    fc.constant(new TypeError('Failed to fetch')),
    fc.constant(new DOMException('The operation was aborted.', 'AbortError')),
    text.map((message) => new Error(message)),
    anyJson,
    fc.constant(undefined),
  )
  .map((reason) => ({ responder: () => Promise.reject(reason) }));

/** No answer within the client's time-out; half of them reject once aborted, half ignore the abort. */
const timeOut: fc.Arbitrary<Malformed> = fc.boolean().map((hearsAbort) => ({
  timesOut: true,
  responder: (request: TransportRequest) =>
    new Promise<TransportResponse>((_, reject) => {
      if (hearsAbort) request.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    }),
}));

const kinds: Array<[string, fc.Arbitrary<Malformed>]> = [
  ['not JSON', notJson],
  ['JSON that is not an object', notAnObject],
  ['an envelope field of the wrong type', wrongTypes],
  ['a missing or null status', missingOrNull],
  ['an HTTP error with or without a body', serviceError],
  ['a dropped connection', dropped],
  ['a time-out', timeOut],
];

let fake: FakeTransport;
let fuzzed = 0;

afterAll(() => {
  console.log(
    `reply fuzzer: ${fuzzed} malformed or random replies over ${operations.length} operations, each a failure with a message or a decoded model`,
  );
});

beforeEach(async () => {
  // only the client's time-out timers: token expiry reads the real clock
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = await setUpNetworkTest();
  vi.spyOn(UserManager.instance, 'userSessionTimeout').mockResolvedValue();
  vi.spyOn(UserManager.instance, 'versionUpdateRequired').mockReturnValue();
});

afterEach(() => {
  vi.useRealTimers();
  tearDownNetworkTest(fake);
});

/** A signed-in session that has not ended: a reply that ended the previous one must not decide the next. */
function freshSession(): void {
  resetSessionForTests();
  signIn();
}

/** The call's reply, however it ends; a rejection fails the test. */
async function settle(call: () => Promise<Reply<unknown>>, timesOut: boolean): Promise<Reply<unknown>> {
  const pending = call();
  if (timesOut) await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  return pending;
}

/** A failed reply whose alert has something to say; `refused`: the envelope itself reports the failure. */
function expectFailureWithMessage(result: Reply<unknown>, refused: boolean): void {
  expect(result.ok).toBe(false);
  if (result.ok) return;
  expect(result.message.trim()).not.toBe('');
  expect(replyFailureText(result).trim()).not.toBe('');
  // an unreadable body of an accepted reply keeps the service's "true": isUnreadable tells the two apart
  expect(isUnreadable(result)).toBe(!refused);
}

it('finds the operations of every area', () => {
  expect(operations.length).toBeGreaterThan(60);
  expect(reading.length).toBeGreaterThan(10);
});

describe.each(kinds)('%s', (_, kind) => {
  it.each(operations.map((entry) => [entry.name, entry] as const))('%s fails with a message', async (_, { call }) => {
    await fc.assert(
      fc.asyncProperty(kind, async ({ responder, timesOut = false }) => {
        freshSession();
        fake.on('', responder);
        fuzzed++;
        expectFailureWithMessage(await settle(call, timesOut), true);
      }),
      { numRuns: RUNS_PER_KIND },
    );
  });
});

describe('accepted replies whose data is a scalar', () => {
  const scalarData = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.string({ minLength: 1 }).filter((t) => t.trim() !== '' && t !== 'null'),
  );

  // replies whose "data" is a text by design (the statement's address): only the other scalars are wrong there
  const textData = new Set(['assets.generateStatementRepo']);
  const nonTextData = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean());

  it.each(reading.map((entry) => [entry.name, entry] as const))('%s fails with a message', async (name, { call }) => {
    await fc.assert(
      fc.asyncProperty(textData.has(name) ? nonTextData : scalarData, async (data) => {
        freshSession();
        fake.on('', () => jsonReply(200, { status: true, message: 'OK', data }));
        fuzzed++;
        expectFailureWithMessage(await call(), false);
      }),
      { numRuns: RUNS_PER_KIND },
    );
  });
});

/** The reply object as the service sends it: the generated keys, accepted, without the envelope's other signals. */
function accepted(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const body: Record<string, unknown> = { ...value, status: true };
  for (const key of ['error', 'expired', 'valid_version']) delete body[key];
  for (const key of ['message', 'access_token']) {
    if (body[key] !== null && typeof body[key] !== 'string') delete body[key];
  }
  return body;
}

describe('replies shaped by the reply schema', () => {
  it.each(reading.map((entry) => [entry.name, entry] as const))(
    '%s decodes each to its model, or fails with a message',
    async (_, { op, call }) => {
      const schema = op.reply as v.GenericSchema;
      const wires = fc.oneof(wireValues(schema, false), wireValues(schema, true));
      await fc.assert(
        fc.asyncProperty(wires, async (wire) => {
          freshSession();
          const body = accepted(wire.value);
          fake.on('', () => jsonReply(200, body));
          fuzzed++;
          const result = await call();
          if (!result.ok) {
            // a reply built to match its schema must be read
            expect(wire.exact).toBe(false);
            expectFailureWithMessage(result, false);
            return;
          }
          expect(result.result.status).toBe(true);
          // the decode is the schema's own reading of the reply as it came over the wire
          const again = v.safeParse(schema, JSON.parse(JSON.stringify(body)));
          expect(again.success).toBe(true);
          if (again.success) expect(result.data).toEqual(again.output);
        }),
        { numRuns: SCHEMA_RUNS },
      );
    },
  );
});
