/*
 * Checks that a render which never commits loses its MobX reaction after the time limit, while a
 * mounted component keeps its own. A suspending sibling keeps the observer from committing, fake
 * timers move its age past the limit, and the observer tree of one shared box shows whether a
 * reaction is still attached.
 */
import { act, render, screen } from '@testing-library/react';
import { getObserverTree, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ABANDONED_AFTER_MS, abandonedRenderCount, releaseAbandonedRenders } from './abandoned_renders';

const text = observable.box('first');
const Shown = observer(function Shown() {
  return <p>{text.get()}</p>;
});

/** a sibling that suspends until `arrive` runs, so the first render of the boundary's content never commits */
function suspendingSibling() {
  let arrive: () => void = () => {};
  const loaded = new Promise<{ default: () => null }>((resolve) => (arrive = () => resolve({ default: () => null })));
  return { Sibling: lazy(() => loaded), arrive };
}

/**
 * MobX leaves observers undefined when nothing observes the box, which counts as 0 here.
 */
const observers = () => getObserverTree(text).observers?.length ?? 0;

afterEach(() => {
  vi.useRealTimers();
  // With a limit of 0 even a render registered in the same millisecond is let go, because 0 < 0
  // does not stop the loop.
  releaseAbandonedRenders(0);
  runInAction(() => text.set('first'));
});

describe('renders that never commit', () => {
  it('let go of their reactions after a while; the component that mounts later still follows its values', async () => {
    vi.useFakeTimers();
    const { Sibling, arrive } = suspendingSibling();
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Shown />
        <Sibling />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    // the abandoned render's reaction still observes what it read
    expect(abandonedRenderCount()).toBeGreaterThan(0);
    expect(observers()).toBeGreaterThan(0);

    // The sweep is due 2000 ms after the render; 4000 ms is past it, and the fake clock moves
    // Date.now too.
    await act(async () => vi.advanceTimersByTime(ABANDONED_AFTER_MS * 2));
    expect(abandonedRenderCount()).toBe(0);
    expect(observers()).toBe(0);

    // Only now does Shown commit, with a new reaction that must follow the box.
    await act(async () => arrive());
    expect(screen.getByText('first')).toBeTruthy();
    expect(abandonedRenderCount()).toBe(0);
    act(() => runInAction(() => text.set('second')));
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('a mounted component is not one of them: it keeps its reaction however long it stays', async () => {
    vi.useFakeTimers();
    render(<Shown />);
    await act(async () => vi.advanceTimersByTime(ABANDONED_AFTER_MS * 5));
    expect(abandonedRenderCount()).toBe(0);
    act(() => runInAction(() => text.set('later')));
    expect(screen.getByText('later')).toBeTruthy();
  });
});
