// The decisions of scripts/setup.mjs, apart from its side effects so they can be tested. Plain Node with no packages,
// since it runs before any are installed, and on an old Node so that it can say so.
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The "engines" range of package.json (^20.19 || >=22.12): Vite needs require() of ES modules without a flag. */
export function nodeVersionSupported(version) {
  const [major, minor] = version.replace(/^v/, '').split('.').map(Number);
  if (major === 20) return minor >= 19;
  if (major === 22) return minor >= 12;
  return major > 22;
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * npm writes node_modules/.package-lock.json as the last step of an install, so its absence means no finished
 * install (none yet, or one that failed or was stopped half-way); a lock file newer than it means one out of date.
 */
export function packagesOutOfDate(dir) {
  const installed = mtime(join(dir, 'node_modules', '.package-lock.json'));
  const lock = mtime(join(dir, 'package-lock.json'));
  return installed === undefined || (lock !== undefined && lock > installed);
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function onPath(name, path = process.env.PATH || '') {
  for (const dir of path.split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The same search as e2e/support/chromium.ts: CHROMIUM_PATH, else the first Chromium on the PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name, env.PATH || '');
    if (found) return found;
  }
  return undefined;
}
