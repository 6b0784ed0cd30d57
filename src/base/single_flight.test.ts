/*
 * Checks that `SingleFlight` drops calls while a run is pending and is free again after success or
 * failure. Tasks that the test settles by hand, or that never settle, keep a run pending for as
 * long as a check needs.
 */
import { describe, expect, it } from 'vitest';
import { SingleFlight } from './single_flight';

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  it('starts the task once while a run is pending, then accepts the next run', async () => {
    const flight = new SingleFlight();
    const gate = deferred<string>();
    let starts = 0;
    const task = (): Promise<string> => {
      starts++;
      return gate.promise;
    };
    const first = flight.run(task);
    const others = [flight.run(task), flight.run(task), flight.run(task), flight.run(task)];
    expect(flight.busy).toBe(true);
    // Awaited before the gate opens: dropped calls must answer at once, and this would hang if
    // they waited for the first run.
    expect(await Promise.all(others)).toEqual([undefined, undefined, undefined, undefined]);
    gate.resolve('sent');
    expect(await first).toBe('sent');
    expect(starts).toBe(1);
    expect(flight.busy).toBe(false);
    expect(await flight.run(async () => 'again')).toBe('again');
  });

  it('is free again after the task throws, and passes the error on', async () => {
    const flight = new SingleFlight();
    await expect(
      flight.run(async () => {
        throw new Error('offline');
      }),
    ).rejects.toThrow('offline');
    expect(flight.busy).toBe(false);
    expect(await flight.run(async () => 1)).toBe(1);
  });

  it('is busy from the synchronous start of the call, before the task awaits anything', () => {
    const flight = new SingleFlight();
    let starts = 0;
    // This task never settles, so neither call is awaited; the counter is read synchronously,
    // which shows that the second task was not started.
    void flight.run(() => {
      starts++;
      return new Promise<void>(() => undefined);
    });
    void flight.run(async () => {
      starts++;
    });
    expect(starts).toBe(1);
    expect(flight.busy).toBe(true);
  });
});
