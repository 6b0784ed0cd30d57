// Brings a fresh clone to the point where `npm start` and `npm test` can run: the packages from the lock file, and
// for the tests the system Chromium. Plain Node with no packages, since it runs before any are installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const wantsBrowser = process.argv.includes('--browser');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** npm writes node_modules/.package-lock.json at the end of every install; its absence means no finished install. */
export function packagesOutOfDate(dir = root) {
  const installed = mtime(join(dir, 'node_modules', '.package-lock.json'));
  const lock = mtime(join(dir, 'package-lock.json'));
  return installed === undefined || (lock !== undefined && lock > installed);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    process.stderr.write(`setup: "${command} ${args.join(' ')}" failed\n`);
    process.exit(result.status ?? 1);
  }
}

function installChromium() {
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) {
    process.stderr.write(
      'setup: the end-to-end tests need Chromium: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its path\n',
    );
    process.exit(1);
  }
  process.stdout.write('setup: installing Chromium from the system packages\n');
  run('apt-get', ['update']);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const result = spawnSync('apt-get', ['install', '-y', 'chromium'], { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0 || !findChromium()) {
    process.stderr.write('setup: Chromium could not be installed; install it by hand or set CHROMIUM_PATH\n');
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (packagesOutOfDate()) {
    process.stdout.write('setup: installing the packages (npm ci)\n');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
  if (wantsBrowser && !findChromium()) installChromium();
}
