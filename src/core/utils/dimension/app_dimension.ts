import { action, observable } from 'mobx';

/*
 * Screen-relative sizes. The app's frame (`#app-frame`) is a CSS size container: a portrait phone screen, full size
 * on a phone and at most 480px wide on a wide screen. Sizes come in two forms:
 *
 * - CSS strings in container units (`w(4)` is "4cqw"), for styles. They follow the frame's size in the browser
 *   itself, with no re-render, and never scale with the device's font setting. Prefer these in views.
 * - Numbers of pixels (`wPx`, `hPx`, `spPx` and the `AppDimension` getters), computed on each read from the frame
 *   size recorded by `recordFrameSize`, for code that needs a number (a size prop, a computation). The recorded
 *   size is observable, so an `observer` view that reads a number rebuilds when the frame is resized.
 *
 * x w is x % of the frame width, x h is x % of the frame height. x sp is x × frame width / 300, never less than on a
 * 360px frame, times the user's text scale (`setTextScale`): text follows the browser's text size and zoom and the
 * device's font scale, where widths do not.
 */

export type CssLength = string;

/** A size given either as a number of pixels or as a CSS length such as `w(4)`. */
export type Dimension = number | CssLength;

export const w = (x: number): CssLength => `${x}cqw`;
export const h = (x: number): CssLength => `${x}cqh`;
export const sp = (x: number): CssLength => `calc(${x} * var(--sp-unit))`;

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

const MAX_FRAME_WIDTH = 480;

function initialFrameSize(): FrameSize {
  // Until the frame is measured: the window, at most as wide as the frame may be.
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: Math.min(window.innerWidth, MAX_FRAME_WIDTH), height: window.innerHeight };
}

const frameSize = observable.box<FrameSize>(initialFrameSize(), { deep: false });

/** The sp of a frame narrower than this is that of this width, so a zoom that narrows the frame enlarges text. */
const MIN_SP_FRAME_WIDTH = 360;

const textScale = observable.box(1);

/** The user's text scale as the tokens read it (`--text-scale`); 1 is the size the app is drawn at. */
export const setTextScale = action((scale: number): void => {
  if (!(scale > 0) || textScale.get() === scale) return;
  textScale.set(scale);
});

export function currentTextScale(): number {
  return textScale.get();
}

export const setFrameSize = action((width: number, height: number): void => {
  if (!(width > 0) || !(height > 0)) return;
  const current = frameSize.get();
  if (current.width === width && current.height === height) return;
  frameSize.set({ width, height });
});

export function currentFrameSize(): FrameSize {
  return frameSize.get();
}

/** Records the frame's size now and on every resize; returns the function that stops watching. */
export function recordFrameSize(element: HTMLElement): () => void {
  const measure = () => setFrameSize(element.clientWidth, element.clientHeight);
  measure();
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}

export const wPx = (x: number): number => (x * frameSize.get().width) / 100;
export const hPx = (x: number): number => (x * frameSize.get().height) / 100;
export const spPx = (x: number): number =>
  (x * Math.max(frameSize.get().width, MIN_SP_FRAME_WIDTH) * textScale.get()) / 300;

type Unit = 'w' | 'h';
type Length = readonly [number, Unit];

const px = ([x, unit]: Length) => (unit === 'w' ? wPx(x) : hPx(x));
const css = ([x, unit]: Length) => (x === 0 ? '0' : unit === 'w' ? w(x) : h(x));

/** Four paddings, as numbers of pixels and as one CSS `padding` value in container units. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
    /** top right bottom left, in container units */
    readonly css: string,
  ) {}

  static of(left: Length, top: Length, right: Length, bottom: Length): EdgeInsets {
    return new EdgeInsets(px(left), px(top), px(right), px(bottom), [top, right, bottom, left].map(css).join(' '));
  }
}

const zero: Length = [0, 'w'];

let safeAreaProbe: HTMLElement | null = null;

function safeAreaBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!safeAreaProbe || !safeAreaProbe.isConnected) {
    safeAreaProbe = document.createElement('div');
    safeAreaProbe.setAttribute('aria-hidden', 'true');
    safeAreaProbe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;height:0;padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(safeAreaProbe);
  }
  return parseFloat(getComputedStyle(safeAreaProbe).paddingBottom) || 0;
}

/** The named sizes of the app, in pixels of the recorded frame; each read computes afresh. */
export class AppDimension {
  private constructor() {}

  static get width_1w() {
    return wPx(1);
  }
  static get width_2w() {
    return wPx(2);
  }
  static get width_3w() {
    return wPx(3);
  }
  static get width_4w() {
    return wPx(4);
  }
  static get width_5w() {
    return wPx(5);
  }
  static get width_6w() {
    return wPx(6);
  }
  static get width_7w() {
    return wPx(7);
  }
  static get width_8w() {
    return wPx(8);
  }
  static get width_10w() {
    return wPx(10);
  }
  static get width_14w() {
    return wPx(14);
  }
  static get width_16w() {
    return wPx(16);
  }
  static get width_18w() {
    return wPx(18);
  }
  static get width_20w() {
    return wPx(20);
  }
  static get width_24w() {
    return wPx(24);
  }
  static get width_26w() {
    return wPx(26);
  }
  static get width_28w() {
    return wPx(28);
  }
  static get width_30w() {
    return wPx(30);
  }
  static get width_36w() {
    return wPx(36);
  }
  static get width_38w() {
    return wPx(38);
  }
  static get width_42w() {
    return wPx(42);
  }
  static get width_46w() {
    return wPx(46);
  }
  static get width_50w() {
    return wPx(50);
  }
  static get width_55w() {
    return wPx(55);
  }
  static get width_80w() {
    return wPx(80);
  }
  static get width_90w() {
    return wPx(90);
  }
  static get width_100w() {
    return wPx(100);
  }

  static get height_1h() {
    return hPx(1);
  }
  static get height_1ah() {
    return hPx(1.5);
  }
  static get height_2h() {
    return hPx(2);
  }
  static get height_3h() {
    return hPx(3);
  }
  static get height_4h() {
    return hPx(4);
  }
  static get height_5h() {
    return hPx(5);
  }
  static get height_5ah() {
    return hPx(5.5);
  }
  static get height_6h() {
    return hPx(6);
  }
  static get height_7h() {
    return hPx(7);
  }
  static get height_8h() {
    return hPx(8);
  }
  static get height_10h() {
    return hPx(10);
  }
  static get height_14h() {
    return hPx(14);
  }
  static get height_16h() {
    return hPx(16);
  }
  static get height_18h() {
    return hPx(18);
  }
  static get height_28h() {
    return hPx(28);
  }
  static get height_80h() {
    return hPx(80);
  }

  static get sp1() {
    return spPx(1);
  }
  static get sp2() {
    return spPx(2);
  }
  static get sp3() {
    return spPx(3);
  }
  static get sp4() {
    return spPx(4);
  }
  static get sp5() {
    return spPx(5);
  }
  static get sp8() {
    return spPx(8);
  }
  static get sp9() {
    return spPx(9);
  }
  static get sp10() {
    return spPx(10);
  }
  static get sp11() {
    return spPx(11);
  }
  static get sp12() {
    return spPx(12);
  }
  static get fontSizeSP() {
    return spPx(12);
  }
  static get sp14() {
    return spPx(14);
  }
  static get sp16() {
    return spPx(16);
  }
  static get sp18() {
    return spPx(18);
  }
  static get sp20() {
    return spPx(20);
  }
  static get sp22() {
    return spPx(22);
  }
  static get sp24() {
    return spPx(24);
  }
  static get sp26() {
    return spPx(26);
  }
  static get sp28() {
    return spPx(28);
  }
  static get sp12text() {
    return spPx(9.2);
  }
  static get sp14text() {
    return spPx(10.4);
  }

  static get defaultPadding() {
    return EdgeInsets.of([2, 'w'], [2, 'h'], [2, 'w'], [2, 'h']);
  }
  static get contentPadding() {
    return EdgeInsets.of([4, 'w'], [2, 'h'], [4, 'w'], [2, 'h']);
  }
  static get customPadding_2h35w() {
    return EdgeInsets.of([3.5, 'w'], [2, 'h'], [3.5, 'w'], [2, 'h']);
  }
  static get minimumPadding() {
    return EdgeInsets.of([3, 'w'], [1, 'h'], [3, 'w'], [1, 'h']);
  }
  static get horizontal_2w() {
    return EdgeInsets.of([2, 'w'], zero, [2, 'w'], zero);
  }
  static get horizontal_3w() {
    return EdgeInsets.of([3, 'w'], zero, [3, 'w'], zero);
  }
  static get horizontal_4w() {
    return EdgeInsets.of([4, 'w'], zero, [4, 'w'], zero);
  }
  static get vertical_2w() {
    return EdgeInsets.of(zero, [2, 'w'], zero, [2, 'w']);
  }
  static get vertical_0aw() {
    return EdgeInsets.of(zero, [0.5, 'w'], zero, [0.5, 'w']);
  }
  // Despite the name, its 2 h sit on the left and right.
  static get vertical_2h() {
    return EdgeInsets.of([2, 'h'], zero, [2, 'h'], zero);
  }

  /** The width of the app's screen, which is its frame. */
  static get mediaQueryWidth() {
    return frameSize.get().width;
  }
  static get mediaQueryFifthHeight() {
    return frameSize.get().height / 5;
  }
  /** The bottom inset of the safe area (the system navigation area). */
  static get mediaQueryBottomPadding() {
    return safeAreaBottom();
  }
}
