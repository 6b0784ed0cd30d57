import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeTransport, RecordedRequest } from './fake_transport';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from './network_test_setup';
import { bindOperations, type Operation, type ServiceOf } from '../core/http/operation';

/** The main user of every signed-in operation test. */
export const MAIN_USER = 42;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Operations = Record<string, Operation<any, any>>;

/** One call of an operation and the request it must send: path, token, and the body exactly (key order too). */
export interface OperationRow<S> {
  /** the operation's name, optionally followed by a space and the case */
  name: string;
  call: (service: S) => Promise<unknown>;
  path: string;
  token: boolean;
  /** null: no request object */
  body: Record<string, unknown> | null;
  before?: () => void;
}

export interface OperationHarness<S> {
  /** Runs one call on a fresh service and gives the one request it sent. */
  sent(call: (service: S) => Promise<unknown>): Promise<RecordedRequest>;
  fake(): FakeTransport;
}

/**
 * Signs in (main user 42) before each test of the file, and checks each row's request and that the rows name every
 * operation of the table.
 */
export function describeOperations<T extends Operations>(
  operations: T,
  rows: ReadonlyArray<OperationRow<ServiceOf<T>>>,
): OperationHarness<ServiceOf<T>> {
  let fake: FakeTransport;
  let token: string;

  beforeEach(async () => {
    fake = await setUpNetworkTest();
    token = signIn(3600, MAIN_USER);
  });

  afterEach(() => tearDownNetworkTest(fake));

  const sent = async (call: (service: ServiceOf<T>) => Promise<unknown>) => {
    await call(bindOperations(operations));
    expect(fake.requests).toHaveLength(1);
    return fake.requests[0];
  };

  describe('every operation', () => {
    it('has a row', () => {
      const named = new Set(rows.map((row) => row.name.split(' ')[0]));
      expect([...named].sort()).toEqual(Object.keys(operations).sort());
    });

    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_, row) => {
      row.before?.();
      const request = await sent(row.call);
      expect(request.path).toBe(`/api${row.path}`);
      expect(request.headers.Authorization).toBe(row.token ? `Bearer ${token}` : undefined);
      if (row.body === null) {
        expect(request.bodyText).toBe('');
      } else {
        expect(request.body).toEqual(row.body);
        // Keys go out in the order they are put.
        expect(Object.keys(request.body as object)).toEqual(Object.keys(row.body));
      }
    });
  });

  return { sent, fake: () => fake };
}
