// A dev service of the benchmarks' own, on a free port, serving a built app; stopped with its whole process group.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

const START_TIMEOUT_MS = 60_000;

export interface BenchService {
  origin: string;
  stop: () => void;
}

/** BENCH_PORT names the port where the machine is shared and each user keeps to a range of its own. */
export function freePort(): Promise<number> {
  if (process.env.BENCH_PORT) return Promise.resolve(Number(process.env.BENCH_PORT));
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

function stopService(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // the whole group: npx, tsx and the service under them
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export async function startBenchService(staticDir: string, env: NodeJS.ProcessEnv = {}): Promise<BenchService> {
  const port = await freePort();
  const child = spawn('npx', ['tsx', 'dev-service/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEV_SERVICE_STATIC: staticDir, ...env },
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += String(chunk)));
  try {
    await new Promise<void>((ready, fail) => {
      const timer = setTimeout(() => fail(new Error('the dev service did not start in time')), START_TIMEOUT_MS);
      child.stdout?.on('data', (chunk: Buffer) => {
        if (!String(chunk).includes('listening')) return;
        clearTimeout(timer);
        ready();
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        fail(new Error(`the dev service stopped (code ${code}): ${errors.trim()}`));
      });
    });
  } catch (error) {
    stopService(child);
    throw error;
  }
  // keep reading, so a full pipe never blocks the service
  child.stdout?.resume();
  const stop = () => stopService(child);
  process.once('exit', stop);
  return { origin: `http://127.0.0.1:${port}`, stop };
}
