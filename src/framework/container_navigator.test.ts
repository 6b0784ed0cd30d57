/*
 * Drives a real Container and Navigator together to pin down how long controllers live: when they
 * are built, which route owns them and what closes them. Bindings of pushed routes register
 * lazily, a find builds, and removing the owning route deletes and closes. The later groups cover
 * bindings and route rows that arrive asynchronously, where each stack entry's ready promise tells
 * when the page has settled. Every test gets its own container and navigator, but the first-frame
 * hold is shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller, holdUntilFirstFrame, releaseFirstFrame, scheduleAfterFrame } from './controller';
import { Navigator } from './navigator';

const Page = () => null;

/**
 * Records its hooks in events, per instance, and counts constructions in the static built. A
 * duplicate that was built and thrown away would leave no trace in events, but it would raise
 * built.
 */
class Counter extends Controller {
  static built = 0;
  events: string[] = [];
  constructor() {
    super();
    Counter.built++;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class Other extends Controller {}
class LateOne extends Controller {}
class Flow extends Controller {}

let container: Container;
let nav: Navigator;

// The static count must return to 0, or builds of earlier tests would add up. '/a' and '/b' both
// register Counter so that one route can meet a registration the other made. The bindings read the
// container variable when they run, so they use the instance made here.
beforeEach(() => {
  Counter.built = 0;
  container = new Container();
  nav = new Navigator(container);
  nav.setRoutes([
    {
      name: '/a',
      page: Page,
      binding: () => ({ dependencies: () => container.registerLazy(Counter, () => new Counter()) }),
    },
    {
      name: '/b',
      page: Page,
      binding: () => ({ dependencies: () => container.registerLazy(Counter, () => new Counter()) }),
    },
    {
      name: '/c',
      page: Page,
      binding: () => ({ dependencies: () => container.registerLazy(Other, () => new Other()) }),
    },
  ]);
});

afterEach(() => vi.useRealTimers());

describe('container', () => {
  it('builds a lazy registration on the first find and runs init once, ready after a frame', async () => {
    vi.useFakeTimers();
    container.registerLazy(Counter, () => new Counter());
    // registerLazy only stores the builder; the first find below runs it and then onInit,
    // synchronously.
    expect(Counter.built).toBe(0);
    const first = container.find(Counter);
    expect(container.find(Counter)).toBe(first);
    expect(first.events).toEqual(['init']);
    await vi.runAllTimersAsync();
    expect(first.events).toEqual(['init', 'ready']);
    expect(Counter.built).toBe(1);
  });

  it('holds ready hooks made during start-up until the root view has shown its first frame, in their order', async () => {
    vi.useFakeTimers();
    // The hold lives outside the container, so the releaseFirstFrame below also matters to the
    // tests after this one: without it their ready hooks would stay held.
    holdUntilFirstFrame();
    const order: string[] = [];
    const early = container.register(Counter, () => new Counter());
    scheduleAfterFrame(() => order.push('scheduled'));
    // Running every timer is not enough while the hold is on; only init, which does not wait for a
    // frame, has run.
    await vi.runAllTimersAsync();
    expect(early.events).toEqual(['init']);
    expect(order).toEqual([]);

    releaseFirstFrame();
    await vi.runAllTimersAsync();
    expect(early.events).toEqual(['init', 'ready']);
    expect(order).toEqual(['scheduled']);
    // released once: later work runs after its own frame again
    scheduleAfterFrame(() => order.push('later'));
    await vi.runAllTimersAsync();
    expect(order).toEqual(['scheduled', 'later']);
  });

  it('keeps the earlier live instance: a duplicate is not built and runs no hook', () => {
    const first = container.register(Counter, () => new Counter());
    const again = container.register(Counter, () => new Counter());
    // A lazy registration of a known type returns at once, so its builder is dropped and built
    // stays 1.
    container.registerLazy(Counter, () => new Counter());
    expect(again).toBe(first);
    expect(Counter.built).toBe(1);
    expect(first.events).toEqual(['init']);
  });

  it('never deletes a permanent registration without force, and closes a deleted controller', () => {
    const permanent = container.registerPermanent(Counter, () => new Counter());
    expect(container.delete(Counter)).toBe(false);
    expect(container.isRegistered(Counter)).toBe(true);
    expect(container.delete(Counter, { force: true })).toBe(true);
    expect(permanent.events).toContain('close');
    // After the forced delete the type is unknown again: find throws, while tryFind answers
    // undefined.
    expect(() => container.find(Counter)).toThrow(/not registered/);
    expect(container.tryFind(Counter)).toBeUndefined();
  });

  // The builder is awaited before anything is registered, and register then receives a function
  // that returns the finished instance.
  it('registers an asynchronously built instance when it is ready', async () => {
    const instance = await container.registerAsync(Other, async () => new Other());
    expect(container.find(Other)).toBe(instance);
  });
});

describe('navigator', () => {
  // The pushes are not awaited because their promises settle when the page is left. The second
  // push of '/b' finds it on top already, so the stack stays at two entries. With a single page
  // left, back has nothing to pop and answers false.
  it('pushes, replaces, clears and pops; a push of the top name does nothing', () => {
    void nav.clearAndPush('/a');
    void nav.push('/b', { id: 7 });
    expect(nav.arguments).toEqual({ id: 7 });
    void nav.push('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    void nav.replace('/c');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/c']);
    void nav.clearAndPush('/b');
    expect(nav.stack.map((e) => e.name)).toEqual(['/b']);
    expect(nav.back()).toBe(false);
  });

  it('settles a push with the result given to back', async () => {
    void nav.clearAndPush('/a');
    // The promise is kept and awaited only after back; awaiting it here would wait for a result
    // that nobody gives.
    const result = nav.push<string>('/c');
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  // Counter comes to life while '/a' is on top, so '/a' owns it. Popping '/b' therefore leaves it
  // alone, and popping '/a' closes it. '/c' lies at the bottom so that '/a' can be popped as well.
  it("deletes a route's controllers with it; a new push of the name starts new ones", () => {
    void nav.clearAndPush('/c');
    void nav.push('/a');
    const first = container.find(Counter);
    void nav.push('/b');
    // The second binding finds the live registration and adds nothing.
    expect(container.find(Counter)).toBe(first);
    nav.back();
    expect(container.find(Counter)).toBe(first);
    nav.back();
    expect(first.events).toContain('close');
    expect(container.isRegistered(Counter)).toBe(false);
    void nav.push('/a');
    expect(container.find(Counter)).not.toBe(first);
  });

  it('keeps permanent registrations across route removals', () => {
    const permanent = container.registerPermanent(Counter, () => new Counter());
    void nav.clearAndPush('/a');
    expect(container.find(Counter)).toBe(permanent);
    void nav.clearAndPush('/c');
    expect(container.find(Counter)).toBe(permanent);
  });

  it('a registration given its owner outlives the route it was made on, and goes with its owner', () => {
    void nav.clearAndPush('/c');
    void nav.push('/a');
    // Built while '/a' is current but owned by '/c': the given owner is fixed, so instantiate does
    // not move it to '/a'. The pop of '/a' spares it, and clearing '/c' from the stack deletes it.
    const flow = container.register(Flow, () => new Flow(), { ownerRoute: '/c' });
    nav.back();
    expect(container.find(Flow)).toBe(flow);
    void nav.clearAndPush('/b');
    expect(container.isRegistered(Flow)).toBe(false);
  });

  // Names are matched exactly, so '/A' is not '/a'. With a fallback page set, the same push is
  // accepted and keeps the name it was given.
  it('refuses a name that is not in the table, case included, unless a fallback page is set', async () => {
    await expect(nav.push('/A')).rejects.toThrow(/No route/);
    nav.setFallbackPage(Page);
    void nav.push('/A');
    expect(nav.currentRoute).toBe('/A');
  });

  it('the system back action closes overlays first, then pops, then leaves the app', () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    void nav.clearAndPush('/a');
    void nav.push('/c');
    let overlayOpen = true;
    // A handler that returns true has used up the back action, so '/c' stays on top the first
    // time. On later calls it returns false and the navigator goes on to pop, then to exit on the
    // last page.
    nav.addBackHandler(() => {
      if (!overlayOpen) return false;
      overlayOpen = false;
      return true;
    });
    nav.systemBack();
    expect(nav.currentRoute).toBe('/c');
    nav.systemBack();
    expect(nav.currentRoute).toBe('/a');
    nav.systemBack();
    expect(exit).toHaveBeenCalledOnce();
  });
});

describe('a binding that loads with its page', () => {
  it('registers once loaded, owned by its route; a route removed before that registers nothing', async () => {
    nav.setRoutes([
      { name: '/a', page: Page },
      {
        name: '/lazy',
        page: Page,
        binding: async () => ({ dependencies: () => container.registerLazy(Counter, () => new Counter()) }),
      },
    ]);
    void nav.clearAndPush('/a');
    void nav.push('/lazy');
    // The binding is a promise here, so nothing is registered in the same turn as the push; ready
    // settles once it has been applied.
    expect(container.isRegistered(Counter)).toBe(false);
    await nav.stack[1].ready;
    const counter = container.find(Counter);
    nav.back();
    expect(counter.events).toContain('close');

    void nav.push('/lazy');
    // The promise must be taken before back, which removes the entry from the stack. Awaiting it
    // afterwards proves that the late binding was skipped rather than merely still on its way.
    const pending = nav.stack[1].ready;
    nav.back();
    await pending;
    expect(container.isRegistered(Counter)).toBe(false);
  });
});

describe('rows that load after the first script', () => {
  const Late = () => null;
  const Missing = () => null;
  const laterRows = () => [
    {
      name: '/late',
      page: Late,
      binding: () => ({ dependencies: () => container.registerLazy(LateOne, () => new LateOne()) }),
    },
    // a later table never replaces a row of the first script
    { name: '/a', page: Late },
  ];

  /** A later load that settles when the test says. */
  function heldLoad() {
    // Each call of load adds its own resolve and reject, so calls[0] settles the first load and
    // calls[1] the retry.
    const calls: { resolve: (rows: ReturnType<typeof laterRows>) => void; reject: (error: Error) => void }[] = [];
    const load = vi.fn(
      () =>
        new Promise<ReturnType<typeof laterRows>>((resolve, reject) => {
          calls.push({ resolve, reject });
        }),
    );
    return { load, calls };
  }

  beforeEach(() => nav.setFallbackPage(Missing));

  // Both unknown names take their place on the stack at once and share a single load. When the
  // rows arrive, '/late' gets its page and binding, and '/nowhere' is left to the fallback.
  it('a push of a later name waits for the rows, then binds and builds its page; an unknown name falls back after', async () => {
    const { load, calls } = heldLoad();
    nav.setLaterRoutes(load);
    void nav.clearAndPush('/a');
    void nav.push('/late');
    void nav.push('/nowhere');
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/a', '/late', '/nowhere']);
    expect(load).toHaveBeenCalledOnce();
    expect(nav.hasRoute('/late')).toBe(false);
    expect(container.isRegistered(LateOne)).toBe(false);

    calls[0].resolve(laterRows());
    await Promise.all(nav.stack.map((entry) => entry.ready));
    expect(nav.hasRoute('/late')).toBe(true);
    expect(container.isRegistered(LateOne)).toBe(true);
    // The later table also has a row for '/a', with Late as its page; the row set first must win.
    expect(nav.stack[0].page).toBe(Page);
    // pushed after the rows are in: the row itself, without a wait
    nav.back();
    nav.back();
    void nav.push('/late');
    expect(nav.stack[1].page).toBe(Late);
    void nav.push('/nowhere');
    expect(nav.stack[2].page).toBe(Missing);
  });

  it('a failed load shows the fallback, so the user has a way back, and the next push loads again', async () => {
    const { load, calls } = heldLoad();
    nav.setLaterRoutes(load);
    void nav.clearAndPush('/a');
    void nav.push('/late');
    calls[0].reject(new Error('offline'));
    // ready resolves even though the load was rejected, so waiting for a page does not throw when
    // its rows cannot be fetched.
    await nav.stack[1].ready;
    expect(nav.hasRoute('/late')).toBe(false);
    expect(container.isRegistered(LateOne)).toBe(false);
    nav.back();

    void nav.push('/late');
    // A failed load is not remembered: the second push calls load again, and its success registers
    // the page's controller.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1].resolve(laterRows());
    await nav.stack[1].ready;
    expect(container.isRegistered(LateOne)).toBe(true);
  });

  it('rows that are in already join the table at once, and a push of theirs builds without a wait', () => {
    const { load } = heldLoad();
    // Rows given as the second argument are added at once, so the load function is not needed.
    nav.setLaterRoutes(load, laterRows());
    expect(nav.hasRoute('/late')).toBe(true);
    void nav.clearAndPush('/late');
    expect(nav.stack[0].page).toBe(Late);
    expect(load).not.toHaveBeenCalled();
  });

  it('without a fallback, a name no table holds is refused once the rows are in, and leaves the stack', async () => {
    nav.setFallbackPage(null);
    nav.setLaterRoutes(async () => laterRows());
    void nav.clearAndPush('/a');
    // The refusal comes only after the load, when the entry is already on the stack, so it has to
    // be taken off again to leave '/a' alone.
    await expect(nav.push('/nowhere')).rejects.toThrow(/No route/);
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/a']);
  });
});
