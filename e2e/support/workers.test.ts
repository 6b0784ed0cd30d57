/*
 * Checks how worker counts and service ports follow from environment variables and the core count.
 * Both functions get the environment as an argument, so the cases never touch the real
 * process.env.
 */
import { describe, expect, it } from 'vitest';
import { servicePort } from './dev_service';
import { workerCounts } from './workers';

describe('the end-to-end workers', () => {
  it.each([
    { env: {}, cores: 15, all: 12, timed: 3 },
    { env: {}, cores: 8, all: 6, timed: 2 },
    { env: {}, cores: 2, all: 1, timed: 1 },
    { env: { E2E_WORKERS: '8' }, cores: 15, all: 8, timed: 3 },
    // never more timed workers than workers
    { env: { E2E_WORKERS: '2' }, cores: 15, all: 2, timed: 2 },
    { env: { E2E_TIMED_WORKERS: '5' }, cores: 15, all: 12, timed: 5 },
    // asserted budgets need a machine that nothing else loads
    { env: { E2E_BUDGETS: '1', E2E_TIMED_WORKERS: '5' }, cores: 15, all: 12, timed: 1 },
  ])('$env on $cores cores: $all workers, $timed timed', ({ env, cores, all, timed }) => {
    // With no variables, 15 cores give 15 - 2 - 1 = 12 workers and floor(15 / 4) = 3 timed ones; 2
    // cores give 2 - 1 - 1 = 0, raised to 1.
    expect(workerCounts(env, cores)).toEqual({ all, timed });
  });

  it.each([{ E2E_WORKERS: '0' }, { E2E_WORKERS: 'half' }, { E2E_TIMED_WORKERS: '-1' }])(
    'refuses %o rather than guess',
    (env) => {
      expect(() => workerCounts(env, 15)).toThrow(/whole number/);
    },
  );

  it('gives each worker the next port after E2E_PORT, or one the system picks', () => {
    // Port 0 asks the system for a free port, so the worker's index plays no part.
    expect(servicePort({}, 3)).toBe(0);
    expect(servicePort({ E2E_PORT: '9000' }, 0)).toBe(9000);
    expect(servicePort({ E2E_PORT: '9000' }, 3)).toBe(9003);
    expect(() => servicePort({ E2E_PORT: 'auto' }, 0)).toThrow(/port number/);
  });
});
