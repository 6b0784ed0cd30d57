import { availableParallelism } from 'node:os';

/**
 * Files whose tests time what the page does (or count what it keeps) and fail when the machine is busy. They run in
 * a project of their own with few workers, and `npm run test:e2e` runs that project after the others have ended.
 */
export const TIMED_FILES = [
  'startup.e2e.ts',
  'first_route_parts.e2e.ts',
  'loading_dialog.e2e.ts',
  'long_lists.e2e.ts',
  'tab_shell.e2e.ts',
];

export interface Workers {
  /** all workers at once */
  all: number;
  /** the workers of the timed project */
  timed: number;
}

function whole(env: NodeJS.ProcessEnv, key: string): number | undefined {
  const value = env[key]?.trim();
  if (!value) return undefined;
  if (!/^[1-9]\d*$/.test(value)) throw new Error(`${key} must be a whole number of at least 1, got "${value}"`);
  return Number(value);
}

/**
 * E2E_WORKERS, else one worker for each core and a few cores left for the browsers' own processes; E2E_TIMED_WORKERS,
 * else one for every four cores. With E2E_BUDGETS=1 the timed tests assert their budgets, and run one at a time.
 */
export function workerCounts(env: NodeJS.ProcessEnv, cores = availableParallelism()): Workers {
  const all = whole(env, 'E2E_WORKERS') ?? Math.max(1, cores - Math.ceil(cores / 8) - 1);
  const timed = env.E2E_BUDGETS === '1' ? 1 : (whole(env, 'E2E_TIMED_WORKERS') ?? Math.max(1, Math.floor(cores / 4)));
  return { all, timed: Math.min(all, timed) };
}
