/*
 * Drives the shared navigator and overlays objects against the real view, then reads the marks on
 * the route layer found by its data-route attribute. Both objects outlive a test, so each test
 * sets its own routes and the hook below closes the overlays and resets the navigator. Marks that
 * the view defers are awaited with real timers.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import { overlays } from './overlays';
import { NavigatorView, OverlayHost } from './view';

/** A page with state of its own: a typed field and a count. */
function Home() {
  // Held only by the mounted component: a remount would show "tapped 0" again.
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <input aria-label="name" />
      <button type="button" onClick={() => setTaps(taps + 1)}>
        tapped {taps}
      </button>
    </main>
  );
}

const Detail = () => <p>detail</p>;

/** hidden, inert, aria-hidden */
const marks = (layer: HTMLElement | null) => [
  layer?.hidden,
  layer?.hasAttribute('inert'),
  layer?.getAttribute('aria-hidden'),
];

afterEach(() => {
  // In act, because a view that is still mounted draws again when the entries change.
  act(() => overlays.closeAll());
  navigator.reset();
});

describe('a route covered by another', () => {
  it('is marked hidden, inert and out of the accessibility tree while covered, and keeps its state for when it shows again', async () => {
    navigator.setRoutes([
      { name: '/home', page: Home },
      { name: '/detail', page: Detail },
    ]);
    const { container: root, getByRole } = render(<NavigatorView />);
    act(() => void navigator.clearAndPush('/home'));
    // Kept from before the push, so that the layer found after going back can be compared by
    // identity.
    const home = root.querySelector<HTMLElement>('[data-route="/home"]');
    fireEvent.change(getByRole('textbox', { name: 'name' }), { target: { value: 'typed' } });
    fireEvent.click(getByRole('button'));

    act(() => void navigator.push('/detail'));
    // out of the accessibility tree at once; hidden and inert after the frame that draws the page above it
    expect(marks(home)).toEqual([false, false, 'true']);
    // with no idle callbacks here, the mark waits for its limit (200 ms)
    await act(() => new Promise((done) => setTimeout(done, 250)));
    // frame.css skips the drawing of a layer marked hidden
    expect(marks(home)).toEqual([true, true, 'true']);
    // The last route of the stack is the active one, so its layer carries no mark.
    expect(marks(root.querySelector<HTMLElement>('[data-route="/detail"]'))).toEqual([false, false, 'false']);

    act(() => void navigator.back());
    expect(root.querySelector('[data-route="/home"]')).toBe(home);
    expect(marks(home)).toEqual([false, false, 'false']);
    // The field is uncontrolled, so its text lives in the DOM element, while the count below lives
    // in React state; both must survive.
    expect(getByRole('textbox', { name: 'name' })).toHaveProperty('value', 'typed');
    expect(getByRole('button').textContent).toBe('tapped 1');
  });
});

describe('the page on top, under an overlay', () => {
  // Outlasts the 200 ms limit of a deferred mark; act applies the state change before the next
  // expectation.
  const idle = () => act(() => new Promise((done) => setTimeout(done, 250)));

  it('is inert at once under a dialog, but under a loading dialog only once it has stayed past the frame', async () => {
    navigator.setRoutes([{ name: '/home', page: Home }]);
    const { container: root } = render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => void navigator.clearAndPush('/home'));
    const home = root.querySelector<HTMLElement>('[data-route="/home"]');

    let loading = { close: () => undefined as void };
    act(() => void (loading = overlays.open(() => null, { kind: 'loading' })));
    expect(home).not.toHaveAttribute('inert');
    // a reply within the frame: the page was never marked, so nothing of it is restyled
    act(() => loading.close());
    // Waits although the dialog is closed: a mark scheduled while it was open must not arrive
    // late.
    await idle();
    expect(home).not.toHaveAttribute('inert');

    act(() => void (loading = overlays.open(() => null, { kind: 'loading' })));
    await idle();
    expect(home).toHaveAttribute('inert');
    act(() => loading.close());
    expect(home).not.toHaveAttribute('inert');

    act(() => void overlays.open(() => <div role="dialog" aria-label="question" />, { kind: 'dialog' }));
    // No wait here: for a kind other than loading, inert is set in the same render that sees the
    // overlay.
    expect(home).toHaveAttribute('inert');
  });

  it('is not drawn again when a dialog opens or closes over it', async () => {
    let draws = 0;
    const Counted = () => {
      draws++;
      return <h1>counted</h1>;
    };
    navigator.setRoutes([{ name: '/counted', page: Counted }]);
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => void navigator.clearAndPush('/counted'));
    // The baseline is taken once the page shows, so only draws caused by the overlays count.
    const drawn = draws;
    let loading = { close: () => undefined as void };
    act(() => void (loading = overlays.open(() => null, { kind: 'loading' })));
    // Long enough for the loading mark to be set, so the layer's own render for it is covered too.
    await idle();
    act(() => loading.close());
    let dialog = { close: () => undefined as void };
    act(() => void (dialog = overlays.open(() => <div role="dialog" aria-label="question" />, { kind: 'dialog' })));
    act(() => dialog.close());
    expect(draws).toBe(drawn);
  });
});
