/*
 * Checks that a text size reaches both places that hold it, the `--text-scale` property on the
 * document root and the observable scale behind the pixel sizes, and that following a preference
 * source keeps them up to date. The root element and that scale outlive a single test, so both are
 * put back to normal in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FontScale } from '../../../platform/font_scale/font_scale';
import { WebFontScale } from '../../../platform/font_scale/font_scale.web';
import { currentTextScale } from './app_dimension';
import { applyTextScale, followUserTextScale } from './text_scale';

const root = document.documentElement;

// Applying 1 clears the property, the attribute and the pixel scale together; the root font size
// is set by hand in one test, so it needs its own reset.
afterEach(() => {
  applyTextScale(1);
  root.style.fontSize = '';
});

describe('applyTextScale', () => {
  // 1.1 stays under the large-text limit of 1.25 and 1.3 passes it. NaN and 0 become 1, which
  // removes the property; its empty value then reads as null.
  it.each([
    [1, null, 1, false],
    [1.1, '1.1', 1.1, false],
    [1.3, '1.3', 1.3, true],
    [2, '2', 2, true],
    // a larger preference gets the largest size the pages are laid out for; nonsense reads as normal
    [3.5, '2', 2, true],
    [0.5, '0.75', 0.75, false],
    [Number.NaN, null, 1, false],
    [0, null, 1, false],
  ])('%s sets --text-scale %s, the pixel scale %s, large text %s', (scale, css, pixels, large) => {
    applyTextScale(scale);
    expect(root.style.getPropertyValue('--text-scale') || null).toBe(css);
    expect(currentTextScale()).toBe(pixels);
    expect(root.hasAttribute('data-large-text')).toBe(large);
  });
});

describe('followUserTextScale', () => {
  it('applies the preference at once and again on each change, until stopped', async () => {
    let preference = 1.5;
    let changed: () => void = () => undefined;
    const source: FontScale = {
      read: async () => preference,
      watch: (onChange) => {
        changed = onChange;
        return () => (changed = () => undefined);
      },
    };
    const stop = await followUserTextScale(source);
    expect(currentTextScale()).toBe(1.5);
    preference = 2;
    changed();
    // `changed()` returns no promise to wait for. The update needs two microtasks, one for the
    // `catch` on the read and one for the `await` on its result, so a single turn here would still
    // see 1.5.
    await Promise.resolve();
    await Promise.resolve();
    expect(currentTextScale()).toBe(2);
    stop();
    preference = 1;
    changed();
    await Promise.resolve();
    expect(currentTextScale()).toBe(2);
  });

  it('keeps the normal size when the preference cannot be read', async () => {
    // Starting from 1.5 shows that the failed read actively sets 1 rather than leaving the old
    // scale in place.
    applyTextScale(1.5);
    await followUserTextScale({ read: () => Promise.reject(new Error('no plugin')), watch: () => () => undefined });
    expect(currentTextScale()).toBe(1);
  });

  it("reads the browser's text size from the root font size", async () => {
    root.style.fontSize = '24px';
    expect(await new WebFontScale().read()).toBe(1.5);
  });
});
