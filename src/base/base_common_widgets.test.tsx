/*
 * Tests the openers and closers of BaseCommonWidgets through what the user sees and through the
 * list of open overlays. Each test mounts one OverlayHost, opens messages with a throwaway widgets
 * object, then taps, goes back or moves fake time on. The widgets hold no state: the open entries
 * live in the shared `overlays`, and the tracking of failure alerts and standing notices in the
 * module under test. That is why everything is closed after each test, as a standing notice left
 * open would keep the next test's failure alerts away.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from '../assets/asset_url';
import { setCurrentLocale } from '../core/localization/translator';
import { UserManager } from '../core/managers/user_manager';
import { navigator } from '../framework/navigator';
import { overlays } from '../framework/overlays';
import { OverlayHost } from '../framework/view';
import { alertMessageText, BaseCommonWidgets, installSessionAlerts } from './base_common_widgets';

const widgets = () => new BaseCommonWidgets();
const kinds = () => overlays.entries.map((e) => e.options.kind);
const dialog = () => screen.getByRole('alertdialog');
/**
 * Finds the icon by its resolved URL, so the name is the path under assets/icons without its
 * extension.
 */
const iconShown = (name: string) =>
  document.querySelector(`img[src="${assetUrl(`assets/icons/${name}.png`)}"]`) !== null;
/**
 * Taps the first barrier in the document, so it suits tests with a single dialog open.
 */
const tapOutside = () => fireEvent.click(document.querySelector('.dialog-barrier')!);

beforeEach(() => {
  setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
  render(<OverlayHost />);
});

// The overlays are closed while the host is still mounted, and real timers return last for the
// tests that replaced them.
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
  vi.useRealTimers();
});

describe('alertMessageText', () => {
  // Only the first value of a map is read. For { amount: 'null', pin: 'Wrong PIN' } that value
  // counts as empty and the result is "", without a try at the next field.
  it.each([
    ['a text, unchanged', undefined, 'Amount too low', 'Amount too low'],
    [
      'the first element of the first list of a map',
      undefined,
      { amount: ['Too low', 'Too high'], pin: ['x'] },
      'Too low',
    ],
    ['the first value of a map, in its own order', undefined, { pin: 'Wrong PIN', amount: 'Too low' }, 'Wrong PIN'],
    ['a number written as text', undefined, { code: 42 }, '42'],
    ['"null" as the first value gives nothing', undefined, { amount: 'null', pin: 'Wrong PIN' }, ''],
    ['an empty first value gives nothing', undefined, { amount: '' }, ''],
    ['an empty map gives nothing', undefined, {}, ''],
    ['an empty list gives nothing', undefined, { amount: [] }, ''],
    ['a bare list gives its first element', undefined, ['First', 'Second'], 'First'],
    ['the message wins over the errors', 'Message', { amount: ['Too low'] }, 'Message'],
    ['nothing gives nothing', undefined, undefined, ''],
    ['another kind gives nothing', undefined, true, ''],
  ])('%s', (_, message, errorMessages, text) => {
    expect(alertMessageText(message, errorMessages)).toBe(text);
  });
});

describe('customSnackBarShowAlert', () => {
  it('shows the first text of a field error, with the warning icon, no title and no buttons', () => {
    act(() => void widgets().customSnackBarShowAlert({ errorMessages: { amount: ['Too low', 'Too high'] } }));
    expect(within(dialog()).getByText('Too low')).toBeInTheDocument();
    expect(iconShown('warning_icon_v3')).toBe(true);
    expect(within(dialog()).queryByRole('heading')).toBeNull();
    expect(within(dialog()).queryByRole('button')).toBeNull();
  });

  it('closes itself after 3 s', async () => {
    // Fake timers go in before the alert opens, so that its count-down is set on them.
    vi.useFakeTimers();
    let handle!: ReturnType<BaseCommonWidgets['customSnackBarShowAlert']>;
    act(() => void (handle = widgets().customSnackBarShowAlert({ message: 'Saved' })));
    // The limit is 3000 ms: still open at 2999, closed by the one that follows.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
    // Closing by time passes no result, so a caller can tell it from a confirm or a cancel.
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('closed early by a tap outside, its count-down closes nothing else', () => {
    vi.useFakeTimers();
    act(() => void widgets().customSnackBarShowAlert({ message: 'First' }));
    act(() => tapOutside());
    expect(screen.queryByText('First')).toBeNull();
    act(() => void widgets().customShowAlert({ message: 'Second' }));
    // 5000 ms is well past the first alert's 3000. The second has no count-down of its own, so
    // only a leftover timer that closed whatever is on top could remove it.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('closes on the back action', () => {
    act(() => void widgets().customSnackBarShowAlert({ message: 'Saved' }));
    act(() => navigator.systemBack());
    expect(overlays.isOpen()).toBe(false);
  });
});

describe('showCopiedSnackBar', () => {
  it('shows "Copied" and closes itself after 2 s', () => {
    vi.useFakeTimers();
    act(() => void widgets().showCopiedSnackBar());
    expect(screen.getByText('Copied')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

describe('customShowAlert', () => {
  // customShowAlert turns barrierDismissible off by default, while showAlert has it on. The back
  // action depends on onWillPop alone, which is not given here.
  it('without title or buttons: "Error", the warning icon, no buttons; a tap outside keeps it, back closes it', () => {
    act(() => void widgets().customShowAlert({ errorMessages: 'Amount too low' }));
    expect(within(dialog()).getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(within(dialog()).getByText('Amount too low')).toBeInTheDocument();
    expect(iconShown('warning_icon_v3')).toBe(true);
    expect(within(dialog()).queryByRole('button')).toBeNull();
    act(() => tapOutside());
    expect(overlays.isOpen('dialog')).toBe(true);
    act(() => navigator.systemBack());
    expect(overlays.isOpen('dialog')).toBe(false);
  });

  it('confirm closes the alert before its action runs; cancel runs its action before the alert closes', async () => {
    // Each action notes whether the dialog is still open at the moment it runs, which turns the
    // order of closing and acting into a value to compare.
    const openWhenRun: Record<string, boolean> = {};
    let handle!: ReturnType<BaseCommonWidgets['customShowAlert']>;
    const open = () =>
      act(
        () =>
          void (handle = widgets().customShowAlert({
            title: 'Delete?',
            message: 'Sure?',
            // Closing first lets a confirm action navigate or open something without this alert
            // still lying on top.
            onConfirmCallBack: () => (openWhenRun.confirm = overlays.isOpen('dialog')),
            onCancelCallBack: () => (openWhenRun.cancel = overlays.isOpen('dialog')),
          })),
      );

    open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    await expect(handle.result).resolves.toBe('confirm');
    open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await expect(handle.result).resolves.toBe('cancel');

    expect(openWhenRun).toEqual({ confirm: false, cancel: true });
    expect(overlays.isOpen()).toBe(false);
  });

  // Both are failure alerts, and one does not hold back another: only a standing notice does that.
  // The first is closed before the action opens the next, so the closing cannot hit the new one.
  it('a confirm action may open the next alert, which stays open', () => {
    act(
      () =>
        void widgets().customShowAlert({
          message: 'First',
          onConfirmCallBack: () => widgets().customShowAlert({ message: 'Next' }),
        }),
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(screen.getByText('Next')).toBeInTheDocument();
    expect(screen.queryByText('First')).toBeNull();
  });
});

describe('showAlert', () => {
  // The mere presence of onWillPop guards the alert: tapOutsideCloses becomes false although
  // barrierDismissible defaults to true, and backDismissible becomes false. The function itself is
  // not consulted.
  it('with onWillPop ignores the back action and taps outside, and never runs onWillPop', () => {
    const onWillPop = vi.fn();
    act(() => void widgets().showAlert('Title', { middleText: 'Stay', onWillPop }));
    act(() => navigator.systemBack());
    act(() => tapOutside());
    expect(screen.getByText('Stay')).toBeInTheDocument();
    expect(onWillPop).not.toHaveBeenCalled();
  });

  // The cases fix the precedence when several options are set: customIcon first, then isSuccess,
  // then isInfo.
  it.each([
    [{ isSuccess: true, isInfo: true }, 'success_icon'],
    [{ isInfo: true }, 'pop_up_info_icon'],
    [{ customIcon: 'error_icon', isSuccess: true }, 'error_icon'],
  ])('picks its icon: %j shows %s', (options, icon) => {
    act(() => void widgets().showAlert(null, options));
    expect(iconShown(icon)).toBe(true);
  });

  // isComingSoon replaces the middle text, so the one passed in is dropped.
  it('coming soon: no icon and the text "Coming Soon"', () => {
    act(() => void widgets().showAlert(null, { isComingSoon: true, middleText: 'ignored' }));
    expect(screen.getByText('Coming Soon')).toBeInTheDocument();
    expect(document.querySelector('.alert-card img')).toBeNull();
  });
});

describe('loading dialog and hideDialog', () => {
  // Loading dialogs are not merged or counted: each call adds an entry of its own, and hideDialog
  // removes the newest. Callers have to pair the two calls.
  it('two loading dialogs need two hideDialog calls, and the back action closes neither', () => {
    act(() => {
      widgets().showLoadingDialog();
      widgets().showLoadingDialog();
    });
    act(() => navigator.systemBack());
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    act(() => widgets().hideDialog());
    expect(kinds()).toEqual(['loading']);
    act(() => widgets().hideDialog());
    expect(kinds()).toEqual([]);
  });

  // The entries are loading, then snackbar. The search for the top skips snack bars, so it finds
  // the loading dialog below.
  it('closes the loading dialog, not the success snack bar showing above it', () => {
    act(() => {
      widgets().showLoadingDialog();
      widgets().showSuccessSnackBar('Saved', 'Success');
    });
    act(() => widgets().hideDialog());
    expect(kinds()).toEqual(['snackbar']);
    // The message is the first argument, but the title line is drawn first, hence "Success" before
    // "Saved".
    expect(screen.getByRole('status')).toHaveTextContent('SuccessSaved');
  });

  // Each closer looks at the top route only. With a sheet above the loading dialog, hideDialog
  // finds a kind it does not handle and stops, rather than reaching for the dialog underneath.
  it('hideDialog leaves a bottom sheet on top; hideBottomSheet leaves a dialog on top', () => {
    act(() => {
      widgets().showLoadingDialog();
      overlays.open(() => <div>sheet</div>, { kind: 'sheet' });
    });
    act(() => widgets().hideDialog());
    expect(kinds()).toEqual(['loading', 'sheet']);
    act(() => widgets().hideBottomSheet());
    expect(kinds()).toEqual(['loading']);
    // With the sheet gone the loading dialog is on top, so a further call changes nothing.
    act(() => widgets().hideBottomSheet());
    expect(kinds()).toEqual(['loading']);
  });

  it('the success snack bar closes itself after 2 s', () => {
    vi.useFakeTimers();
    act(() => void widgets().showSuccessSnackBar('Saved', 'Success'));
    act(() => void vi.advanceTimersByTime(2000));
    expect(overlays.isOpen()).toBe(false);
  });
});

describe('installSessionAlerts', () => {
  it('ends a session with "Session Timeout" / "Please login again", closed by its Ok button', async () => {
    // Registers the alert with the session manager, so it has to come before the time-out that
    // shows it.
    installSessionAlerts();
    await act(() => UserManager.instance.userSessionTimeout());
    expect(within(dialog()).getByRole('heading', { name: 'Session Timeout' })).toBeInTheDocument();
    expect(within(dialog()).getByText('Please login again')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(overlays.isOpen()).toBe(false);
  });

  // Three rules meet here: the notice closes the failure alert that is already open, a second
  // time-out finds the first alert's id among the open entries and returns, and failure alerts
  // opened later are held back.
  it('stands alone: a second end adds no alert, and the failures of the calls that ended with it show none', async () => {
    installSessionAlerts();
    act(() => void widgets().customShowAlert({ title: 'Error', message: 'Oops, please try again later' }));
    await act(() => UserManager.instance.userSessionTimeout());
    await act(() => UserManager.instance.userSessionTimeout());
    act(() => {
      widgets().customSnackBarShowAlert({ message: 'Token has expired.' });
      widgets().customShowAlert({ title: 'Error', message: 'Oops, please try again later' });
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(within(dialog()).getByRole('heading', { name: 'Session Timeout' })).toBeInTheDocument();
  });
});

describe('a standing notice', () => {
  // `standing` is what makes this a notice; the title and the empty confirm action play no part in
  // holding other alerts back.
  const notice = () => widgets().showAlert('No Internet Connection', { onConfirm: () => {}, standing: true });
  // The label is the title or, without one, the text. A self-closing alert with the message "Oops"
  // is therefore listed as "Oops".
  const texts = () => overlays.entries.map((e) => e.options.label);

  it('closes the failure alerts open when it opens, and keeps new ones away while it stands', async () => {
    act(() => {
      widgets().customSnackBarShowAlert({ message: 'Oops' });
      widgets().customShowAlert({ title: 'Error', message: 'Token has expired.' });
    });
    let shown!: ReturnType<typeof notice>;
    act(() => void (shown = notice()));
    // Both alerts were tracked as failures when they opened, so the notice closes them and is left
    // alone.
    expect(texts()).toEqual(['No Internet Connection']);

    let late!: ReturnType<BaseCommonWidgets['customShowAlert']>;
    act(() => {
      // Held back: nothing is opened, and the handle returned has a result that is already
      // settled, so code awaiting it goes on instead of hanging.
      late = widgets().customShowAlert({ message: 'Something went wrong' });
      widgets().customSnackBarShowAlert({ errorMessages: { amount: ['Too low'] } });
    });
    expect(texts()).toEqual(['No Internet Connection']);
    await expect(late.result).resolves.toBeUndefined();

    // Whether a notice stands is read from the open overlays, so failure alerts are let through
    // again as soon as it closes, without waiting for its result to settle.
    act(() => shown.close());
    act(() => void widgets().customSnackBarShowAlert({ message: 'Oops' }));
    expect(texts()).toEqual(['Oops']);
  });

  // isSuccess, textCancel and customMessage each take an alert out of the failure class, so it
  // opens above the notice as usual. A cancel action would do the same.
  it('leaves alone a success, a question and an alert with a view of its own', () => {
    act(() => {
      notice();
      widgets().customShowAlert({ title: 'Success', message: 'Saved', isSuccess: true });
      widgets().customShowAlert({ title: 'Delete?', message: 'Sure?', textCancel: 'Cancel' });
      widgets().customShowAlert({ title: 'PIN', customMessage: <input aria-label="pin" /> });
    });
    expect(texts()).toEqual(['No Internet Connection', 'Success', 'Delete?', 'PIN']);
  });

  // The notice is of kind "dialog" and lies on top, so hideDialog would close it if the search did
  // not skip standing notices. The loading dialog would then stay up.
  it('is passed over by hideDialog, which closes the loading dialog under it', () => {
    act(() => {
      widgets().showLoadingDialog();
      notice();
    });
    act(() => widgets().hideDialog());
    expect(kinds()).toEqual(['dialog']);
    expect(texts()).toEqual(['No Internet Connection']);
  });
});
