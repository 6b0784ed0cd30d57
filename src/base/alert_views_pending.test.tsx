/*
 * Tests what alerts, the loading dialog and the snack bar show between being opened and the
 * arrival of their lazily loaded views. Each test gets a fresh set of modules in which the import
 * of the views waits at a gate, and letViewsArrive opens that gate. A test opens something, looks
 * at the waiting state, lets the views arrive and looks again. App modules are reached through
 * `layer`, because a static import at the top would belong to another set with its own list of
 * overlays.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The alert views are held back until `arrive()`, as on a start whose views chunk is still on its way.
let arrive: () => void = () => {};

async function freshAlertLayer() {
  // Without the reset, views loaded by an earlier test would still be in and nothing would have to
  // wait.
  vi.resetModules();
  // The promise runs its callback at once, so `arrive` is this test's gate before any import
  // begins.
  const gate = new Promise<void>((open) => (arrive = open));
  // doMock is not hoisted, so its factory can use the gate. It affects only later imports and
  // therefore has to come before those below.
  vi.doMock('../widgets/alerts/alert_views', async (importOriginal) => {
    await gate;
    return importOriginal();
  });
  const { setCurrentLocale } = await import('../core/localization/translator');
  const { loadTranslationTables } = await import('../core/localization/translator');
  await loadTranslationTables('en');
  setCurrentLocale({ languageCode: 'en', countryCode: 'MY' });
  const { overlays } = await import('../framework/overlays');
  const { navigator } = await import('../framework/navigator');
  const { OverlayHost } = await import('../framework/view');
  const { BaseCommonWidgets } = await import('./base_common_widgets');
  const { loadAlertViews } = await import('../widgets/alerts/alert_views_loader');
  render(<OverlayHost />);
  return { overlays, navigator, widgets: new BaseCommonWidgets(), loadAlertViews };
}

/**
 * The load is awaited inside act, so that the render it causes is done before the test looks at
 * the screen.
 */
async function letViewsArrive(loadAlertViews: () => Promise<unknown>) {
  await act(async () => {
    arrive();
    await loadAlertViews();
  });
}

let layer: Awaited<ReturnType<typeof freshAlertLayer>>;

beforeEach(async () => {
  layer = await freshAlertLayer();
});

afterEach(() => {
  act(() => layer.overlays.closeAll());
  cleanup();
  vi.doUnmock('../widgets/alerts/alert_views');
});

/**
 * Carries the opener's return value out of act, which does not hand back the value of a
 * synchronous callback.
 */
function opened<T>(open: () => T): T {
  let value: T | undefined;
  act(() => {
    value = open();
  });
  return value as T;
}

const barrier = () => document.querySelector('.dialog-barrier');

describe('an alert opened before its views are in', () => {
  it('is open at once behind a barrier, and shows its card when the views arrive', async () => {
    let handle = opened(() => layer.widgets.customShowAlert({ message: 'Wrong password', textConfirm: 'Ok' }));
    // A failure alert that is held back gets a handle with id 0, so an id above 0 shows that this
    // one really opened.
    expect(handle.id).toBeGreaterThan(0);
    expect(layer.overlays.isOpen('dialog')).toBe(true);
    expect(barrier()).not.toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await letViewsArrive(layer.loadAlertViews);
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toHaveTextContent('Wrong password');
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(handle.result).resolves.toBe('confirm');

    // once in, the next alert shows its card in the same frame
    handle = opened(() => layer.widgets.showAlert('Title', { middleText: 'Now' }));
    expect(screen.getByRole('alertdialog', { name: 'Title' })).toBeInTheDocument();
  });

  it.each([
    ['close()', (handle: { close: () => void }) => act(() => handle.close())],
    ['the back action', () => act(() => void layer.navigator.systemBack())],
    ['a tap on the barrier', () => fireEvent.click(barrier()!)],
  ])('closes by %s while waiting, with no result', async (_, close) => {
    // showAlert lets a tap outside close it by default, so the waiting barrier has its click
    // handler and all three ways apply.
    const handle = opened(() => layer.widgets.showAlert('Title', { middleText: 'Text' }));
    close(handle);
    await expect(handle.result).resolves.toBeUndefined();
    expect(layer.overlays.isOpen()).toBe(false);
    // The late arrival must not bring up the card of an alert that is already closed.
    await letViewsArrive(layer.loadAlertViews);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('keeps a barrier that does not close on a tap closed to it while waiting', () => {
    const handle = opened(() => layer.widgets.showAlert('Session Timeout', { barrierDismissible: false }));
    fireEvent.click(barrier()!);
    expect(layer.overlays.entries.map((entry) => entry.id)).toEqual([handle.id]);
  });
});

describe('the loading dialog before the views are in', () => {
  it('covers the screen at once, and gets its animation when they arrive', async () => {
    act(() => void layer.widgets.showLoadingDialog());
    // Kept for a comparison by identity further down. LoadingDialog is drawn in both states and
    // only its child changes, so React keeps this element.
    const dialog = screen.getByRole('progressbar', { name: 'Loading Dialog' });
    expect(dialog).toHaveClass('loading-dialog');
    expect(dialog.querySelector('.gif-loading')).toBeNull();

    await letViewsArrive(layer.loadAlertViews);
    // the same layer, not a second one fading in again
    expect(screen.getByRole('progressbar', { name: 'Loading Dialog' })).toBe(dialog);
    expect(dialog.querySelector('.gif-loading')).not.toBeNull();
    opened(() => layer.widgets.hideDialog());
    expect(layer.overlays.isOpen()).toBe(false);
  });
});

describe('a snack bar before the views are in', () => {
  it('shows nothing and lets taps through until they arrive', async () => {
    act(() => void layer.widgets.showSuccessSnackBar('Sent', 'Success'));
    // A waiting snack bar draws nothing at all, unlike a dialog, whose barrier would block the
    // screen.
    expect(screen.queryByRole('status')).toBeNull();
    expect(barrier()).toBeNull();
    await letViewsArrive(layer.loadAlertViews);
    expect(screen.getByRole('status')).toHaveTextContent('Sent');
  });
});
