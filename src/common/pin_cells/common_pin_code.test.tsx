/*
 * Tests of the PIN cells on a fake clock, covering typing, pasting, obscuring, filling by the page
 * and the error shake. Input goes either through the invisible field or straight into the
 * `controller`, and the results are read from the drawn cells and the callbacks. The clock moves
 * only when a test advances it, so the 300 ms completion delay and the 500 ms reveal can be
 * checked to the millisecond.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rx } from '../../framework/rx';
import { CommonPinCode } from './common_pin_code';
import { PinErrorController } from './pin_error_controller';
import { palette } from '../../theme/tokens';

const cellTexts = () => screen.getAllByTestId('pin-cell').map((c) => c.textContent);

// jsdom keeps `var(--color-x)` as written: resolve the token through the palette to the colour the browser draws.
function drawn(value: string): string {
  // Takes the token name out of the variable, turns it from kebab to camel case to get the palette
  // key ("sage-30" becomes "sage30"), then reads the hex. A plain colour is returned as it is. A
  // palette value that is not exactly six hex digits throws, so a missing or translucent colour
  // cannot pass as a match.
  const token = /^var\(--color-([a-z0-9-]+)\)$/.exec(value);
  if (!token) return value;
  const name = token[1].replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase()) as keyof typeof palette;
  const hex = /^#([0-9a-f]{6})$/i.exec(palette[name] ?? '');
  if (!hex) throw new Error(`not an opaque palette colour: ${value}`);
  // Shifts and masks split the number into its three bytes: 0x385F4B gives 56, 95 and 75.
  const n = parseInt(hex[1], 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
const borders = () => screen.getAllByTestId('pin-cell').map((c) => drawn(c.style.borderColor));

describe('CommonPinCode', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Testing Library drains its queue with a timer; it advances fake timers only through a `jest` global.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  // Unmounts first, while the fake clock is in place, so that the hook's clearTimeout acts on the
  // clock that made its timer.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // user-event waits on a timer between keystrokes, which would hang on a frozen clock unless it
  // can advance it itself.
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  it('takes six digits, drops other characters, reports each change and completes once 300 ms after the last', async () => {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    const pin = rx('');
    render(<CommonPinCode controller={pin} onChanged={onChanged} onCompleted={onCompleted} ariaLabel="PIN" />);
    const input = screen.getByLabelText('PIN');
    // The "a" is stripped before the text is written, so the digits stay "12" and onChanged is not
    // called for it. The second "12" in the list comes from the backspace.
    await user().type(input, '12a3{Backspace}3456');
    expect(pin.value).toBe('123456');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual([
      '1',
      '12',
      '123',
      '12',
      '123',
      '1234',
      '12345',
      '123456',
    ]);
    expect(input).not.toHaveFocus();
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(299));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // A seventh digit has no cell: the input has a maxLength of six, and the text is also cut to
    // `length`.
    await user().type(input, '7');
    expect(pin.value).toBe('123456');
  });

  it('refuses a paste', async () => {
    const onChanged = vi.fn();
    render(<CommonPinCode onChanged={onChanged} onCompleted={() => {}} ariaLabel="PIN" />);
    const input = screen.getByLabelText('PIN');
    await user().click(input);
    await user().paste('123456');
    expect(input).toHaveValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows each digit for half a second before its dot when obscured', async () => {
    render(<CommonPinCode obscureText onCompleted={() => {}} ariaLabel="PIN" />);
    await user().type(screen.getByLabelText('PIN'), '4');
    expect(cellTexts().slice(0, 2)).toEqual(['4', '']);
    act(() => vi.advanceTimersByTime(500));
    expect(cellTexts().slice(0, 2)).toEqual(['\u25CF', '']);
  });

  it('fills and completes from digits the page writes while read-only, without a keyboard', () => {
    const pin = rx('');
    const onCompleted = vi.fn();
    const onChanged = vi.fn();
    render(<CommonPinCode controller={pin} readOnly onChanged={onChanged} onCompleted={onCompleted} ariaLabel="PIN" />);
    const input = screen.getByLabelText('PIN');
    expect(input).toHaveAttribute('inputmode', 'none');
    expect(input).toHaveAttribute('readonly');
    // Each digit gets its own act so that the change effect runs between writes. In a single act
    // the text would go from empty to six digits at once and onChanged would run once.
    for (const digit of '908172') act(() => void (pin.value += digit));
    expect(cellTexts()).toEqual(['9', '0', '8', '1', '7', '2']);
    expect(onChanged).toHaveBeenCalledTimes(6);
    // a backspace within the delay does not change the digits the completion reports
    act(() => vi.advanceTimersByTime(100));
    act(() => void (pin.value = pin.value.slice(0, -1)));
    // 100 + 200 ms reaches the 300 ms delay. The timer kept the text it was started with, and the
    // five digits left by the backspace start no second one.
    act(() => vi.advanceTimersByTime(200));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('908172');
    // The page clears the digits after a wrong PIN.
    act(() => void (pin.value = ''));
    expect(cellTexts()).toEqual(['', '', '', '', '', '']);
  });

  it.each([
    [false, '#DBDBDB', 'rgb(219, 219, 219)'],
    [true, '#E80000', 'rgb(232, 0, 0)'],
  ])('with hasError %s a shake turns the other borders %s until the next digit', async (hasError, _hex, rgb) => {
    const errors = new PinErrorController();
    render(
      <CommonPinCode hasError={hasError} errorController={errors} onCompleted={() => {}} ariaLabel="PIN" autoFocus />,
    );
    await user().type(screen.getByLabelText('PIN'), '12');
    act(() => errors.shake());
    const green = 'rgb(56, 95, 75)';
    // Two digits are in, so the focused cell at index 2 is the current one, and it stays green
    // even in error mode.
    expect(borders()).toEqual([rgb, rgb, green, rgb, rgb, rgb]);
    await user().type(screen.getByLabelText('PIN'), '3');
    // The new digit ends error mode, so the empty cells go back to grey even when hasError is
    // still true.
    expect(borders()).toEqual([green, green, green, green, 'rgb(219, 219, 219)', 'rgb(219, 219, 219)']);
  });
});
