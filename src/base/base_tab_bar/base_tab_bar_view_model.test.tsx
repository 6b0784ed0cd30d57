import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { UserManager, resetUserManagerForTests } from '../../core/managers/user_manager';
import { RestrictedFunctions } from '../../core/models/restricted_functions';
import { Routes } from '../../core/routes/route_names';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import { rx } from '../../framework/rx';
import { ScrollController } from '../../framework/scroll_controller';
import { BaseTabBarScreen } from './base_tab_bar_screen';
import { BaseTabBarViewModel } from './base_tab_bar_view_model';
import { tabShellLinks, type ProfileTabLink } from './tab_shell_links';

const Page = () => null;
/**
 * The instance made for the current test; tests tap it directly or replace its methods before
 * rendering.
 */
let shell: BaseTabBarViewModel;

/**
 * Lets promise chains run on by ten microtask turns. It moves no timers or frames, so it suits
 * only work that waits on promises that are already settled.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Replaces the user's whole set of restrictions, parsed from the JSON form, so parts left out of
 * `json` do not carry over from an earlier call.
 */
function restrict(json: unknown): void {
  UserManager.instance.restrictedFunctions = RestrictedFunctions.fromJson(json);
}

/**
 * Reads the labels straight from the overlay store, so an alert can be checked without rendering
 * it.
 */
function alertLabels(): (string | undefined)[] {
  return overlays.entries.map((e) => e.options.label);
}

// The tests compare with English texts such as "Link Now" and "History", so the locale must be set
// before any of them is built.
beforeAll(() => setCurrentLocale(fallbackLocale));

// Every test starts signed in, on the shell's route, with tab 2 selected. The routes here carry no
// binding, so opening the shell does not register its view model; that is done by hand before the
// push.
beforeEach(() => {
  resetUserManagerForTests();
  UserManager.instance.isLoggedIn = true;
  navigator.reset();
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.historyScreenRoute,
      Routes.historyRequestScreenRoute,
      Routes.currencyRateScreenRoute,
      Routes.platformScreenRoute,
      Routes.registerLoginScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  shell = container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
  void navigator.clearAndPush(Routes.baseTabBarScreenRoute);
});

// Rendered views are unmounted first, while the view model they read is still in the container.
// The links need their own reset because a fake left in them would be called by the next test's
// taps.
afterEach(() => {
  cleanup();
  overlays.closeAll();
  tabShellLinks.reset();
  container.reset();
});

describe('the restriction gates of tabs 0, 1 and 3', () => {
  const linkAlert = 'Please link your account to access this feature.';
  // Each row gives the tab, the restrictions, the dashboard v2 flag, the route or alert expected,
  // and the tab selected afterwards. Only a flag of exactly 1 restricts: `order_history: 2` still
  // opens the history. Dashboard v2 lifts the gate, and on tab 1 it also changes the target to the
  // rates page. Tabs 0 and 1 leave tab 2 selected because they open routes; tab 3 is shown in
  // place, so a permitted tap gives 3 and stays on the shell's route.
  it.each<[string, number, unknown, boolean, string | 'alert', number]>([
    ['history, nothing stored', 0, null, false, Routes.historyScreenRoute, 2],
    ['history, restricted', 0, { nav_bar: { order_history: 1 } }, false, 'alert', 2],
    ['history, restricted, dashboard v2', 0, { nav_bar: { order_history: 1 } }, true, Routes.historyScreenRoute, 2],
    [
      'history, other parts restricted only',
      0,
      { profile: { account: 1 }, order: { filter: 1 } },
      false,
      Routes.historyScreenRoute,
      2,
    ],
    ['history, a flag other than 1', 0, { nav_bar: { order_history: 2 } }, false, Routes.historyScreenRoute, 2],
    ['credit requests, not restricted', 1, { nav_bar: { remittance: 0 } }, false, Routes.historyRequestScreenRoute, 2],
    ['credit requests, restricted', 1, { nav_bar: { remittance: 1 } }, false, 'alert', 2],
    [
      'rates instead, dashboard v2, restricted',
      1,
      { nav_bar: { remittance: 1 } },
      true,
      Routes.currencyRateScreenRoute,
      2,
    ],
    ['rates instead, dashboard v2', 1, null, true, Routes.currencyRateScreenRoute, 2],
    ['assets, restricted', 3, { nav_bar: { my_asset: 1 } }, false, 'alert', 2],
    ['assets, restricted, dashboard v2', 3, { nav_bar: { my_asset: 1 } }, true, Routes.baseTabBarScreenRoute, 3],
    ['assets, not restricted', 3, { nav_bar: { my_asset: 0 } }, false, Routes.baseTabBarScreenRoute, 3],
  ])('%s', async (_case, index, block, dashboardV2, expected, selected) => {
    // A null block keeps the state left by the setup, which covers a user for whom no restrictions
    // were stored.
    if (block) restrict(block);
    UserManager.instance.isDashboardV2.value = dashboardV2;
    await shell.onItemTapped(index);
    if (expected === 'alert') {
      // A blocked tap must do both: show exactly one alert and leave the route as it was.
      expect(alertLabels()).toEqual([linkAlert]);
      expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    } else {
      expect(alertLabels()).toEqual([]);
      expect(navigator.currentRoute).toBe(expected);
    }
    // Both indexes are checked, since a signed-out tap can make them differ.
    expect([shell.currentIndex, shell.lastIndex]).toEqual([selected, selected]);
  });

  it('the alert’s button opens the linked platforms', async () => {
    restrict({ nav_bar: { remittance: 1 } });
    await shell.onItemTapped(1);
    // The alert exists only as an entry in the overlay store until something draws it, so the
    // probe is rendered after the tap that opened it.
    render(<OverlayProbe />);
    act(() => screen.getByRole('button', { name: 'Link Now' }).click());
    expect(navigator.currentRoute).toBe(Routes.platformScreenRoute);
    expect(overlays.isOpen()).toBe(false);
  });
});

/**
 * Draws the entries present at the moment it renders. Nothing subscribes it to the store, so a
 * test that closes an overlay has to ask `overlays` and not the screen.
 */
function OverlayProbe() {
  return (
    <>
      {overlays.entries.map((entry) => (
        <div key={entry.id}>{entry.render(entry.close)}</div>
      ))}
    </>
  );
}

describe('tabs that open routes', () => {
  it('tab 0 resets the history and loads the first page of orders only when asked', async () => {
    const history = { onReady: vi.fn(), resetSearch: vi.fn() };
    const historyOrder = { getOrderList: vi.fn(async () => true) };
    tabShellLinks.history = history;
    tabShellLinks.historyOrder = historyOrder;
    // `callDefaultApi: false` drops only the order request; the history page is still made ready
    // and its search cleared.
    await shell.onItemTapped(0, { callDefaultApi: false });
    expect(history.onReady).toHaveBeenCalledTimes(1);
    expect(history.resetSearch).toHaveBeenCalledTimes(1);
    expect(historyOrder.getOrderList).not.toHaveBeenCalled();
    // Returns to the shell, so that the second tap opens the history again from the same starting
    // point.
    navigator.back();
    // asked for before the page is built, so that the request is on its way first
    let routeAsked: string | null = null;
    // Records the route at the moment of the request. If the page were opened first, this would
    // already be the history route and the check below would fail.
    historyOrder.getOrderList.mockImplementation(async () => {
      routeAsked = navigator.currentRoute;
      return true;
    });
    await shell.onItemTapped(0);
    // This also proves that the recording function ran; a `routeAsked` still null would pass the
    // next check by itself.
    expect(historyOrder.getOrderList).toHaveBeenCalledWith({ pageIndex: 1 });
    expect(routeAsked).not.toBe(Routes.historyScreenRoute);
    expect(navigator.currentRoute).toBe(Routes.historyScreenRoute);
  });

  it('never changes the selected tab and signals no update', async () => {
    // Starts from tab 4 and not the default 2, so that a fall back to the default would show. The
    // spy is set after this tap, so updates made by it are not counted.
    await shell.onItemTapped(4);
    const update = vi.spyOn(shell, 'update');
    await shell.onItemTapped(0);
    navigator.back();
    await shell.onItemTapped(1);
    expect([shell.currentIndex, shell.lastIndex]).toEqual([4, 4]);
    expect(update).not.toHaveBeenCalled();
  });

  // The first back has a route to pop, so the exit handler stays unused. On the second the shell
  // is the only entry left: the handler runs once and the route stays.
  it('the system back action pops the opened route, then leaves the app from the shell', async () => {
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    await shell.onItemTapped(0);
    expect(navigator.currentRoute).toBe(Routes.historyScreenRoute);
    navigator.systemBack();
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
    expect(exit).not.toHaveBeenCalled();
    navigator.systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe(Routes.baseTabBarScreenRoute);
  });
});

describe('tabs shown in place', () => {
  it.each([2, 3])('a signed-out user on tab %i is sent to the login, with no update', async (index) => {
    UserManager.instance.isLoggedIn = false;
    const update = vi.spyOn(shell, 'update');
    await shell.onItemTapped(index);
    expect(navigator.currentRoute).toBe(Routes.registerLoginScreenRoute);
    // `currentIndex` has already taken the tapped tab while `lastIndex` keeps the one before. For
    // a tap on 3 that gives 3 and 2; for a tap on 2 both are 2.
    expect([shell.currentIndex, shell.lastIndex]).toEqual([index, 2]);
    expect(update).not.toHaveBeenCalled();
  });

  // The shell is already on tab 2 here. The list starts 300 pixels down, so an offset of 0
  // afterwards can only come from the tap.
  it('tab 2 reloads the home data with the dialog as asked and scrolls the home list to the top', async () => {
    const scrollController = new ScrollController();
    const list = document.createElement('div');
    list.scrollTop = 300;
    scrollController.attach(list);
    const home = { getDashboard: vi.fn(async () => true), scrollController };
    tabShellLinks.home = home;
    await shell.onItemTapped(2, { showLoading: false });
    expect(home.getDashboard).toHaveBeenCalledWith({ showGifLoading: false, early: true });
    expect(list.scrollTop).toBe(0);
  });

  it('a return to tab 2 shows it at once and reloads after its frame, which a second tap joins; on tab 2, at once', async () => {
    const home = { getDashboard: vi.fn(async () => true), scrollController: null };
    tabShellLinks.home = home;
    // Puts the shell on another tab, since a return to tab 2 delays its reload but a tap made on
    // tab 2 does not.
    shell.currentIndex = shell.lastIndex = 4;
    const first = shell.onItemTapped(2, { showLoading: false });
    const second = shell.onItemTapped(2);
    expect(shell.currentIndex).toBe(2);
    // Neither tap has been awaited yet: the tab has changed at once, but the reload is still
    // pending.
    expect(home.getDashboard).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    // Two taps give one reload. The first asked for no dialog and the second named no option; the
    // single call carries `true`, so the first tap's `false` does not decide for both.
    expect(home.getDashboard.mock.calls).toEqual([[{ showGifLoading: true, early: true }]]);
    // Not awaited on purpose: the count of two on the next line holds only if the reload starts
    // within the call itself.
    void shell.onItemTapped(2, { showLoading: false });
    expect(home.getDashboard).toHaveBeenCalledTimes(2);
    expect(home.getDashboard).toHaveBeenLastCalledWith({ showGifLoading: false, early: true });
  });

  it('an index outside the five tabs changes nothing', async () => {
    await shell.onItemTapped(7);
    await shell.onItemTapped(-1);
    expect([shell.currentIndex, shell.lastIndex]).toEqual([2, 2]);
  });
});

describe('tab 4 and the account list sheet', () => {
  // Takes the promise of the profile request from the test, which can thus hold it open, resolve
  // it or reject it and watch when the sheet opens.
  function profileLink(result: Promise<unknown>) {
    return {
      getMyProfile: vi.fn(() => result),
      scrollController: null,
      triggerAccountListBottomSheet: vi.fn<() => unknown>(),
    } satisfies ProfileTabLink;
  }

  // The sheet opens only when all conditions hold: the call comes from a page (`callDefaultApi`
  // false), the user is an owner or sub-user, and the account part is not restricted. The first
  // row and the last two each break one of them.
  it.each<[string, boolean, string, unknown, boolean]>([
    ['from the bar', true, 'owner', null, false],
    ['owner, called by a page', false, 'owner', null, true],
    ['sub-user, called by a page', false, 'sub-user', null, true],
    ['another user type', false, 'staff', null, false],
    ['account restricted', false, 'owner', { profile: { account: 1 } }, false],
  ])('%s', async (_case, callDefaultApi, userType, block, opens) => {
    UserManager.instance.userType = userType;
    if (block) restrict(block);
    // The promise runs its executor at once, so `finish` is already the real resolver when the
    // link is built; the empty function only gives the variable a first value.
    let finish: () => void = () => {};
    const link = profileLink(new Promise<void>((resolve) => (finish = resolve)));
    tabShellLinks.profile = link;
    // This returns while the profile request is still open, so the tap does not wait for the
    // request before it ends.
    await shell.onItemTapped(4, { callDefaultApi });
    expect(link.getMyProfile).toHaveBeenCalledTimes(1);
    expect(shell.currentIndex).toBe(4);
    // Gives a sheet that opens too early the chance to show up before the request is finished.
    await settle();
    expect(link.triggerAccountListBottomSheet).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(link.triggerAccountListBottomSheet).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // A rejected request counts as finished too: the sheet must not depend on the profile having
  // loaded.
  it('opens the sheet after a failed profile request too', async () => {
    UserManager.instance.userType = 'owner';
    const link = profileLink(Promise.reject(new Error('failed')));
    tabShellLinks.profile = link;
    await shell.onItemTapped(4, { callDefaultApi: false });
    await settle();
    expect(link.triggerAccountListBottomSheet).toHaveBeenCalledTimes(1);
  });
});

describe('refresh after the connection came back', () => {
  it.each<[number, [number, object?] | null]>([
    [2, [2, { showLoading: false }]],
    [3, [3]],
    [4, [4]],
  ])('by the tab shown last, %i', async (lastIndex, expected) => {
    // Only `lastIndex` is set and `currentIndex` stays 2, so the rows for 3 and 4 show which of
    // the two decides the refresh.
    shell.lastIndex = lastIndex;
    // The spy still runs the real method. The first recorded call shows that only tab 2 is given
    // options, which switch its dialog off.
    const tapped = vi.spyOn(shell, 'onItemTapped');
    await shell.refreshOnReconnect();
    expect(tapped.mock.calls[0]).toEqual(expected);
  });
});

describe('the shell view', () => {
  function HomePage() {
    return <p>home page</p>;
  }

  // Tabs 0 and 1 render nothing while not selected, so the home page appears once. Tabs 3 and 4
  // were given no page and show the empty one, which makes two.
  it('shows five tabs, the pages that exist, and the red dot on tab 1 only', () => {
    render(<BaseTabBarScreen homePage={HomePage} />);
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((t) => t.getAttribute('aria-label'))).toEqual([
      'History',
      'Remittance',
      'Home',
      'Assets',
      'Account',
    ]);
    expect(tabs[2]).toHaveAttribute('aria-current', 'page');
    // The home page is built once, though three tabs show it.
    expect(screen.getAllByText('home page')).toHaveLength(1);
    expect(document.querySelectorAll('.tab-page-empty')).toHaveLength(2);
    expect(document.querySelectorAll('.nav-bar-item-red-dot')).toHaveLength(0);

    // `tabs` was read before the badge changed. The redraw keeps the same button elements, so the
    // old reference can still be searched for the dot.
    act(() => shell.setBadge(true));
    const dots = document.querySelectorAll('.nav-bar-item-red-dot');
    expect(dots).toHaveLength(1);
    expect(tabs[1].contains(dots[0])).toBe(true);
  });

  it('a tap on the assets tab selects it', async () => {
    render(<BaseTabBarScreen />);
    await act(async () => screen.getByRole('button', { name: 'Assets' }).click());
    expect(screen.getByRole('button', { name: 'Assets' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Home' })).not.toHaveAttribute('aria-current');
    // The page left behind stays built but out of reach: hidden from assistive technology at once, and inert after
    // the frame that shows the next page; the page shown drops its mark after that frame too (with no idle callbacks
    // here, after the marks' limit of 200 ms).
    const body = (tab: number) => document.querySelector<HTMLElement>(`.tab-page[data-tab="${tab}"] > .tab-page-body`)!;
    const home = document.querySelector<HTMLElement>('.tab-page[data-tab="2"]')!;
    const assets = document.querySelector<HTMLElement>('.tab-page[data-tab="3"]')!;
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(assets).toHaveAttribute('aria-hidden', 'false');
    // `aria-hidden` follows the selection in the same render, but the inert marks are state that
    // changes later, so right after the tap both still have their old values.
    expect([body(2).hasAttribute('inert'), body(3).hasAttribute('inert')]).toEqual([false, true]);
    // Waits in real time, 250 ms against the marks' limit of 200 ms, inside `act` so that the
    // state changes are applied before the checks.
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect([body(2).hasAttribute('inert'), body(3).hasAttribute('inert')]).toEqual([true, false]);
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(assets).toHaveAttribute('aria-hidden', 'false');
  });
  it('builds the tabs not shown only once the shown page has its data, and a tab tapped before that at once', async () => {
    // The fake clock must be in place before the render, because the shell starts its timers when
    // it mounts. The `finally` block restores the real one even if a check fails.
    vi.useFakeTimers();
    try {
      const ready = rx(false);
      const AssetsPage = () => <p>assets page</p>;
      const ProfilePage = () => <p>profile page</p>;
      // Replaces the method before the render with one that reads a reactive value, so that
      // setting `ready` later redraws the shell.
      shell.hiddenTabsMayBuild = () => ready.value;
      render(<BaseTabBarScreen homePage={HomePage} assetsPage={AssetsPage} profilePage={ProfilePage} />);
      expect(screen.getByText('home page')).toBeInTheDocument();
      expect(screen.queryByText('assets page')).toBeNull();
      // A selected tab is built during its own render, without waiting for `ready`; the assets
      // tab, still hidden, stays empty.
      await act(async () => screen.getByRole('button', { name: 'Account' }).click());
      expect(screen.getByText('profile page')).toBeInTheDocument();
      expect(screen.queryByText('assets page')).toBeNull();

      act(() => void (ready.value = true));
      // Permission alone builds nothing yet. The clock then moves 1100 ms, past the 1000 ms idle
      // limit but well short of the 3000 ms fallback, so the build comes from `ready`.
      expect(screen.queryByText('assets page')).toBeNull();
      // in the idle time after the next frame (with no idle callbacks here, after its limit)
      await act(async () => void vi.advanceTimersByTime(1100));
      expect(screen.getByText('assets page')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the tabs not shown after a limit when the shown page never gets its data', async () => {
    vi.useFakeTimers();
    try {
      const AssetsPage = () => <p>assets page</p>;
      shell.hiddenTabsMayBuild = () => false;
      render(<BaseTabBarScreen homePage={HomePage} assetsPage={AssetsPage} />);
      // At 2900 ms the 3000 ms limit has not passed yet; the next 200 ms bring the clock to 3100
      // and cross it.
      await act(async () => void vi.advanceTimersByTime(2900));
      expect(screen.queryByText('assets page')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(200));
      // A separate `act` is needed: the one before applies the passed limit, and only that redraw
      // schedules the idle build which these 1100 ms then reach.
      await act(async () => void vi.advanceTimersByTime(1100));
      expect(screen.getByText('assets page')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
