/*
 * Checks where the keyboard focus lands as pages and overlays open, close and stack up, by driving
 * the shared `navigator` and `overlays` objects and reading the resulting DOM. Each test starts
 * with `/home` as the only route, then focuses, clicks or presses keys and looks at the active
 * element, the `inert` attribute or the document title. State changes run inside `act`, so React
 * has rendered them before the next expectation. Both objects outlive a test, so the teardown
 * empties them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { overlays } from './overlays';
import { NavigatorView, OverlayHost } from './view';

function Home() {
  return (
    <>
      <h1>Home</h1>
      <button type="button" onClick={() => void navigator.push('/detail')}>
        open detail
      </button>
      <button type="button">other</button>
    </>
  );
}

/**
 * The button stands before the heading, so a focused heading shows that the page did not simply
 * focus its first control.
 */
function Detail() {
  return (
    <>
      <button type="button" onClick={() => navigator.back()}>
        back
      </button>
      <h1>Detail</h1>
    </>
  );
}

function Card({ close }: { close: () => void }) {
  return (
    <div role="dialog" aria-label="card">
      <button type="button">first</button>
      <button type="button" onClick={close}>
        last
      </button>
    </div>
  );
}

const top = () => document.querySelector<HTMLElement>('.route-layer[aria-hidden="false"]');

beforeEach(() => {
  // The document is shared by the tests, so a title left by an earlier one could satisfy an
  // expectation here.
  document.title = '';
  navigator.setRoutes([
    { name: '/home', page: Home },
    { name: '/detail', page: Detail },
  ]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // The promise settles only when this route is removed, so awaiting it would hang the setup.
  act(() => void navigator.clearAndPush('/home'));
});

afterEach(() => {
  // `closeAll` ignores the dismissible options, so it also clears the overlays that the Escape
  // cases leave open.
  act(() => overlays.closeAll());
  cleanup();
  navigator.reset();
});

describe('the focus of pages', () => {
  it('moves to the heading of a page that opens, names the document after it, and comes back to the opener', () => {
    const opener = screen.getByRole('button', { name: 'open detail' });
    // `click()` from script does not move the focus, so the opener must take it first to have it
    // to get back.
    opener.focus();
    act(() => opener.click());
    expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus();
    expect(document.title).toBe('Detail');
    expect(top()?.tagName).toBe('MAIN');

    act(() => screen.getByRole('button', { name: 'back' }).click());
    expect(opener).toHaveFocus();
    expect(document.title).toBe('Home');
  });

  it('gives the heading the focus once a loading dialog over a page that opened has closed', () => {
    // With nothing focused, the loading dialog records the body, which `canTakeFocus` rejects as a
    // place to return to.
    (document.activeElement as HTMLElement | null)?.blur();
    let loading = { close: () => undefined as void };
    act(() => {
      loading = overlays.open(() => null, { kind: 'loading' });
      void navigator.push('/detail');
    });
    expect(screen.getByRole('heading', { name: 'Detail' })).not.toHaveFocus();
    act(() => loading.close());
    expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus();
  });
});

describe('the focus of overlays', () => {
  it('stays inside the newest overlay, makes the page under it inert, and goes back to what had it', () => {
    const other = screen.getByRole('button', { name: 'other' });
    other.focus();
    // The wrapper keeps the button's click event from becoming the overlay's result.
    act(() => void overlays.open((close) => <Card close={() => close()} />, { kind: 'dialog' }));
    expect(top()).toHaveAttribute('inert');
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });

    // focus that strayed outside comes back in; Tab wraps both ways
    fireEvent.keyDown(document.body, { key: 'Tab' });
    // A dispatched keydown has no built-in Tab movement, so the focus can only have been moved by
    // a key handler.
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();

    act(() => last.click());
    expect(top()).not.toHaveAttribute('inert');
    expect(other).toHaveFocus();
  });

  // The last column says whether Escape closes the overlay.
  it.each([
    ['closes a dialog that a tap outside closes', { kind: 'dialog', barrierDismissible: true }, true],
    ['keeps a dialog that only its buttons close', { kind: 'dialog', barrierDismissible: false }, false],
    ['closes a sheet that the back action closes', { kind: 'sheet', backDismissible: true }, true],
    ['keeps a sheet kept against the back action', { kind: 'sheet', backDismissible: false }, false],
    ['keeps the loading dialog', { kind: 'loading' }, false],
  ] as const)('Escape %s', (_name, options, closes) => {
    act(() => void overlays.open((close) => <Card close={() => close()} />, options));
    act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
    expect(overlays.isOpen()).toBe(!closes);
  });

  it('leaves a lower overlay inert under a newer one, and hands the focus back down when the newer closes', () => {
    act(() => void overlays.open((close) => <Card close={() => close()} />, { kind: 'sheet' }));
    const lower = document.querySelector<HTMLElement>('.overlay-sheet');
    const first = screen.getByRole('button', { name: 'first' });
    // `open` records the active element, so this must come before the alert opens.
    first.focus();
    let alert = { close: () => undefined as void };
    act(() => {
      alert = overlays.open(() => <div role="alertdialog" aria-label="alert" tabIndex={-1} />, { kind: 'dialog' });
    });
    expect(lower).toHaveAttribute('inert');
    act(() => alert.close());
    expect(lower).not.toHaveAttribute('inert');
    expect(first).toHaveFocus();
  });
});
