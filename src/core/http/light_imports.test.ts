/*
 * Guards what the first load pulls in: from each entry module it follows static imports through
 * the source text and checks that no module in HEAVY is reached. staticClosure does the walk, with
 * resolveModule turning each specifier into a file. The modules are read, not executed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The first route reaches the HTTP core through these modules; their static imports must leave the client proper
// and the reply decoder to the chunks loaded with the first request.
const SRC = resolve(__dirname, '../..');
/**
 * Takes the specifier of import and export statements, with or without a from clause, over several
 * lines too. A dynamic import('./api_client') does not match, because whitespace must follow the
 * keyword.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'([^']+)'/gm;

function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return specifier;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Every module reached from `root` by static imports (type-only imports left out), as paths under src/. */
function staticClosure(root: string): Set<string> {
  const seen = new Set<string>();
  const queue = [resolve(SRC, root)];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const name = file.startsWith('/') ? relative(SRC, file) : file;
    if (seen.has(name)) continue;
    seen.add(name);
    // A package name such as valibot is recorded but not opened; only absolute paths are source
    // files to read.
    if (!file.startsWith('/')) continue;
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolveModule(file, specifier);
      if (target !== null) queue.push(target);
    }
  }
  return seen;
}

/**
 * Written as staticClosure names modules: paths under src/ or bare package names. An entry in
 * another form would match nothing.
 */
const HEAVY = [
  'valibot',
  'core/http/api_client.ts',
  'core/http/transport.ts',
  'core/http/session_end.ts',
  'core/http/token_refresh.ts',
  'core/http/decode.ts',
  'core/http/serializable.ts',
  'core/http/api_end_points.ts',
];

describe('what the first route takes of the HTTP core', () => {
  it.each([
    'base/base_controller.ts',
    'core/http/api_service.ts',
    'core/http/operation.ts',
    'core/http/failure_text.ts',
    'core/localization/language_controller.ts',
    'core/managers/user_manager.ts',
    'core/session/restriction_flags.ts',
  ])('%s loads neither the client proper nor the reply decoder', (root) => {
    const reached = staticClosure(root);
    // More than the root itself must be reached, or a pattern that matches nothing would pass the
    // check below.
    expect(reached.size).toBeGreaterThan(1);
    expect(HEAVY.filter((heavy) => reached.has(heavy))).toEqual([]);
  });

  it('the walk does find them where they are imported', () => {
    expect(staticClosure('core/http/api_client.ts').has('core/http/transport.ts')).toBe(true);
    expect(staticClosure('data/models/restricted_functions_block.ts').has('valibot')).toBe(true);
  });
});
