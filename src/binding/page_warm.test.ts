/*
 * Runs the page warm on a fake clock against a real navigator, with a small route table and a
 * loader that only records names. Each test opens '/a', installs the warm, then moves the clock
 * and compares `loads`, whose order is the order of the requests.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../framework/container';
import { Navigator } from '../framework/navigator';
import { FIRST_WARM_DELAY_MS, installPageWarm, NEXT_WARM_DELAY_MS } from './page_warm';

const Page = () => null;
let navigator: Navigator;
let loads: string[];
let stop: () => void;

beforeEach(() => {
  // The warm compares `Date.now()` with a stored deadline, so the clock must be faked before it is
  // installed.
  vi.useFakeTimers();
  navigator = new Navigator(new Container());
  navigator.setRoutes(['/a', '/b', '/c', '/d'].map((name) => ({ name, page: Page })));
  loads = [];
});

afterEach(() => {
  // Cancels a wait still pending while the fake timers are in place.
  stop?.();
  vi.useRealTimers();
});

const install = (failing: string[] = [], paused?: () => boolean) =>
  (stop = installPageWarm(navigator, {
    paused,
    load: async (route) => {
      loads.push(route);
      // The name is recorded before the throw, so a second attempt at a failed route would show up
      // as a duplicate.
      if (failing.includes(route)) throw new Error('offline');
    },
    next: { '/a': ['/b', '/c'], '/b': ['/c', '/d'] },
    also: {},
  }));

describe('warming the pages a page leads to', () => {
  it('waits after the first screen, then loads one page at a time and each only once', async () => {
    void navigator.clearAndPush('/a');
    install();
    await vi.advanceTimersByTimeAsync(FIRST_WARM_DELAY_MS - 10);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads).toEqual(['/b', '/c']);
    // '/c' was taken for '/a' already, so only '/d' is new here.
    void navigator.push('/b');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads).toEqual(['/b', '/c', '/d']);
  });

  it("puts the new page's pages first, keeps those of a page left, and does not ask again for one that failed", async () => {
    void navigator.clearAndPush('/a');
    install(['/b']);
    // with no idle callbacks here, each idle wait takes its whole limit of a second
    await vi.advanceTimersByTimeAsync(FIRST_WARM_DELAY_MS + 1_010);
    expect(loads).toEqual(['/b']);
    void navigator.push('/b');
    await vi.advanceTimersByTimeAsync(5_000);
    // '/d' of the page on top comes before '/c' of the one below; the failed '/b' loads when it opens
    expect(loads).toEqual(['/b', '/d', '/c']);
  });

  it('holds the pages of the page left while a page that warms nothing of its own opens', async () => {
    void navigator.clearAndPush('/a');
    install();
    // each idle wait takes its whole limit of a second here: '/b' at 1.5 s, '/c' a second after
    await vi.advanceTimersByTimeAsync(FIRST_WARM_DELAY_MS + 1_100);
    expect(loads).toEqual(['/b']);
    void navigator.push('/d');
    // At 1.6 s the push cancels the wait that would have loaded '/c' at 2.5 s; the clock now
    // stands at 2.6 s. The hold ends at 2.1 s, and the idle second after it puts '/c' at 3.1 s.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loads).toEqual(['/b']);
    await vi.advanceTimersByTimeAsync(NEXT_WARM_DELAY_MS + 1_000);
    expect(loads).toEqual(['/b', '/c']);
  });

  it('loads nothing while a loading dialog stands, and goes on once it has closed', async () => {
    const dialog = observable.box(true);
    void navigator.clearAndPush('/a');
    install([], () => dialog.get());
    await vi.advanceTimersByTimeAsync(FIRST_WARM_DELAY_MS + 5_000);
    expect(loads).toEqual([]);
    // Closing the dialog starts a new idle wait, so '/b' follows a second later and '/c' a second
    // after that.
    runInAction(() => dialog.set(false));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(loads).toEqual(['/b', '/c']);
  });
});
