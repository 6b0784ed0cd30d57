/*
 * Holds tokens.css and the token tables to the same colours, checks that the listed text pairs are
 * readable, and scans the source tree for colours written as literals. The stylesheet is read once
 * at load, and its parsed properties are compared with the tables through kebab-cased names. The
 * scan runs while tests are being collected, and both checks of the last group share its result.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { StatusColors } from '../core/utils/utilities';
import { colors, palette, roles, textPairs, type ColorToken } from './tokens';

const srcDir = join(__dirname, '..');
const tokensCss = readFileSync(join(__dirname, 'tokens.css'), 'utf8');

/**
 * Splits before lower-casing, so a capital stays joined to the digits after it: `grey9A60` gives
 * `grey-9-a60`, `textOnDark` gives `text-on-dark`.
 */
const kebab = (name: string) => name.replace(/([a-z])(?=\d)|(\d)(?=[A-Za-z])|([a-z])(?=[A-Z])/g, '$&-').toLowerCase();

/** The `--color-*` properties of tokens.css, by name without the prefix. */
function cssColors(): Map<string, string> {
  const found = new Map<string, string>();
  // The colon in the pattern skips uses such as `var(--color-brand)`. Upper-casing makes hex case
  // irrelevant, and is why the role check looks for `VAR(--COLOR-`.
  for (const [, name, value] of tokensCss.matchAll(/--color-([a-z0-9-]+):\s*([^;]+);/g))
    found.set(name, value.trim().toUpperCase());
  return found;
}

function rgb(value: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  // A translucent colour has no contrast of its own, as it depends on what lies beneath, so it
  // throws.
  if (!hex) throw new Error(`not an opaque colour: ${value}`);
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(value: string): number {
  const [r, g, b] = rgb(value).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the argument order doesn't matter and the ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const raw = (token: ColorToken): string =>
  token in roles ? roles[token as keyof typeof roles] : palette[token as keyof typeof palette];

describe('the tokens', () => {
  it('name the same colours in CSS and in TypeScript', () => {
    const css = cssColors();
    for (const [name, value] of Object.entries(palette)) expect(css.get(kebab(name)), name).toBe(value.toUpperCase());
    for (const [name, value] of Object.entries(roles)) {
      // A role must point at another property, not repeat its hex: `brand` leads to `sage-30`,
      // then to #385F4B. Anything else leaves `target` null and fails.
      const target = /^VAR\(--COLOR-([A-Z0-9-]+)\)$/.exec(css.get(kebab(name)) ?? '');
      expect(target && css.get(target[1].toLowerCase()), name).toBe(value.toUpperCase());
    }
    for (const [name, value] of Object.entries(colors)) {
      expect(value).toBe(`var(--color-${kebab(name)})`);
      expect(css.has(kebab(name)), name).toBe(true);
    }
    // Every token was found above, so equal counts rule out a CSS colour that `colors` lacks.
    expect(css.size).toBe(Object.keys(colors).length);
  });

  it.each(textPairs.map(([text, background]) => [text, background]))(
    'keep %s text on %s at 4.5:1 or more',
    (text, background) => {
      expect(contrast(raw(text), raw(background))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('hold the status colours the formatting names', () => {
    expect(Object.fromEntries(Object.entries(StatusColors).map(([status, token]) => [status, palette[token]]))).toEqual(
      {
        green: '#006A41',
        inGreen: '#137B00',
        orange: '#FA7A2A',
        red: '#FA2A2A',
        neutral: '#171717',
      },
    );
  });

  it('measure contrast as the accessibility rules do', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // A grey just under the 4.5 limit.
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(() => contrast('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toThrow();
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    // The theme's own folder is skipped, since literals belong there.
    if (statSync(path).isDirectory()) return path === __dirname ? [] : sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

// Files whose owners move them to tokens in their own change: listed by name so that nothing else slips in, and
// each must leave the list once it holds no literal.
const notYetThemed = new Set<string>([]);

describe('colours outside the theme', () => {
  // The lookbehind passes over entities such as `&#123;`, and the word boundary rejects other
  // lengths, such as five digits.
  const literal = /(?<![\w&-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/gi;
  const literals = new Map(
    sourceFiles(srcDir).map((path) => [
      relative(srcDir, path).split('\\').join('/'),
      readFileSync(path, 'utf8')
        .split('\n')
        .flatMap((line, index) => [...line.matchAll(literal)].map((match) => `${index + 1}: ${match[0]}`)),
    ]),
  );

  it('are all written with tokens', () => {
    const found = [...literals].flatMap(([path, lines]) =>
      notYetThemed.has(path) ? [] : lines.map((line) => `${path}:${line}`),
    );
    expect(found).toEqual([]);
  });

  it('leave no file on the waiting list that has none', () => {
    // A listed path that the scan didn't find counts as having no literals, so a stale entry fails
    // too.
    expect([...notYetThemed].filter((path) => (literals.get(path) ?? []).length === 0)).toEqual([]);
  });
});
