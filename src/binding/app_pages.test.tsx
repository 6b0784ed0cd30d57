/*
 * Checks the route names and the route table, then opens each row of the table in a rendered
 * navigator. For a row, the binding registers a controller lazily, the page module loads, and the
 * page looks that controller up; the test waits until the controller is built and the loading
 * fallback is gone. The navigator, container and user session are shared singletons, set up before
 * and reset after each test. The last test covers the preloaded path, where the page has to be
 * there in the first synchronous build.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, container, type Type } from '../framework/container';
import { navigator } from '../framework/navigator';
import { NavigatorView } from '../framework/view';
import { fallbackLocale, setCurrentLocale } from '../core/localization/translator';
import { AppBinding } from './app_binding';
import { StorageBoxManager } from '../core/managers/storage_box_manager';
import { StorageKeys, UserManager, resetUserManagerForTests } from '../core/managers/user_manager';
import { AppPages } from './app_pages';
import { routeNames, Routes, type RouteName } from '../core/routes/route_names';

/**
 * Pages that are opened only from inside their flow find the flow's controller when they start; they are opened
 * here after the routes that register it, as the app opens them.
 */
const openedFrom: Partial<Record<RouteName, readonly RouteName[]>> = {
  [Routes.convertScreenRoute]: [Routes.walletScreenRoute],
  [Routes.convertResultScreenRoute]: [Routes.convertSendRequestTabScreenRoute],
  [Routes.transferScreenRoute]: [Routes.walletScreenRoute],
  [Routes.transferResultScreenRoute]: [Routes.convertSendRequestTabScreenRoute],
  [Routes.depositScreenRoute]: [Routes.walletScreenRoute],
  [Routes.webViewScreenRoute]: [Routes.topupV2ScreenRoute],
  [Routes.depositResultScreenRoute]: [Routes.walletScreenRoute, Routes.topupV2ScreenRoute],
  [Routes.withdrawalResultScreenRoute]: [Routes.withdrawalScreenRoute],
  [Routes.requestResultScreenRoute]: [Routes.convertSendRequestTabScreenRoute],
  [Routes.requestDetailScreenRoute]: [Routes.requestListScreenRoute],
  [Routes.resetTransactionPinScreenRoute]: [Routes.forgotTransactionPinScreenRoute],
  [Routes.historyMyRequestDetailScreenRoute]: [Routes.historyRequestScreenRoute],
  [Routes.historyReceivedRequestDetailScreenRoute]: [Routes.historyRequestScreenRoute],
  [Routes.historyRequestApprovalScreenRoute]: [Routes.historyRequestScreenRoute],
};

beforeAll(() => setCurrentLocale(fallbackLocale));

// the whole table: the first script's rows and the other areas' tables
const allPages = await AppPages.allPages();

// A signed-in session whose requests get no answer, so no reply of one test acts in the next.
const TOKEN = `e30.${btoa(JSON.stringify({ exp: 4102444800 })).replace(/=+$/, '')}.c2ln`;
// The session is written straight to storage and to the login flag, so none of the steps of a real
// sign-in run. The flag is set after the reset, on the instance the test then uses.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>(() => {})),
  );
  resetUserManagerForTests();
  StorageBoxManager.instance.write(StorageKeys.authToken, TOKEN);
  UserManager.instance.isLoggedIn = true;
});

// The views are unmounted before the navigator and the container they read from are reset. The
// other order would change both under a page that is still mounted.
afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  navigator.reset();
  container.reset();
});

describe('the route names', () => {
  it('are 108, each beginning with "/", distinct also when case is ignored', () => {
    expect(routeNames).toHaveLength(108);
    expect(routeNames.every((name) => name.startsWith('/'))).toBe(true);
    expect(new Set(routeNames).size).toBe(108);
    // Two names that differ only in case would fall together here and give 107.
    expect(new Set(routeNames.map((name) => name.toLowerCase())).size).toBe(108);
  });

  it('keep the spellings other parts navigate by', () => {
    // arrayContaining accepts further names and any order, so it cannot notice a second spelling.
    // The two negative checks below do that: they differ from listed names only in the case of one
    // letter.
    expect(routeNames).toEqual(
      expect.arrayContaining([
        '/withdrawalV3resultScreenRoute',
        '/WithdrawalV3Step1ScreenRoute',
        '/userListScreen',
        '/addSubUserListScreen',
        '/subResetPasswordScreen',
        '/historyApprovalRequestScreen',
        '/approvalDetailScreen',
      ]),
    );
    expect(routeNames).not.toContain('/withdrawalV3ResultScreenRoute');
    expect(routeNames).not.toContain('/withdrawalV3Step1ScreenRoute');
  });
});

describe('the route table', () => {
  it('holds only route names, each once, each with a binding', () => {
    const pages = allPages;
    // A name outside routeNames gives -1. A row listed twice gives the same position twice, which
    // makes the set smaller than the list.
    const positions = pages.map((entry) => routeNames.indexOf(entry.name));
    expect(positions.every((position) => position >= 0)).toBe(true);
    expect(new Set(positions).size).toBe(positions.length);
    expect(pages.every((entry) => typeof entry.binding === 'function')).toBe(true);
    // A new list each time, of the same entries.
    expect(AppPages.pages()).not.toBe(AppPages.pages());
    expect(AppPages.pages()).toEqual(AppPages.pages());
  });

  it('brings in the first script only the rows a start can open first, and the rest in the later tables', async () => {
    const first = AppPages.pages().map((entry) => entry.name);
    expect(first).toEqual(
      expect.arrayContaining([
        Routes.registerLoginScreenRoute,
        Routes.baseTabBarScreenRoute,
        Routes.subResetPasswordScreen,
      ]),
    );
    const later = (await AppPages.laterPages()).map((entry) => entry.name);
    expect(later).toEqual(expect.arrayContaining([Routes.aboutScreenRoute, Routes.sendRequestV3TabScreenRoute]));
    // Compares the list of shared names with an empty one instead of counting, so a failure shows
    // which routes are in both tables.
    expect(later.filter((name) => first.includes(name))).toEqual([]);
  });

  it('finds names exactly, case included', () => {
    navigator.setRoutes(allPages);
    for (const { name } of allPages) {
      // This also requires mixed case in each name: one written wholly in lower case would equal
      // its lowered form, and hasRoute would find it.
      expect(navigator.hasRoute(name.toUpperCase())).toBe(false);
      expect(navigator.hasRoute(name.toLowerCase())).toBe(false);
    }
  });

  // One test per row. The rows are needed while the tests are being collected, before any hook
  // runs, which is why the table is awaited at module level and not in beforeAll.
  it.each(allPages.map((entry) => [entry.name]))(
    '%s opens its page with its binding',
    async (name) => {
      navigator.setRoutes(allPages);
      new AppBinding().dependencies();
      render(<NavigatorView />);
      // Each opener is pushed in its own act, so its binding has run and its page has rendered
      // before the next push. The deposit result, for example, gets the wallet first and then the
      // top-up page on top of it.
      for (const opener of openedFrom[name] ?? []) {
        if (navigator.hasRoute(opener)) act(() => void navigator.push(opener));
      }
      // What the route's binding registers: the lazy registrations made while the route is pushed.
      const registered: Type<unknown>[] = [];
      // Installed after the openers, so their registrations are not counted. It forwards to the
      // prototype's method, because calling container.registerLazy from here would enter the spy
      // again without end.
      const spy = vi.spyOn(container, 'registerLazy').mockImplementation(function (
        this: typeof container,
        type,
        build,
        options,
      ) {
        registered.push(type);
        return Container.prototype.registerLazy.call(this, type, build, options);
      });
      act(() => void navigator.push(name));
      // A binding that loads with its page runs once its module is there.
      const pushed = navigator.stack[navigator.stack.length - 1];
      // The spy has to stay in place until this settles; a binding that arrives with its module
      // would otherwise register unseen and leave the list empty.
      if (pushed?.ready) await act(() => pushed.ready!);
      spy.mockRestore();
      // The binding registers the page's controller before the page builds; the page, loaded lazily, looks it up.
      expect(registered.length).toBeGreaterThan(0);
      // Takes the first type registered as the page's controller, so a binding that registers
      // several has to start with one that its page looks up.
      const controller = registered[0];
      const layer = document.querySelector(`[data-route="${name}"]`)!;
      // A page module is compiled on its first load here, which can take a while.
      const until = Date.now() + 10_000;
      // Both conditions must hold before the loop ends early. Running out of time throws nothing
      // here: the checks below then fail and tell whether the controller or the page is missing.
      while (Date.now() < until && (!container.isPrepared(controller) || layer.querySelector('.route-loading'))) {
        // Waits in steps of 10 ms inside act, so React applies the updates of a finished load
        // before the next look.
        await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      }
      expect(container.isPrepared(controller)).toBe(true);
      expect(layer.querySelector('.route-loading')).toBeNull();
      expect(layer.childElementCount).toBeGreaterThan(0);
    },
    20_000,
  );
});

describe('a preloaded page', () => {
  it('builds at once, without the loading fallback', async () => {
    // The first script's rows are enough, and preload() searches only those. For a name outside
    // them it would load nothing, and the wait below would end at once.
    navigator.setRoutes(AppPages.pages());
    new AppBinding().dependencies();
    AppPages.preload(Routes.welcomeScreenRoute);
    // Raises the default limit of 2000 ms. The promise also settles on a failed load or at the
    // limit, so only the checks after the push prove that the page is in.
    await AppPages.preloaded(10_000);
    render(<NavigatorView />);
    // no awaiting: what the first synchronous build shows
    act(() => void navigator.push(Routes.welcomeScreenRoute));
    const layer = document.querySelector(`[data-route="${Routes.welcomeScreenRoute}"]`)!;
    expect(layer.querySelector('.route-loading')).toBeNull();
    expect(layer.childElementCount).toBeGreaterThan(0);
  });
});
