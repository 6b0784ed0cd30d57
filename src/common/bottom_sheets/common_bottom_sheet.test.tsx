/*
 * Drives the bottom sheets through the real overlay host with simulated back, key, click and
 * pointer events, then checks what is still open. Each test renders `OverlayHost`, opens a sheet
 * through the public functions, acts on it and counts the entries of kind `sheet` in `overlays`.
 * That list is shared by the whole module, so the hook after each test empties it. Callbacks
 * chained to a sheet's promise run later than the close itself, so the tests flush them before
 * checking.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../framework/view';
import { overlays } from '../../framework/overlays';
import { navigator } from '../../framework/navigator';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { CommonBottomSheet } from './common_bottom_sheet';
import { failedBottomSheetV2, successBottomSheetV2 } from './common_success_bottomsheet';

// A slow drag (no fling): half a second from press to release.
function dragDown(element: Element, distance: number) {
  // `performance.now` reads this variable, so the gesture lasts exactly 500 ms however fast the
  // test runs. A distance of 200 gives 0.4 px per ms.
  let now = 1000;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  fireEvent.pointerDown(element, { pointerId: 7, clientY: 100, button: 0, pointerType: 'touch' });
  now += 250;
  fireEvent.pointerMove(element, { pointerId: 7, clientY: 100 + distance / 2, pointerType: 'touch' });
  now += 250;
  fireEvent.pointerMove(element, { pointerId: 7, clientY: 100 + distance, pointerType: 'touch' });
  fireEvent.pointerUp(element, { pointerId: 7, clientY: 100 + distance, pointerType: 'touch' });
  // Restored before returning, so the frozen clock does not reach later code.
  clock.mockRestore();
}

const openSheets = () => overlays.entries.filter((e) => e.options.kind === 'sheet').length;

describe('bottom sheets', () => {
  beforeAll(() => setCurrentLocale(fallbackLocale));
  afterEach(() => {
    act(() => overlays.closeAll());
    cleanup();
  });

  it('keeps a guarded success sheet open on back, Escape, a tap above and a drag; its button closes it', async () => {
    render(<OverlayHost />);
    // The button only runs this action, so the action itself has to close the sheet.
    const onDone = vi.fn(() => overlays.top('sheet')?.close());
    let closed = false;
    act(() => {
      void successBottomSheetV2('Done', 'Your request was sent', onDone, 'Success', { preventBack: true }).then(
        () => (closed = true),
      );
    });
    const sheet = screen.getByRole('dialog', { name: 'Success' });

    act(() => navigator.systemBack());
    fireEvent.keyDown(sheet, { key: 'Escape' });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // A success sheet has `enableDrag` false by default, so even 400 px leaves it open.
    dragDown(screen.getByText('Your request was sent'), 400);
    expect(openSheets()).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(openSheets()).toBe(0);
    // `closed` is set in a `then` callback; this empty async step lets it run.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('closes a failed sheet by a drag past the threshold but not by a short one nor a tap above', () => {
    render(<OverlayHost />);
    // `void` makes the callback return undefined. Returning the promise would turn `act`
    // asynchronous, waiting for a sheet that is still open.
    act(() => void failedBottomSheetV2('Ok', 'Please try again', () => {}, 'Download Failed'));
    const text = screen.getByText('Please try again');
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    dragDown(text, 40);
    expect(openSheets()).toBe(1);
    dragDown(text, 200);
    expect(openSheets()).toBe(0);
  });

  it('runs onCloseBottomSheet after appBottomSheetV2 closes by a drag, and a tap above closes a dismissible one', async () => {
    render(<OverlayHost />);
    const onClose = vi.fn();
    act(
      () =>
        void new CommonBottomSheet().appBottomSheetV2(<p>Options</p>, true, {
          onCloseBottomSheet: onClose,
          title: 'Network',
        }),
    );
    // The title lies inside the panel, so the press bubbles up to the panel's drag handlers.
    dragDown(screen.getByText('Network'), 200);
    await act(async () => {});
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => void new CommonBottomSheet().appBottomSheetV2(<p>Options</p>, true));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(openSheets()).toBe(0);

    // With `isDismissible` false the barrier gets no click handler.
    act(() => void new CommonBottomSheet().appBottomSheetV2(<p>Options</p>, false));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(openSheets()).toBe(1);
  });

  it('does not take a press on a control inside the sheet for a drag', () => {
    render(<OverlayHost />);
    act(() => void new CommonBottomSheet().appBottomSheetV2(<button type="button">Pick</button>, true));
    dragDown(screen.getByRole('button', { name: 'Pick' }), 300);
    expect(openSheets()).toBe(1);
  });

  // The third value of each row only fills `%s` in the test name; the callback takes the first
  // two.
  it.each([
    ['', ['Ok'], 'first'],
    ['Yes', ['No', 'Yes'], 'first'],
  ])('customBottomSheet with second label %j shows %j and its left button runs the %s action', (second, labels) => {
    render(<OverlayHost />);
    const first = vi.fn();
    const secondAction = vi.fn();
    const firstLabel = second === '' ? 'Ok' : 'No';
    // The second label is passed before the first, while the actions go first, then second.
    act(() =>
      CommonBottomSheet.customBottomSheet(
        second,
        firstLabel,
        'Cancel this order?',
        first,
        secondAction,
        'Cancel Order?',
      ),
    );
    const sheet = screen.getByRole('dialog', { name: 'Cancel Order?' });
    const buttons = Array.from(sheet.querySelectorAll('button'));
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    fireEvent.click(buttons[0]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(secondAction).not.toHaveBeenCalled();
    // `first` is a bare mock that closes nothing, so the sheet stays open.
    expect(openSheets()).toBe(1);
  });

  it('starts the PIN sheet with the caller column when showMessage is false', () => {
    render(<OverlayHost />);
    act(() => void new CommonBottomSheet().appPinBottomSheet(<p>PIN cells</p>, false, false, { showMessage: false }));
    expect(screen.queryByText(/Please ensure all transaction details/)).toBeNull();
    // Closes the first sheet so the next query sees only the one opened with the default
    // `showMessage`.
    act(() => overlays.closeAll());
    act(() => void new CommonBottomSheet().appPinBottomSheet(<p>PIN cells</p>, false, false));
    expect(screen.getByText(/Please ensure all transaction details/)).toBeInTheDocument();
  });
});
