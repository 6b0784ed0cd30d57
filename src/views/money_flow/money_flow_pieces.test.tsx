/*
 * Drives the PIN sheet openers and the big amount on a faked clock, so the pause after the last
 * digit can be stepped over. The sheet tests open a sheet in the rendered overlay host, write
 * digits straight into its PIN value, advance the clock by the completion delay and ask the shared
 * overlay store whether a sheet is up. What they hold fixed is order: whether the sheet closes
 * before or after the commit, and which answer keeps it open. The amount tests need no sheet and
 * compare the drawn text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { PinErrorController } from '../../common/pin_cells/pin_error_controller';
import { PIN_COMPLETE_DELAY_MS } from '../../common/pin_cells/use_pin_entry';
import { overlays } from '../../framework/overlays';
import { rx } from '../../framework/rx';
import { OverlayHost } from '../../framework/view';
import { BigAmount, openFlowPinSheet, openPinSheet, type PinSheetProps } from './money_flow_pieces';

const sheetOpen = () => overlays.isOpen('sheet');

beforeEach(() => {
  // The clock is faked before anything renders, so the completion delay is scheduled on it and can
  // be advanced by hand.
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // Sheets close while the host is still mounted, so none stays open in the shared store for the
  // next test.
  act(() => overlays.closeAll());
  cleanup();
  vi.useRealTimers();
});

function open(onCompleted: PinSheetProps['onCompleted'], keepOpenWhileCommitting: boolean, showMessage?: boolean) {
  // The caller gets back the same reactive PIN the sheet reads, so writing to it takes the place
  // of typing.
  const pin = rx('');
  const onClosed = vi.fn();
  act(() =>
    openPinSheet({
      pin,
      hasError: rx(false),
      errorController: new PinErrorController(),
      onOpen: () => true,
      onClosed,
      onCompleted,
      keepOpenWhileCommitting,
      showMessage,
    }),
  );
  return { pin, onClosed };
}

async function completeWith(pin: { value: string }, digits: string) {
  act(() => void (pin.value = digits));
  // The digits are handed over after the delay; the extra microtask lets the async handler move on
  // inside act.
  await act(async () => {
    vi.advanceTimersByTime(PIN_COMPLETE_DELAY_MS);
    await Promise.resolve();
  });
}

describe('the PIN sheet opener', () => {
  it('closes before the commit runs unless asked to stay', async () => {
    // Starts as null so that a commit that never ran fails the check instead of passing for a
    // closed sheet.
    let openWhileCommitting: boolean | null = null;
    const { pin } = open(() => {
      openWhileCommitting = sheetOpen();
    }, false);
    expect(sheetOpen()).toBe(true);
    await completeWith(pin, '123456');
    expect(openWhileCommitting).toBe(false);
  });

  it.each([
    ['shows the banner asking to check the details by default', undefined, 1],
    ['leaves the banner out when asked to', false, 0],
  ])('%s', (_, showMessage, banners) => {
    open(() => undefined, false, showMessage);
    // the tables of texts are not loaded here: the banner shows its key
    expect(screen.queryAllByText('please_ensure_all_transaction_details')).toHaveLength(banners);
  });

  it.each([
    ['a wrong PIN keeps it open for another try', true, true],
    ['an answer that is not a wrong PIN closes it', false, false],
  ])('kept open while committing: %s', async (_, stay, openAfter) => {
    let openWhileCommitting: boolean | null = null;
    const onCompleted = vi.fn(async () => {
      openWhileCommitting = sheetOpen();
      return stay;
    });
    const { pin } = open(onCompleted, true);
    await completeWith(pin, '654321');
    // The sheet decides after awaiting the commit's answer, so its promises get one more turn
    // before the final check.
    await act(async () => await Promise.resolve());
    expect(onCompleted).toHaveBeenCalledWith('654321');
    expect(openWhileCommitting).toBe(true);
    expect(sheetOpen()).toBe(openAfter);
  });
});

describe("a flow's PIN sheet kept open while committing", () => {
  it.each([
    ['stays for another try after a wrong PIN', true, true],
    ['closes after any other refusal, whose alert says why', false, false],
  ])('%s', async (_, wrongPin, openAfter) => {
    const pin = rx('');
    const flow = {
      pin,
      pinError: rx(false),
      errorController: new PinErrorController(),
      preparePinSheet: () => true,
      pinSheetClosed: vi.fn(),
      confirmPin: vi.fn(async () => {
        // as the flow does: the PIN error shows only when the PIN itself was refused
        flow.pinError.value = wrongPin;
        // the refusal's alert comes over the sheet before it closes
        if (!wrongPin) new BaseCommonWidgets().customSnackBarShowAlert({ message: 'Insufficient balance.' });
        // Both cases answer 'refused', so pinError alone separates them: true keeps the sheet for
        // another try, false closes it.
        return 'refused';
      }),
    };
    act(() => openFlowPinSheet(flow, { keepOpenWhileCommitting: true }));
    await completeWith(pin, '123456');
    await act(async () => await Promise.resolve());
    expect(flow.confirmPin).toHaveBeenCalledWith('123456');
    expect(sheetOpen()).toBe(openAfter);
  });
});

describe('the big amount of a confirmation or a result', () => {
  // Seven decimals shown at 8 places gain a zero, 0.0834512 to 0.08345120, and 0 places drop the
  // point as well.
  it.each([
    ['2500.123456', 6, '2,500.123456'],
    ['0.0834512', 8, '0.08345120'],
    ['1234', 0, '1,234'],
    // an amount the reply does not carry is not shown as a zero that was never sent
    [null, 2, '-'],
    ['', 2, '-'],
    ['abc', 2, '-'],
  ])('%s at %i decimals shows %s', (amount, decimals, shown) => {
    render(<BigAmount amount={amount} decimals={decimals} testId="amount" />);
    expect(screen.getByTestId('amount').textContent).toBe(shown);
  });
});
