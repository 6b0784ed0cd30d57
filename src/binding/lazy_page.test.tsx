/*
 * Exercises lazy pages and bindings with loads that the tests settle by hand, first through plain
 * Suspense and then through the navigator. A page or binding module that is not in yet delays the
 * build, while one already in lets the push finish in the same pass. Each test makes its own
 * loader, and since module state is keyed by the loader function, nothing loaded in one test
 * counts as loaded in the next. The order arrays record when bindings, requests and page builds
 * happen relative to each other.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../framework/container';
import { navigator } from '../framework/navigator';
import { NavigatorView } from '../framework/view';
import { Routes } from '../core/routes/route_names';
import { lazyBinding, lazyPage, pageReady, withPageWait } from './lazy_page';

// Unmounting comes first, so the resets do not act on a view that is still mounted.
afterEach(() => {
  cleanup();
  navigator.reset();
  container.reset();
});

/** A page module whose load the test settles; `calls` counts the loads asked for. */
function pageModule() {
  let settle: () => void = () => {};
  const module = { First: () => <p>first page</p>, Second: () => <p>second page</p> };
  const load = vi.fn(() => new Promise<typeof module>((resolve) => (settle = () => resolve(module))));
  // The wrapper reads the variable when called: load replaces the initial no-op only once it runs,
  // so a test that destructures settle early still resolves the real promise.
  return { load, settle: () => settle() };
}

describe('a page whose module is in', () => {
  it('builds at once when another page of its module loaded it, with one load for both', async () => {
    const { load, settle } = pageModule();
    // The 'firstScreens' argument keeps the remaining texts out of the readiness check; with the
    // default, settling the module alone would not make the page ready.
    const First = lazyPage(load, (m) => m.First, 'firstScreens');
    const Second = lazyPage(load, (m) => m.Second, 'firstScreens');
    const fallbacks = vi.fn(() => null);
    const Fallback = () => fallbacks();
    render(
      <Suspense fallback={<Fallback />}>
        <First />
      </Suspense>,
    );
    expect(fallbacks).toHaveBeenCalled();
    await act(async () => settle());
    expect(screen.getByText('first page')).toBeInTheDocument();

    // Drops the fallback calls made for First, so the check below counts only those of Second.
    fallbacks.mockClear();
    // Second has never been rendered; it is ready because First's load filled the state both share
    // through the same loader.
    expect(pageReady(Second)).toBe(true);
    // no awaiting: the first build shows the page
    render(
      <Suspense fallback={<Fallback />}>
        <Second />
      </Suspense>,
    );
    expect(screen.getByText('second page')).toBeInTheDocument();
    expect(fallbacks).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is pushed with its binding at once; one not in yet is pushed once both its binding and its module are', async () => {
    const { load, settle } = pageModule();
    const First = lazyPage(load, (m) => m.First, 'firstScreens');
    const Second = lazyPage(load, (m) => m.Second, 'firstScreens');
    const order: string[] = [];
    // The name is noted in dependencies, not when the binding is created, so the array shows when
    // the navigator really ran it.
    const binding = (name: string) => () => ({ dependencies: () => void order.push(name) });
    navigator.setRoutes(
      [
        { name: Routes.aboutScreenRoute, page: First, binding: binding('first') },
        { name: Routes.privacyPolicyScreenRoute, page: Second, binding: binding('second') },
      ].map(withPageWait),
    );
    render(<NavigatorView />);

    act(() => void navigator.push(Routes.aboutScreenRoute));
    const first = navigator.stack[0];
    // the layer waits blank, without building the page
    expect(first.ready).not.toBeNull();
    // The binding object exists already, but withPageWait holds it back until the page's load
    // settles, so its dependencies have not run.
    expect(order).toEqual([]);
    expect(screen.queryByText('first page')).toBeNull();
    await act(async () => {
      settle();
      await first.ready;
      // the page builds in the task after its binding ran
      await new Promise((next) => setTimeout(next, 0));
    });
    expect(order).toEqual(['first']);
    expect(screen.getByText('first page')).toBeInTheDocument();

    // the other page of the module: its binding runs in the push, and the page is there in the same pass
    act(() => void navigator.push(Routes.privacyPolicyScreenRoute));
    // With the module in, withPageWait returns the binding itself instead of a promise, which
    // leaves the layer nothing to wait for.
    expect(navigator.stack[1].ready).toBeNull();
    expect(order).toEqual(['first', 'second']);
    const layer = document.querySelector(`[data-route="${Routes.privacyPolicyScreenRoute}"]`)!;
    expect(layer.querySelector('.route-loading')).toBeNull();
    expect(layer).toHaveTextContent('second page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not in yet, builds after the requests its binding began have gone out, however many steps they take', async () => {
    const { load, settle } = pageModule();
    const order: string[] = [];
    const First = lazyPage(load, () => () => void order.push('built'), 'firstScreens');
    // a request that passes through a dozen awaits (the client, the token, the headers) before it is sent
    const send = async () => {
      // Each await costs one microtask turn, and pending microtasks all run before the next task.
      // A build started only a few microtasks after the binding would therefore come before the
      // twelfth step; one in a later task comes after it.
      for (let step = 0; step < 12; step++) await Promise.resolve();
      order.push('sent');
    };
    navigator.setRoutes(
      [{ name: Routes.aboutScreenRoute, page: First, binding: () => ({ dependencies: () => void send() }) }].map(
        withPageWait,
      ),
    );
    render(<NavigatorView />);
    act(() => void navigator.push(Routes.aboutScreenRoute));
    await act(async () => {
      settle();
      await navigator.stack[0].ready;
      await new Promise((next) => setTimeout(next, 0));
    });
    expect(order).toEqual(['sent', 'built']);
  });

  it('opened again, is pushed with a binding whose module is in, and builds in the push', async () => {
    const { load, settle } = pageModule();
    const First = lazyPage(load, (m) => m.First, 'firstScreens');
    const registered: string[] = [];
    const bindingModule = vi.fn(async () => ({
      FirstBinding: class {
        dependencies = () => void registered.push('first');
      },
    }));
    // The welcome page lies underneath, so the tested page sits at index 1 and going back has a
    // page to return to.
    navigator.setRoutes(
      [
        { name: Routes.welcomeScreenRoute, page: () => null, binding: () => ({ dependencies: () => undefined }) },
        {
          name: Routes.aboutScreenRoute,
          page: First,
          binding: lazyBinding(bindingModule, (m) => new m.FirstBinding()),
        },
      ].map(withPageWait),
    );
    render(<NavigatorView />);
    act(() => void navigator.push(Routes.welcomeScreenRoute));
    act(() => void navigator.push(Routes.aboutScreenRoute));
    await act(async () => {
      settle();
      await navigator.stack[1].ready;
    });
    expect(registered).toEqual(['first']);
    // Takes the layer off the stack, so the next push starts a new one instead of showing the old
    // page.
    act(() => void navigator.back());

    act(() => void navigator.push(Routes.aboutScreenRoute));
    expect(navigator.stack[1].ready).toBeNull();
    // The second entry comes from a new FirstBinding: lazyBinding keeps the module, not the
    // binding, and calls make on each push.
    expect(registered).toEqual(['first', 'first']);
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(bindingModule).toHaveBeenCalledTimes(1);
  });
});
