/*
 * Checks which picture an icon name leads to, how size and colour shape the markup, and that
 * warming icons asks for each one no more often than needed. Expected addresses come from
 * assetUrl, the same lookup the components use, so the tests do not depend on how assets are named
 * when built.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../../assets/asset_url';
import { PngIcon, PngIconGen, warmIcons } from './common_image_display';

afterEach(cleanup);

const img = (container: HTMLElement) => container.querySelector('img')!;

describe('PngIcon', () => {
  // The text 'null' counts as missing, just as a real null does; without that case it would be
  // looked up as "assets/icons/null.png".
  it.each([null, undefined, '', 'null'])('shows the failed-icon picture for the name %j', (name) => {
    const { container } = render(<PngIcon name={name} />);
    expect(img(container).getAttribute('src')).toBe(assetUrl('assets/icons/pop_up_failed_icon.png'));
  });

  it('loads "assets/icons/" + name + ".png", including names in sub-folders', () => {
    const { container } = render(<PngIcon name="external/arrow_back_icon" />);
    expect(img(container).getAttribute('src')).toBe(assetUrl('assets/icons/external/arrow_back_icon.png'));
    expect(img(container).getAttribute('src')).not.toBe('');
  });

  // A lone size gives a square, since the height falls back to it. With neither given, the width
  // is 24 and the height is left to the picture.
  it.each([
    [{ size: 20 }, '20px', '20px'],
    [{}, '24px', 'auto'],
    [{ size: 20, height: 10 }, '20px', '10px'],
  ])('with %j is %s wide and %s high', (props, width, height) => {
    const { container } = render(<PngIcon name="back_icon" {...props} />);
    expect(img(container).style.width).toBe(width);
    expect(img(container).style.height).toBe(height);
  });

  it('tints the picture with the colour, keeping its size', () => {
    const { container } = render(<PngIcon name="back_icon" color="#385F4B" size={16} />);
    const tint = container.querySelector<HTMLElement>('.png-icon-tint')!;
    // The DOM gives a hex colour back in rgb form: 38, 5F and 4B in hex are 56, 95 and 75.
    expect(tint.style.backgroundColor).toBe('rgb(56, 95, 75)');
    expect(tint.style.maskImage).toContain(assetUrl('assets/icons/back_icon.png'));
    // the size is the box's own: the picture is asked for once, as the tint's shape
    const frame = container.querySelector<HTMLElement>('.png-icon-frame')!;
    expect([frame.style.width, frame.style.height]).toEqual(['16px', '16px']);
    expect(container.querySelector('img')).toBeNull();
  });

  it('a tinted picture of no given size takes its own proportions from a hidden copy', () => {
    // With no height known, an image has to be in the box to give it its shape, so here, unlike
    // with a size, an img is present.
    const { container } = render(<PngIcon name="back_icon" color="#385F4B" />);
    expect(img(container).style.width).toBe('24px');
    expect(img(container).style.height).toBe('auto');
    expect(container.querySelector('.png-icon-tint')).not.toBeNull();
  });

  it('shows the error mark for an asset the app does not have', () => {
    const { container } = render(<PngIconGen assetPath="assets/icons/no_such_icon.png" alt="Missing" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});

describe('warmIcons', () => {
  // The record of warmed icons belongs to the module and is not cleared between tests. The counts
  // below hold only while nothing earlier in this file has warmed back_icon.
  it('asks for each icon once per way it is drawn, a tinted one as its CSS mask does, and skips unknown ones', () => {
    const made: HTMLImageElement[] = [];
    const RealImage = Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    try {
      warmIcons(['assets/icons/back_icon.png', 'assets/icons/no_such_icon.png'], { tinted: true });
      warmIcons(['assets/icons/back_icon.png'], { tinted: true });
      warmIcons(['assets/icons/back_icon.png'], { tinted: false });
    } finally {
      // Done in finally, so that a throwing call does not leave the replaced Image to later tests.
      vi.unstubAllGlobals();
    }
    const url = assetUrl('assets/icons/back_icon.png');
    // Four requests make two pictures: the unknown icon is skipped, the second tinted request
    // finds the first, and the plain one has a key of its own. The src property reads back as a
    // full address, hence endsWith, and crossOrigin is null when it was not set.
    expect(made.map((image) => [image.src.endsWith(url), image.crossOrigin])).toEqual([
      [true, 'anonymous'],
      [true, null],
    ]);
  });
});
