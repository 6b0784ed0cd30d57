// `npm start` on a fresh clone: copies the repository's files as they are in the working tree (tracked and new ones,
// nothing git ignores, so no node_modules, dist or .env) to a temporary folder, runs `npm start` there as from a
// shell, and asks the address it prints for the app's page and its main script. Stops what it started and removes
// the copy whatever happens.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, lstatSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// the install from npm's cache takes a few minutes at most; a cold cache on a slow line more
const START_TIMEOUT_MS = 15 * 60_000;
const REQUEST_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 10_000;

class CheckFailed extends Error {}

function copyWorkingTree(into: string): number {
  let listing: string;
  try {
    listing = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    throw new CheckFailed(`the files of the repository could not be listed with git: ${String(error)}`);
  }
  let copied = 0;
  for (const file of listing.split('\0')) {
    if (!file) continue;
    try {
      lstatSync(path.join(root, file));
    } catch {
      continue; // deleted in the working tree, so not part of it
    }
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(into, file), { verbatimSymlinks: true });
    copied += 1;
  }
  return copied;
}

/** The environment of a shell: nothing npm adds to a script's, and none of the app's settings. */
function shellEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (/^(npm_|INIT_CWD$|PORT$|HOST$|DEV_|VITE_|E2E_)/i.test(key)) continue;
    env[key] = value;
  }
  // npm puts the project's .bin folders on the PATH of a script; the copy must not find this tree's tools
  env.PATH = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((dir) => !/[\\/]node_modules[\\/]\.bin$/.test(dir) && !/node-gyp-bin$/.test(dir))
    .join(path.delimiter);
  // port 0: the service takes a free one and prints it
  return { ...env, PORT: '0', HOST: '127.0.0.1', npm_config_prefer_offline: 'true' };
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stopGroup(child: ChildProcess): Promise<void> {
  const pid = child.pid;
  if (pid === undefined || !groupAlive(pid)) return;
  process.kill(-pid, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (groupAlive(pid) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
  if (groupAlive(pid)) process.kill(-pid, 'SIGKILL');
}

async function get(url: string, accept: string): Promise<{ status: number; type: string; body: string }> {
  try {
    const response = await fetch(url, { headers: { accept }, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    return { status: response.status, type: response.headers.get('content-type') ?? '', body: await response.text() };
  } catch (error) {
    throw new CheckFailed(`GET ${url} failed: ${String(error)}`);
  }
}

function waitForAddress(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new CheckFailed(`npm start printed no address within ${START_TIMEOUT_MS / 1000} s`)),
      START_TIMEOUT_MS,
    );
    const look = () => {
      const match = /Dev service listening on (http:\/\/\S+)/.exec(output());
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', look);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new CheckFailed(`npm start could not be run: ${error.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new CheckFailed(`npm start ended (${signal ?? `exit code ${code}`}) before it printed an address`));
    });
  });
}

async function checkApp(address: string): Promise<void> {
  const page = await get(`${address}/`, 'text/html');
  if (page.status !== 200 || !page.type.startsWith('text/html')) {
    throw new CheckFailed(`GET / answered ${page.status} ${page.type}:\n${page.body.slice(0, 500)}`);
  }
  // a module tag, or the loader that requests it once the prerendered screen has painted
  const script = (/<script type="module"[^>]*\ssrc="([^"]+)"/.exec(page.body) ??
    /\bscript\.src = "([^"]+\.js)"/.exec(page.body))?.[1];
  if (!script) throw new CheckFailed(`GET / answered a page without the app's script:\n${page.body.slice(0, 500)}`);
  const code = await get(new URL(script, `${address}/`).href, '*/*');
  if (code.status !== 200 || !/javascript/.test(code.type) || code.body.length === 0) {
    throw new CheckFailed(`GET ${script} answered ${code.status} ${code.type} with ${code.body.length} characters`);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const seconds = () => `${Math.round((Date.now() - started) / 1000)} s`;
  const copy = mkdtempSync(path.join(tmpdir(), 'fresh-clone-'));
  let child: ChildProcess | undefined;
  let output = '';
  const cleanUp = async () => {
    if (child) await stopGroup(child);
    rmSync(copy, { recursive: true, force: true });
  };
  // a stopped run (Ctrl-C, a CI time-out) still stops the service and removes the copy
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void cleanUp().finally(() => process.exit(1));
    });
  }
  try {
    const files = copyWorkingTree(copy);
    console.log(`fresh clone: ${files} files copied to ${copy}; running npm start there`);
    // a group of its own, so that stopping it reaches npm, the shell and the service, and nothing else
    child = spawn('npm', ['start'], { cwd: copy, env: shellEnvironment(), detached: true, stdio: 'pipe' });
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const address = await waitForAddress(child, () => output);
    console.log(`fresh clone: npm start printed ${address} after ${seconds()}`);
    if (!output.includes('setup: installing the packages (npm ci)')) {
      throw new CheckFailed('npm start did not install the packages first');
    }
    await checkApp(address);
    console.log(`fresh clone: the app's page and script answer; done in ${seconds()}`);
  } catch (error) {
    const lines = output.trimEnd().split('\n');
    console.error(`fresh clone: npm start printed${lines.length > 300 ? ' (last 300 lines)' : ''}:`);
    console.error(lines.slice(-300).join('\n'));
    console.error(`fresh clone check failed after ${seconds()}: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  } finally {
    await cleanUp();
  }
}

await main();
