// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium, nodeVersionSupported, packagesOutOfDate } from './setup_checks.mjs';

/**
 * Folders made during the current test, kept so that the hook below can remove them.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'setup-checks-'));
  dirs.push(dir);
  return dir;
}
// splice(0) empties the list as it hands over its contents, so the next test starts with none to
// remove.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Sets the file's age outright, so that two files can be 30 s apart without waiting. utimesSync
 * takes seconds, hence the division by 1000; chmodSync sets the exact mode, which the umask could
 * narrow at creation.
 */
function file(at: string, secondsAgo: number, mode = 0o644): string {
  mkdirSync(path.dirname(at), { recursive: true });
  writeFileSync(at, '');
  chmodSync(at, mode);
  const time = Date.now() / 1000 - secondsAgo;
  utimesSync(at, time, time);
  return at;
}

describe('nodeVersionSupported', () => {
  // The cases sit on both sides of each bound. 21.7.3 matches neither the 20 nor the 22 branch and
  // fails the last test, major > 22.
  it.each([
    ['18.20.4', false],
    ['20.18.1', false],
    ['20.19.0', true],
    ['v20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['23.0.0', true],
    ['24.4.1', true],
  ])('%s: %s', (version, supported) => {
    expect(nodeVersionSupported(version)).toBe(supported);
  });
});

describe('packagesOutOfDate', () => {
  it('is true for a fresh clone and for an install that stopped before npm wrote its marker', () => {
    const dir = tempDir();
    file(path.join(dir, 'package-lock.json'), 60);
    expect(packagesOutOfDate(dir)).toBe(true);
    // A package folder without .package-lock.json beside it stands for an install stopped
    // half-way.
    file(path.join(dir, 'node_modules', 'vite', 'package.json'), 30);
    expect(packagesOutOfDate(dir)).toBe(true);
  });

  it('compares the marker of the last install with the lock file', () => {
    const dir = tempDir();
    const lock = file(path.join(dir, 'package-lock.json'), 60);
    file(path.join(dir, 'node_modules', '.package-lock.json'), 30);
    // The marker is 30 s old and the lock file 60 s, so the lock file is not the newer one.
    expect(packagesOutOfDate(dir)).toBe(false);
    // a pull that changed the lock file
    utimesSync(lock, new Date(), new Date());
    expect(packagesOutOfDate(dir)).toBe(true);
  });
});

describe('findChromium', () => {
  it('takes CHROMIUM_PATH when it exists, else the first executable file of a known name on the PATH', () => {
    const empty = tempDir();
    const bin = tempDir();
    const browser = file(path.join(bin, 'chromium-browser'), 0, 0o755);
    file(path.join(empty, 'chromium'), 0, 0o644); // not executable
    mkdirSync(path.join(empty, 'google-chrome')); // not a file
    const PATH = [empty, bin].join(path.delimiter);

    // Neither entry counts: "chromium" lacks the execute bit, and "google-chrome" is a directory,
    // which may pass the access check but is refused by isFile().
    expect(findChromium({ PATH: empty })).toBeUndefined();
    expect(findChromium({ PATH })).toBe(browser);
    const configured = file(path.join(tempDir(), 'my-chromium'), 0, 0o755);
    expect(findChromium({ PATH, CHROMIUM_PATH: configured })).toBe(configured);
    // A CHROMIUM_PATH that does not exist falls back to the search of the PATH instead of ending
    // it.
    expect(findChromium({ PATH, CHROMIUM_PATH: path.join(empty, 'missing') })).toBe(browser);
  });
});
