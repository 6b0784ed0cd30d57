/*
 * Mounts the PIN sheet body with real observables for the PIN and the error flag, then presses the
 * on-screen keys as a user would. Fake timers hold back the completion callback, so the test first
 * checks the PIN the keys built and then advances the clock to see the callback run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rx } from '../../framework/rx';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { TransactionPinSheetBody } from './transaction_pin_sheet_body';

describe('TransactionPinSheetBody', () => {
  beforeAll(() => setCurrentLocale(fallbackLocale));
  beforeEach(() => {
    vi.useFakeTimers();
    // React Testing Library looks for a global named jest to advance fake timers; without it the
    // awaited clicks would wait on a timer that never fires.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('takes digits from the number pad, clears the wrong-PIN line on typing and completes on the sixth', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const pin = rx('');
    const hasError = rx(true);
    const onCompleted = vi.fn();
    render(<TransactionPinSheetBody pin={pin} hasError={hasError} onCompleted={onCompleted} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect PIN. Please try again.');

    const key = (name: string) => user.click(screen.getByRole('button', { name }));
    await key('1');
    expect(hasError.value).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    for (const digit of ['2', '3', '9']) await key(digit);
    await key('Backspace');
    // The pad holds 1239, Backspace leaves 123, then 4, 5 and 6 fill it to 123456 and the 7 is
    // dropped as a seventh digit.
    for (const digit of ['4', '5', '6', '7']) await key(digit);
    expect(pin.value).toBe('123456');
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});
