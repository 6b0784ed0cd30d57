// Brings a fresh clone to the point where `npm start` and `npm test` can run: a supported Node, the packages from the
// lock file, and with --browser the system Chromium for the end-to-end tests.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium, nodeVersionSupported, onPath, packagesOutOfDate } from './setup_checks.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function stop(message) {
  process.stderr.write(`setup: ${message}\n`);
  process.exit(1);
}

/** Runs a command in the repository with the terminal attached; returns whether it succeeded. */
function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.error) process.stderr.write(`setup: ${command} could not be run: ${result.error.message}\n`);
  return result.status === 0;
}

if (!nodeVersionSupported(process.versions.node)) {
  stop(
    `Node.js ${process.versions.node} is not supported: use Node.js 20.19 or later (on the 22 line, 22.12 or later)`,
  );
}

if (packagesOutOfDate(root)) {
  process.stdout.write('setup: installing the packages (npm ci)\n');
  // both commands need the build tools, whatever NODE_ENV or npm's omit setting say
  if (!run('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'])) {
    // npm writes its marker of a finished install last, so the next run installs again
    stop('npm ci failed (see above); fix the cause and run the command again');
  }
}

if (process.argv.includes('--browser') && !findChromium()) {
  const how = 'install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its path';
  if (process.env.CHROMIUM_PATH)
    process.stderr.write(`setup: CHROMIUM_PATH ${process.env.CHROMIUM_PATH} does not exist\n`);
  if (!process.getuid || process.getuid() !== 0 || !onPath('apt-get'))
    stop(`the end-to-end tests need Chromium: ${how}`);
  process.stdout.write('setup: installing Chromium from the system packages\n');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed = run('apt-get', ['update'], env) && run('apt-get', ['install', '-y', 'chromium'], env);
  if (!installed || !findChromium()) stop(`Chromium could not be installed: ${how}`);
}
