/*
 * Renders the amount and checks the scale it writes against a made-up layout. A render, or a
 * rerender with a changed amount, runs the component's fit, which measures through the stubbed
 * `getBoundingClientRect`; that stub computes widths from the `--fit-scale` already written, so
 * each fit sees the result of the one before. `settle` then delivers size reports until nothing
 * moves. `room`, `PER_CHAR` and `observers` are shared and reset before each test, and a test that
 * changes one of them has to trigger a new fit before it checks the scale.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { amountParts } from '../../core/money/amount_text';
import { FitAmount } from './fit_amount';

/*
 * jsdom lays nothing out, so the test gives the amount a layout: the line is `room` pixels wide and each character
 * takes a width in proportion to its part's font size times the scale the component wrote, rounded to whole pixels
 * as glyph widths are. The fake ResizeObserver reports a changed size of what it observes the way the browser does,
 * until nothing changes any more; a fit that kept resizing what it observes would never settle.
 */
let room = 300;
/**
 * Pixels per character at scale 1, keyed by the part's whole `className` string; a part missing
 * here counts as 0 wide.
 */
let PER_CHAR: Record<string, number> = {};

/**
 * `closest` starts at the element itself, so the line and anything inside it both work. The
 * component writes no property while the amount stays at full size, hence the fallback to 1.
 */
function scaleOf(element: Element): number {
  const line = element.closest('.fit-amount') as HTMLElement;
  return Number(line.style.getPropertyValue('--fit-scale') || '1');
}

function widthOf(element: Element): number {
  if (element.classList.contains('fit-amount')) return room;
  if (!element.classList.contains('fit-amount__text')) return 0;
  const scale = scaleOf(element);
  // Each part is rounded before summing, so the width does not follow the scale exactly. At scale
  // 1, "1,234" takes 5 × 20 = 100, ".50" takes 3 × 12 = 36 and " MYR" takes 4 × 12 = 48, together
  // 184.
  return [...element.children].reduce((sum, part) => {
    const perChar = PER_CHAR[part.className] ?? 0;
    return sum + Math.round((part.textContent ?? '').length * perChar * scale);
  }, 0);
}

type Observed = { notify: () => void; elements: Element[]; seen: Map<Element, number> };
let observers: Observed[] = [];

/**
 * Returns the number of passes that reported a change. The limit of 20 turns a fit that keeps
 * triggering itself into a failed test instead of an endless loop.
 */
function settle(): number {
  for (let pass = 0; pass < 20; pass++) {
    let changed = false;
    for (const observer of observers) {
      // An element not yet seen has no stored width, so its first pass reports it even when it is
      // 0 wide, like the first report of a real observer.
      const moved = observer.elements.filter((element) => observer.seen.get(element) !== widthOf(element));
      if (moved.length === 0) continue;
      // Stored before the callback runs, so that a resize caused by the fit itself shows up as a
      // change in the next pass.
      moved.forEach((element) => observer.seen.set(element, widthOf(element)));
      changed = true;
      act(() => observer.notify());
    }
    if (!changed) return pass;
  }
  throw new Error('the fit never settled');
}

function textWidth(): number {
  return widthOf(document.querySelector('.fit-amount__text')!);
}

beforeEach(() => {
  room = 300;
  PER_CHAR = { 'fit-amount__whole': 20, 'fit-amount__fraction': 12, 'fit-amount__iso': 12 };
  observers = [];
  // A `function` rather than an arrow, because `this` must be the element being measured. The fit
  // reads nothing but `width`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { width: widthOf(this) } as DOMRect;
  });
  // Has to be in place before the render: the component looks for `ResizeObserver` once, when it
  // mounts.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: Observed;
      constructor(notify: () => void) {
        this.entry = { notify, elements: [], seen: new Map() };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.elements.push(element);
      }
      unobserve() {}
      disconnect() {
        observers = observers.filter((entry) => entry !== this.entry);
      }
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('FitAmount', () => {
  it('shows a short amount at full size, whole and fraction apart, with its code', () => {
    render(<FitAmount {...amountParts('1234.5', 2)} iso="MYR" testId="amount" />);
    settle();
    expect(screen.getByTestId('amount')).toHaveTextContent('1,234.50 MYR');
    expect(scaleOf(screen.getByTestId('amount'))).toBe(1);
  });

  // The first case measures 17 × 20 + 3 × 12 = 376 at full size. 300 / 376 rounded down to
  // thousandths is 0.797, which gives 271 + 29 = 300, exactly the line.
  it.each([
    ['15 digits', '1234567890123.45', 2],
    ['30 digits', '1234567890123456789012.12345678', 8],
  ])('shrinks %s to the line and keeps every digit and the decimals', (_, text, decimals) => {
    const parts = amountParts(text, decimals);
    render(<FitAmount {...parts} testId="amount" />);
    settle();
    const line = screen.getByTestId('amount');
    expect(line).toHaveTextContent(`${parts.whole}.${parts.fraction}`);
    expect(scaleOf(line)).toBeLessThan(1);
    expect(textWidth()).toBeLessThanOrEqual(room);
    // Guards against shrinking too far. The bound lies under the 0.97 share at which the component
    // keeps its scale, which leaves space for rounding.
    expect(textWidth()).toBeGreaterThan(room * 0.95);
  });

  it('grows back as digits go and re-fits when the line narrows, settling each time', () => {
    const { rerender } = render(<FitAmount {...amountParts('123456789012345.67', 2)} testId="amount" />);
    settle();
    const line = screen.getByTestId('amount');
    const long = scaleOf(line);
    // The previous scale of 0.721 leaves this text 228 wide, under 97% of the line, so the fit
    // runs upward to 0.948.
    rerender(<FitAmount {...amountParts('12345678901.23', 2)} testId="amount" />);
    settle();
    expect(scaleOf(line)).toBeGreaterThan(long);
    expect(textWidth()).toBeLessThanOrEqual(room);
    rerender(<FitAmount {...amountParts('1.23', 2)} testId="amount" />);
    settle();
    expect(scaleOf(line)).toBe(1);
    // No commit follows this change, so the new width reaches the fit through the observer's
    // report. The 56 pixels of "1.23" then shrink to 40.
    room = 40;
    settle();
    expect(scaleOf(line)).toBeLessThan(1);
    expect(textWidth()).toBeLessThanOrEqual(room);
  });

  it('re-fits when a font has loaded', () => {
    const fonts = new EventTarget();
    // Defined before the render, since the component subscribes to `document.fonts` on mount, and
    // configurable so that it can be deleted at the end.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    try {
      render(<FitAmount {...amountParts('1234567890.12', 2)} testId="amount" />);
      settle();
      expect(scaleOf(screen.getByTestId('amount'))).toBe(1);
      // The wider glyphs take the text from 296 to 444 pixels. `settle` is not called afterwards,
      // so the new scale can come from nothing but the `loadingdone` listener.
      PER_CHAR = { 'fit-amount__whole': 30, 'fit-amount__fraction': 18 };
      act(() => void fonts.dispatchEvent(new Event('loadingdone')));
      expect(scaleOf(screen.getByTestId('amount'))).toBeLessThan(1);
      expect(textWidth()).toBeLessThanOrEqual(room);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('leaves a hidden line alone rather than shrinking it to nothing', () => {
    // With no width to fit to, a computed scale would be 0; the fit has to return before it writes
    // anything.
    room = 0;
    render(<FitAmount {...amountParts('123456789012345.67', 2)} testId="amount" />);
    settle();
    expect(scaleOf(screen.getByTestId('amount'))).toBe(1);
  });

  it('fits once after each commit where there is no ResizeObserver', () => {
    // Without an observer the fit depends on the layout effect that follows a changed amount,
    // which is why this test does without `settle`.
    vi.stubGlobal('ResizeObserver', undefined);
    const { rerender } = render(<FitAmount whole="1" fraction="" testId="amount" />);
    const line = screen.getByTestId('amount');
    // Anchored at both ends, so a decimal point left behind by the empty fraction would fail here.
    expect(line).toHaveTextContent(/^1$/);
    expect(scaleOf(line)).toBe(1);
    rerender(<FitAmount whole="123,456,789,012,345" fraction="" testId="amount" />);
    expect(scaleOf(line)).toBeLessThan(1);
    expect(textWidth()).toBeLessThanOrEqual(room);
  });

  it('marks an amount that asks for nothing as muted', () => {
    render(<FitAmount whole="0" fraction="00" muted className="send-amount" testId="amount" />);
    expect(screen.getByTestId('amount')).toHaveAttribute('data-muted', 'true');
    expect(screen.getByTestId('amount')).toHaveClass('fit-amount', 'send-amount');
  });
});
