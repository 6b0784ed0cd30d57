/*
 * Guards the ownership of session keys by scanning the source text itself. It walks the product
 * files, searches each for a session key's name and expects no hit outside the two owning modules.
 * A new key in the session list is covered without a change here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SESSION_KEYS, SECRET_KEYS, StorageKeys } from './storage_keys';

const src = join(__dirname, '..', '..');

function productFiles(dir: string): string[] {
  // Test files and test_support folders are left out, since they may name the keys freely.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The keys the session store owns; the box's other keys (locale, balances shown, conversions) are not session. */
const storeKeys = [
  ...new Set<string>([
    ...SESSION_KEYS,
    StorageKeys.canApprove,
    StorageKeys.userType,
    StorageKeys.restrictedFunctions,
    StorageKeys.accountDeletable,
  ]),
];

describe('the session keys', () => {
  it('the secret keys are session keys', () => {
    for (const key of SECRET_KEYS) expect(SESSION_KEYS).toContain(key);
  });

  it('are named by the session store alone, so no other module reads or writes them behind its back', () => {
    // Paths relative to src, with forward slashes; the scan below converts backslashes so that
    // these also match on Windows.
    const owners = ['core/managers/user_manager.ts', 'core/session/storage_keys.ts'];
    // through StorageKeys, or a secret by its bare name in code (comments quote with ")
    const named = new RegExp(`StorageKeys\\.(${storeKeys.join('|')})\\b|['\`](${SECRET_KEYS.join('|')})['\`]`, 'g');
    const found = productFiles(src)
      .map((path) => relative(src, path).split('\\').join('/'))
      .filter((path) => !owners.includes(path))
      .flatMap((path) => [...readFileSync(join(src, path), 'utf8').matchAll(named)].map((m) => `${path}: ${m[0]}`));
    // Comparing with an empty list makes a failure print every offending path with the text that
    // matched.
    expect(found).toEqual([]);
  });
});
