/*
 * Pins the figures that the dimension module derives from the recorded frame size and text scale,
 * both as pixels and as CSS units. Size and scale are module-wide state, so the tests set them
 * first and restore them afterwards. Expected values are worked out for a few frame widths,
 * including one narrower than a normal phone.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDimension, currentFrameSize, h, recordFrameSize, setFrameSize, setTextScale, sp, w } from './app_dimension';

const initial = currentFrameSize();

afterEach(() => setFrameSize(initial.width, initial.height));

// Widths and heights are percentages of the frame: width_4w is 4% of 390 = 15.6 and height_2h is
// 2% of 844 = 16.88. The "ah" heights add half a percent, so height_1ah is 1.5% = 12.66. For sp12
// the factor is 1.3, giving 12 × 1.3 = 15.6.
describe('AppDimension on a recorded 390 x 844 frame', () => {
  it.each([
    ['width_4w', 15.6],
    ['width_100w', 390],
    ['height_2h', 16.88],
    ['height_1ah', 12.66],
    ['height_5ah', 46.42],
    ['sp12', 15.6],
    ['fontSizeSP', 15.6],
    ['sp12text', 11.96],
    ['sp14text', 13.52],
    ['mediaQueryWidth', 390],
    ['mediaQueryFifthHeight', 168.8],
  ] as const)('%s is %d', (name, value) => {
    setFrameSize(390, 844);
    expect(AppDimension[name]).toBeCloseTo(value, 6);
  });

  it('gives paddings as pixels and as container units, vertical_2h on the left and right', () => {
    setFrameSize(390, 844);
    const content = AppDimension.contentPadding;
    // Rounding to four places removes floating-point noise before the exact comparison.
    expect([content.left, content.top, content.right, content.bottom].map((v) => +v.toFixed(4))).toEqual([
      15.6, 16.88, 15.6, 16.88,
    ]);
    expect(content.css).toBe('2cqh 4cqw 2cqh 4cqw');
    const sides = AppDimension.vertical_2h;
    expect([sides.left, sides.top, sides.right, sides.bottom].map((v) => +v.toFixed(4))).toEqual([16.88, 0, 16.88, 0]);
    expect(sides.css).toBe('0 2cqh 0 2cqh');
  });

  it('follows a resize, and observers of a size see it', () => {
    setFrameSize(390, 844);
    const seen: number[] = [];
    // autorun runs once immediately, which records 39 (10% of 390); the resize then adds 36.
    const stop = autorun(() => seen.push(AppDimension.width_10w));
    setFrameSize(360, 780);
    stop();
    expect(seen).toEqual([39, 36]);
    // The figures of a 360 x 780 screen.
    expect(AppDimension.sp12).toBeCloseTo(14.4, 6);
    expect(AppDimension.sp12text).toBeCloseTo(11.04, 6);
    expect(AppDimension.height_1ah).toBeCloseTo(11.7, 6);
  });

  it('records the size of the frame element and ignores an unlaid-out one', () => {
    const frame = document.createElement('div');
    // A detached element has no layout and would report 0, so the sizes are defined on it by hand.
    Object.defineProperty(frame, 'clientWidth', { value: 390 });
    Object.defineProperty(frame, 'clientHeight', { value: 844 });
    const stop = recordFrameSize(frame);
    expect(currentFrameSize()).toEqual({ width: 390, height: 844 });
    stop();
    // A zero size must leave the last recorded one in place, or every dimension would collapse to
    // 0.
    setFrameSize(0, 0);
    expect(currentFrameSize()).toEqual({ width: 390, height: 844 });
  });
});

describe('css units', () => {
  it('are container units for w and h, and multiples of the text unit for sp', () => {
    expect([w(4), h(2.5), sp(12)]).toEqual(['4cqw', '2.5cqh', 'calc(12 * var(--sp-unit))']);
  });
});

describe('sp in pixels', () => {
  // The outer hook restores only the frame size, so the text scale needs its own reset.
  afterEach(() => setTextScale(1));

  // At width 195 the sp factor stays at 1.2, the one of a 360 frame: 12 × 1.2 = 14.4. The text
  // scale multiplies afterwards, giving 28.8 at twice the size.
  it.each([
    ['a 390 frame', 390, 1, 15.6],
    ['a frame narrowed by zoom keeps the sp of a 360 one', 195, 1, 14.4],
    ['twice the text size', 390, 2, 31.2],
    ['twice the text size on a zoomed frame', 195, 2, 28.8],
  ])('%s', (_case, width, scale, sp12) => {
    setFrameSize(width, 844);
    setTextScale(scale);
    expect(AppDimension.sp12).toBeCloseTo(sp12, 6);
  });
});
