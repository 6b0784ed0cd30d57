import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const START_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 10_000;
// a fixed port still held by the service of a worker that is stopping is free again within a few seconds
const BUSY_PORT_TRIES = 10;

export interface DevService {
  origin: string;
  stop(): Promise<void>;
}

/**
 * The port of the worker in slot `slot`: E2E_PORT is the first of a range with one port a worker, and without it
 * the system picks a free one.
 */
export function servicePort(env: NodeJS.ProcessEnv, slot: number): number {
  const first = env.E2E_PORT?.trim();
  if (!first) return 0;
  if (!/^\d+$/.test(first)) throw new Error(`E2E_PORT must be a port number, got "${first}"`);
  return Number(first) + slot;
}

function stopped(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function stop(child: ChildProcess): Promise<void> {
  if (stopped(child)) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}

async function startOnce(port: number, dist: string): Promise<DevService | 'port busy'> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './e2e/support/exit_with_parent.ts', 'dev-service/src/main.ts'],
    {
      cwd: root,
      // the IPC channel closes when this worker ends, however it ends; the service then stops too
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DEV_SERVICE_TEST_MODE: '1',
        DEV_SERVICE_STATIC: dist,
      },
    },
  );
  let output = '';
  const origin = await new Promise<string | null>((done, fail) => {
    const timer = setTimeout(() => {
      void stop(child);
      fail(new Error(`the dev service did not start within ${START_TIMEOUT_MS / 1000} s:\n${output}`));
    }, START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Dev service listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) {
        clearTimeout(timer);
        done(address);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (/EADDRINUSE/.test(output)) done(null);
      else fail(new Error(`the dev service ended (${signal ?? `exit code ${code}`}) before it listened:\n${output}`));
    });
  });
  if (origin === null) return 'port busy';
  // keep reading, so that a full pipe never blocks the service
  child.stdout?.resume();
  child.stderr?.resume();
  return { origin, stop: () => stop(child) };
}

/** A dev service of the caller's own, in test mode, serving the built app in `dist`, with its own in-memory state. */
export async function startDevService(port: number, dist: string): Promise<DevService> {
  for (let attempt = 1; ; attempt++) {
    const service = await startOnce(port, dist);
    if (service !== 'port busy') return service;
    if (attempt === BUSY_PORT_TRIES) throw new Error(`port ${port} stayed in use`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}
