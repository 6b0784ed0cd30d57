/*
 * Exercises the way of a notification tap from its message data to a tab or a page, with a fake
 * shell and a fake home registered as the targets. Each test starts signed in, with the shell
 * registered and the home data loaded, and then changes the fakes or the user to hold a tap back.
 * Results are read from two places: the shell's list of tab selections and the navigator's stack.
 * Tests with fake timers start the handler, advance the clock and only then await it, because
 * awaiting first would never finish.
 */
import type { AssetWallet } from '../routes/route_arguments';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { WebKeyValueStore } from '../../platform/key_value_store/key_value_store.web';
import { SelectedWalletIndex } from '../managers/selected_wallet_index';
import { StorageBoxManager } from '../managers/storage_box_manager';
import { UserManager, resetUserManagerForTests } from '../managers/user_manager';
import { Routes } from '../routes/route_names';
import {
  handOverPendingNotificationTap,
  pendingNotificationTap,
  PushTapRedirectHandler,
  setPendingNotificationTap,
  resetPushTapsForTests,
} from './push_tap_redirect_handler';
import { readTapData } from './tap_data';
import { pushTapTargets, type PushTapHome, type PushTapShell } from './push_tap_targets';
import { waitUntil } from './wait_until';

const Page = () => null;
const wallet = { id: 1, name: 'MYR' };

/**
 * A tab shell that records selections in order. The registered flag is read at the call, so a test
 * can flip it after the shell was handed over.
 */
function fakeShell(registered = true) {
  const calls: string[] = [];
  const shell: PushTapShell & { calls: string[]; registered: boolean } = {
    calls,
    registered,
    isRegistered: () => shell.registered,
    onItemTapped: vi.fn(async (index: number, options?: { callDefaultApi?: boolean }) => {
      // Only an explicit false is written as "without request"; a missing option gives the plain
      // form, so the expected lists tell the two kinds of selection apart.
      calls.push(options?.callDefaultApi === false ? `tab ${index} without request` : `tab ${index}`);
    }),
    showRedDot: vi.fn(),
  };
  return shell;
}

/**
 * A home whose state a test can change at any time through its fields. The wallet is chosen by the
 * presence of the key, so an explicit null means no wallet instead of falling back to the default
 * one.
 */
function fakeHome(options: { registered?: boolean; loaded?: boolean; wallet?: unknown } = {}) {
  const home: PushTapHome & { registered: boolean; loaded: boolean; wallet: unknown } = {
    registered: options.registered ?? true,
    loaded: options.loaded ?? true,
    wallet: 'wallet' in options ? options.wallet : wallet,
    isRegistered: () => home.registered,
    isLoaded: () => home.loaded,
    setLoaded: (loaded) => (home.loaded = loaded),
    firstWallet: () => home.wallet as AssetWallet | null,
  };
  return home;
}

let shell: ReturnType<typeof fakeShell>;
let home: ReturnType<typeof fakeHome>;

/**
 * The pages opened above the bottom entry of the stack. A page opened without arguments appears as
 * its bare name, one with arguments as a pair of name and arguments.
 */
const routeCalls = () =>
  navigator.stack.slice(1).map((entry) => (entry.arguments === undefined ? entry.name : [entry.name, entry.arguments]));

beforeEach(() => {
  navigator.reset();
  // Only routes in this table can be opened, so a page that a new redirect leads to has to be
  // listed here before a test can see it.
  navigator.setRoutes(
    [
      Routes.baseTabBarScreenRoute,
      Routes.assetsDetailScreenRoute,
      Routes.historyRequestScreenRoute,
      Routes.approvalDetailScreen,
      Routes.updateAppScreenRoute,
    ].map((name) => ({ name, page: Page })),
  );
  resetUserManagerForTests();
  // Signing in comes after the reset, so the flag belongs to the state the test runs with.
  UserManager.instance.isLoggedIn = true;
  resetPushTapsForTests();
  pushTapTargets.reset();
  shell = fakeShell();
  // the home data of a tap while running is reloaded by tab 2; here it arrives at once
  shell.onItemTapped = vi.fn(async (index: number, options?: { callDefaultApi?: boolean }) => {
    shell.calls.push(options?.callDefaultApi === false ? `tab ${index} without request` : `tab ${index}`);
    // The tap marks the home data as not loaded before it selects tab 2, so without this line the
    // handler would wait out its time limit. The variable is read at the call, which is why the
    // home may be created further down.
    if (index === 2) home.loaded = true;
  });
  home = fakeHome();
  pushTapTargets.setShell(shell);
  pushTapTargets.setHome(home);
  // A start value other than 0, so that a selection of wallet 0 can be told from an index left
  // alone.
  SelectedWalletIndex.instance.setWalletIndex(3);
});

afterEach(() => {
  // Restored here rather than in the tests, so a failed one doesn't leave fake timers to the next.
  vi.useRealTimers();
  navigator.reset();
  pushTapTargets.reset();
});

describe('routing a tap by its "redirect"', () => {
  // the first "tab 2" of each row is the home reload of a tap while the app runs
  it.each([
    ['assets', {}, ['tab 2'], [[Routes.assetsDetailScreenRoute, wallet]]],
    ['order_history', {}, ['tab 2', 'tab 0'], []],
    ['transfer', {}, ['tab 2', 'tab 0 without request'], []],
    ['request_credit', {}, ['tab 2'], [[Routes.historyRequestScreenRoute, { showReceivedRequest: true }]]],
    ['request_credit_from', {}, ['tab 2'], [[Routes.historyRequestScreenRoute, { showReceivedRequest: false }]]],
    ['profile', {}, ['tab 2', 'tab 4 without request'], []],
    ['sub_approval', { redirect_id: '42' }, ['tab 2'], [[Routes.approvalDetailScreen, { id: 42 }]]],
    ['pending_sub_approval', { redirect_id: '7' }, ['tab 2'], [[Routes.approvalDetailScreen, { id: 7 }]]],
    ['sub_approval', { redirect_id: '4.5' }, ['tab 2'], [Routes.historyRequestScreenRoute]],
    ['sub_approval', {}, ['tab 2'], [Routes.historyRequestScreenRoute]],
    ['something_new', {}, ['tab 2', 'tab 2'], []],
  ])('"%s" %j', async (redirect, extra, tabs, routes) => {
    await PushTapRedirectHandler.handleRedirect({ data: { redirect, ...extra } }, false);
    expect(shell.calls).toEqual(tabs);
    // An id of '42' opens the approval page with the number 42, while '4.5' or no id at all falls
    // back to the history page without arguments.
    expect(routeCalls()).toEqual(routes);
    // Whatever was opened, the tab bar page lies at the bottom of the stack.
    expect(navigator.stack[0].name).toBe(Routes.baseTabBarScreenRoute);
  });

  it('selects wallet 0 after opening the first wallet, and opens nothing without a wallet', async () => {
    await PushTapRedirectHandler.handleRedirect({ data: { redirect: 'assets' } }, false);
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(0);

    // Moves the index away from the 0 that the first tap left, or the last check could not show
    // that it stayed untouched.
    SelectedWalletIndex.instance.setWalletIndex(3);
    home.wallet = null;
    await PushTapRedirectHandler.handleRedirect({ data: { redirect: 'assets' } }, false);
    // The wallet page of the first tap is gone as well: a tap first takes the stack back to the
    // tab bar page.
    expect(routeCalls()).toEqual([]);
    expect(SelectedWalletIndex.instance.getWalletIndex()).toBe(3);
  });

  it.each([
    ['JSON text of an object', JSON.stringify({ redirect: 'request_credit' }), 1],
    ['text that is no JSON', '{redirect', 0],
    ['a JSON list', '["request_credit"]', 0],
    ['no data', undefined, 0],
  ])('reads data given as %s', async (_case, data, opened) => {
    await PushTapRedirectHandler.handleRedirect({ data }, false);
    expect(routeCalls()).toHaveLength(opened);
    // without a usable redirect the home tab is selected after the reload
    if (!opened) expect(shell.calls).toEqual(['tab 2', 'tab 2']);
  });

  it('a target registered for a value takes the place of the built-in one', async () => {
    const target = vi.fn();
    pushTapTargets.register('transfer', target);
    await PushTapRedirectHandler.handleRedirect({ data: { redirect: 'transfer', redirect_id: '5' } }, false);
    // The target receives the id as text under redirectId, together with the shell and the home,
    // so it can select tabs itself.
    expect(target).toHaveBeenCalledWith(
      expect.objectContaining({ redirect: 'transfer', redirectId: '5', shell, home }),
    );
    // The reload still happens before a registered target runs; only the built-in "tab 0 without
    // request" is replaced.
    expect(shell.calls).toEqual(['tab 2']);
  });

  it('opens nothing for a route the table does not hold yet', async () => {
    // Replaces the table from the setup with one that lacks the history page.
    navigator.setRoutes([{ name: Routes.baseTabBarScreenRoute, page: Page }]);
    await PushTapRedirectHandler.handleRedirect({ data: { redirect: 'request_credit' } }, false);
    expect(routeCalls()).toEqual([]);
  });

  it('a launch tap neither resets nor reloads the home data', async () => {
    home.loaded = true;
    // The spy still calls through, so it observes a reset without preventing it.
    const setLoaded = vi.spyOn(home, 'setLoaded');
    await PushTapRedirectHandler.handleRedirect({ data: { redirect: 'order_history' } }, true);
    expect(setLoaded).not.toHaveBeenCalled();
    // No leading "tab 2" here, unlike the same redirect in the table above, which runs with false
    // as the second argument.
    expect(shell.calls).toEqual(['tab 0']);
  });
});

describe('a tap while the app is held', () => {
  it.each([
    ['nobody is signed in', () => (UserManager.instance.isLoggedIn = false)],
    ['a forced password change is pending', () => (UserManager.instance.changePassword = '1')],
    ['the update page is open', () => void navigator.clearAndPush(Routes.updateAppScreenRoute)],
  ])('does nothing while %s', async (_case, hold) => {
    hold();
    // Compared with a copy of the names instead of a fixed list, because the update page case
    // starts with a page on the stack and the others with none.
    const before = navigator.stack.map((e) => e.name);
    await PushTapRedirectHandler.handleRedirect({ data: { redirect: 'request_credit' } }, false);
    expect(shell.calls).toEqual([]);
    expect(navigator.stack.map((e) => e.name)).toEqual(before);
    // A tap held for these reasons is dropped, not set aside for later as it is when the shell is
    // not registered.
    expect(pendingNotificationTap()).toBeNull();
  });

  it.each([
    ['a normal sign-in ("0") routes it', 0, [[Routes.historyRequestScreenRoute, { showReceivedRequest: true }]]],
    ['a sign-in that must change its password ("1") holds it', 1, []],
  ])('the flag kept by %s', async (_case, flag, routes) => {
    await StorageBoxManager.instance.initialize(new WebKeyValueStore(localStorage));
    // Discards the user signed in by the setup, so that the sign-in state and the password flag
    // come from the saved login. The storage is initialized before that save.
    resetUserManagerForTests();
    await UserManager.instance.saveLoginInfo({ access_token: 't', user: { id: 1, change_password: flag } });
    await PushTapRedirectHandler.handleRedirect({ data: { redirect: 'request_credit' } }, false);
    expect(routeCalls()).toEqual(routes);
  });

  it('opens nothing when the session ends while the home data loads', async () => {
    vi.useFakeTimers();
    // Unlike the setup's version, this one never marks the data as loaded, which keeps the handler
    // waiting until the test does it.
    shell.onItemTapped = vi.fn(async () => undefined);
    const routed = PushTapRedirectHandler.handleRedirect({ data: { redirect: 'request_credit' } }, false);
    await vi.advanceTimersByTimeAsync(1000);
    // The session ends before the data arrives, so the check made when the tap came in has already
    // passed; the handler has to look again after the wait.
    UserManager.instance.isLoggedIn = false;
    home.loaded = true;
    await vi.advanceTimersByTimeAsync(200);
    await routed;
    expect(routeCalls()).toEqual([]);
  });
});

describe('waiting for the shell and the home data', () => {
  it('sets a tap aside while the tab shell is not registered, and the hand-over routes it once', async () => {
    shell.registered = false;
    const tap = { data: { redirect: 'request_credit' }, title: 'T', body: 'B' };
    await PushTapRedirectHandler.handleRedirect(tap, false);
    // The very same object is kept, so the title and body survive along with the data.
    expect(pendingNotificationTap()).toBe(tap);
    expect(navigator.stack).toHaveLength(0);

    shell.registered = true;
    await handOverPendingNotificationTap();
    expect(pendingNotificationTap()).toBeNull();
    expect(routeCalls()).toEqual([[Routes.historyRequestScreenRoute, { showReceivedRequest: true }]]);
    // The first hand-over emptied the pending tap, so a second one finds nothing and the page
    // count stays at one.
    await handOverPendingNotificationTap();
    expect(routeCalls()).toHaveLength(1);
  });

  it('polls every 300 ms, without limit, until the dashboard controller is registered', async () => {
    vi.useFakeTimers();
    home.registered = false;
    const checks = vi.spyOn(home, 'isRegistered');
    const routed = PushTapRedirectHandler.handleRedirect({ data: { redirect: 'request_credit' } }, true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(routeCalls()).toEqual([]);
    const polls = checks.mock.calls.length;
    // 60,000 ms in steps of 300 ms make 200 polls; the upper bound leaves room for a first check
    // without delay and one more.
    expect(polls).toBeGreaterThanOrEqual(200);
    expect(polls).toBeLessThanOrEqual(202);
    home.registered = true;
    // One further step is enough for the next poll to notice the registration.
    await vi.advanceTimersByTimeAsync(300);
    await routed;
    expect(routeCalls()).toHaveLength(1);
  });

  it('waits for the home data in 200 ms steps and acts after 15 s without it', async () => {
    vi.useFakeTimers();
    // Records the tab but leaves the home data unloaded, so only the time limit can end the wait.
    shell.onItemTapped = vi.fn(async (index: number) => void shell.calls.push(`tab ${index}`));
    let done = false;
    const routed = PushTapRedirectHandler.handleRedirect({ data: { redirect: 'order_history' } }, false).then(
      () => (done = true),
    );
    // Just short of the 15,000 ms limit, so only the reload has been recorded; the next 400 ms
    // bring the clock to 15,300, past the limit by more than one step.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(done).toBe(false);
    expect(shell.calls).toEqual(['tab 2']);
    await vi.advanceTimersByTimeAsync(400);
    await routed;
    expect(shell.calls).toEqual(['tab 2', 'tab 0']);
  });

  it('acts as soon as the home data arrives', async () => {
    vi.useFakeTimers();
    shell.onItemTapped = vi.fn(async (index: number) => void shell.calls.push(`tab ${index}`));
    const routed = PushTapRedirectHandler.handleRedirect({ data: { redirect: 'profile' } }, false);
    await vi.advanceTimersByTimeAsync(1_000);
    home.loaded = true;
    await vi.advanceTimersByTimeAsync(200);
    await routed;
    expect(shell.calls).toEqual(['tab 2', 'tab 4']);
  });
});

describe('waitUntil', () => {
  it('costs no wait when the condition holds, and gives up quietly after 15 s', async () => {
    vi.useFakeTimers();
    const condition = vi.fn(() => true);
    // It resolves although the fake clock is not advanced, which shows that the condition is
    // checked before any timer is set.
    await expect(waitUntil(condition)).resolves.toBe(true);
    expect(condition).toHaveBeenCalledTimes(1);

    const never = vi.fn(() => false);
    const waiting = waitUntil(never);
    await vi.advanceTimersByTimeAsync(15_200);
    await expect(waiting).resolves.toBe(false);
    // A check at the start and one after each of the 75 steps of 200 ms up to 15,000 ms make 76;
    // one more is tolerated around the limit.
    expect(never.mock.calls.length).toBeGreaterThanOrEqual(76);
    expect(never.mock.calls.length).toBeLessThanOrEqual(77);
  });
});

describe('readTapData', () => {
  it('copies a map so the router never changes the message', () => {
    const data = { redirect: 'assets' };
    const read = readTapData(data);
    expect(read).toEqual(data);
    // Equal content alone would also pass for the same object, so identity is checked separately.
    expect(read).not.toBe(data);
  });
});

// Registered at file level, so it also runs after the tests declared above it and no pending tap
// outlives its test.
afterEach(() => setPendingNotificationTap(null));
