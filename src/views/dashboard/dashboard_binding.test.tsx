/*
 * Drives the home page's controller against a fake transport: what it posts, how accepted,
 * refused, unreadable and late replies change its cache, and how the first load after a sign-in
 * reuses an earlier request. Before each test the tab shell and the controller are registered and
 * their start hooks run before the sign-in, so a test begins with no dashboard load counted. The
 * cache tests queue a reply, call getDashboard and read the controller's fields, the shell's badge
 * and the overlays. The start tests reset the container and register a second controller, so that
 * its onReady runs while signed in.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseCommonWidgets } from '../../base/base_common_widgets';
import { BaseTabBarViewModel } from '../../base/base_tab_bar/base_tab_bar_view_model';
import { tabShellLinks } from '../../base/base_tab_bar/tab_shell_links';
import { State } from '../../base/base_controller';
import { jsonReply, textReply, type FakeTransport } from '../../test_support/fake_transport';
import { Result } from '../../core/http/result';
import { setUpNetworkTest, signIn, tearDownNetworkTest } from '../../test_support/network_test_setup';
import { StorageBoxManager } from '../../core/managers/storage_box_manager';
import { StorageKeys, UserManager } from '../../core/managers/user_manager';
import { pushTapTargets } from '../../core/services/push_tap_targets';
import { appState } from '../../core/startup/app_state';
import { container } from '../../framework/container';
import { scheduleAfterFrame } from '../../framework/controller';
import { overlays } from '../../framework/overlays';
import { OverlayHost } from '../../framework/view';
import { DashboardBinding } from './dashboard_binding';
import { DashboardController } from './dashboard_controller';
import { ApiService } from '../../core/http/api_service';
import { earlyDashboardSettled, startDashboardEarly } from '../../data/dashboard/early_dashboard';

/**
 * Serves both to queue replies on the fake and to look up the requests it recorded.
 */
const PATH = '/get-dashboard';

/**
 * Fills every cached field. The capabilities stand in exactly the reverse of the order expected
 * after sorting, and only one of the two red-dot flags is true, so sorting and the "either flag"
 * rule both show in the result.
 */
const fullReply = {
  status: true,
  data: {
    user_data: { username: 'Ali Baba' },
    wallet_balance: [
      {
        id: 1,
        iso: 'MYR',
        balance: '1234.567',
        decimal: 2,
        credit_setting: [
          { name: 'is-fundinable', value: '1' },
          { name: 'is-convertible', value: '1' },
          { name: 'something-else', value: '1' },
        ],
      },
      { id: 2, iso: 'USD', balance: '5' },
    ],
    currency: [{ id: 1, currency: 'US Dollar', rate: '4.47' }],
    last_updated_currency: '2024-03-05 10:00',
    total_balance: 1500,
    restricted_functions: { dashboard: { send_btn: 1 } },
    show_request_credit: true,
    show_sub_approval_red_dot: false,
    show_approve_request_red_dot: true,
  },
  dropdown: {
    credit_list: [{ id: 1, code: 'MYR' }],
    currency_order_type: [{ id: 1, name: 'PO' }],
    currency_order_status: [{ id: 4, name: 'cancelled', display: 'Cancelled' }],
    withdrawal_bank_list: [{ id: 3, name: 'Maybank' }],
    network_type: [{ id: 1, name: 'TRC20', display: 'TRC20' }],
    update_currency_order_status: [{ id: 4, name: 'cancelled', display: 'Cancelled' }],
    system_language: [{ id: 'en', name: 'English', display: 'English' }],
    app_live_rate: [{ from_credit_id: 1, to_currency: [{ to_credit_id: 2 }] }],
  },
};

let fake: FakeTransport;
/**
 * The instance made before each test. Tests that call container.reset() work with a controller of
 * their own instead.
 */
let dashboard: DashboardController;
let shell: BaseTabBarViewModel;

// queued behind the controllers' own ready hooks, which the container schedules the same way
const afterStartHooks = () => act(async () => await new Promise<void>((r) => scheduleAfterFrame(r)));

/**
 * Includes the title and buttons, so tests match it with toContain; null means no alert is drawn
 * at all.
 */
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;
/** The message line of the alert on screen, without its title and buttons. */
const alertMessage = () => document.querySelector('.alert-message')?.textContent?.trim() ?? null;

// The order matters: links are cleared before the controller's onInit fills them, and the sign-in
// waits until onReady has found nobody signed in.
beforeEach(async () => {
  fake = await setUpNetworkTest();
  tabShellLinks.reset();
  pushTapTargets.reset();
  // Without a registered shell the controller skips the red dot silently, and the badge checks
  // would have nothing to read.
  shell = container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
  dashboard = container.registerPermanent(DashboardController, () => new DashboardController());
  // signed in only after the start hook ran, so that hook's own load does not race the tests' loads
  await afterStartHooks();
  signIn();
  render(<OverlayHost />);
});

// Overlays close while their host is still mounted, then the host is unmounted, and the network
// set-up goes last.
afterEach(() => {
  act(() => overlays.closeAll());
  cleanup();
  tearDownNetworkTest(fake);
});

/**
 * Queues one reply and runs one load to its end. Leaving out the options passes undefined, which
 * makes getDashboard use its defaults: no dialog, not quiet, not early.
 */
async function load(reply: unknown, options?: { showGifLoading?: boolean }): Promise<boolean> {
  fake.once(PATH, () => jsonReply(200, reply));
  let result = false;
  await act(async () => {
    result = await dashboard.getDashboard(options);
  });
  return result;
}

describe('DashboardController.getDashboard', () => {
  it('posts the option-list names and the main user id, null when none, unfiltered', async () => {
    UserManager.instance.mainUserId = null;
    await load(fullReply);
    // toEqual ignores a key that is undefined but not one that is null, so this proves
    // main_user_id is sent as an explicit null.
    expect(fake.to(PATH)[0].body).toEqual({
      dropdown: [
        'credit_list',
        'currency_order_type',
        'currency_order_status',
        'withdrawal_bank_list',
        'network_type',
        'update_currency_order_status',
        'system_language',
        'app_live_rate',
      ],
      main_user_id: null,
    });
  });

  it('fills the cache, sorts capabilities, saves the restriction block and lights the red dot', async () => {
    // Set to true first, so that the false below can only come from getDashboard, which clears the
    // flag before it sends anything.
    appState.isAppStarting = true;
    expect(await load(fullReply)).toBe(true);
    expect(appState.isAppStarting).toBe(false);
    expect(dashboard.userData.username).toBe('Ali Baba');
    expect(dashboard.walletBalance.value.map((w) => w.iso)).toEqual(['MYR', 'USD']);
    // A name outside the fixed order gets rank -1 from indexOf and so sorts ahead of the known
    // ones, whose ranks start at 0.
    expect(dashboard.walletBalance.value[0].creditSetting?.map((s) => s.name)).toEqual([
      'something-else',
      'is-convertible',
      'is-fundinable',
    ]);
    expect(dashboard.currency[0].rate).toBe('4.47');
    expect(dashboard.creditList[0].code).toBe('MYR');
    expect(dashboard.currencyOrderType[0].name).toBe('PO');
    expect(dashboard.currencyOrderStatus.value[0].name).toBe('cancelled');
    expect(dashboard.bankList[0].name).toBe('Maybank');
    expect(dashboard.networkType[0].name).toBe('TRC20');
    expect(dashboard.updateCurrencyOrderStatus[0].id).toBe(4);
    expect(dashboard.systemLanguage[0].id).toBe('en');
    expect(dashboard.appLiveRate[0].toCurrency?.[0].toCreditId).toBe(2);
    // The reply carries the number 1500; the cache holds it as text.
    expect(dashboard.totalBalance).toBe('1500');
    expect(dashboard.lastUpdatedCurrency).toBe('2024-03-05 10:00');
    expect(dashboard.showRequestCredit.value).toBe(true);
    expect(dashboard.restrictedFunctions?.isRestricted('dashboard', 'send_btn')).toBe(true);
    // The block is held in three places that must agree: the controller's field, the user manager
    // and the stored JSON text.
    expect(UserManager.instance.restrictedFunctions?.isRestricted('dashboard', 'send_btn')).toBe(true);
    expect(JSON.parse(StorageBoxManager.instance.readText(StorageKeys.restrictedFunctions)!)).toMatchObject({
      dashboard: { send_btn: 1 },
    });
    // Only show_approve_request_red_dot is true in the reply; one of the two flags is enough to
    // light the dot.
    expect(shell.badge.value).toBe(true);
    expect(dashboard.dashboardLoaded).toBe(true);
    expect(dashboard.screenState).toBe(State.OK);
  });

  it.each([
    ['sub-user approvals waiting', { show_sub_approval_red_dot: true, show_approve_request_red_dot: false }, true],
    ['credit requests waiting', { show_sub_approval_red_dot: false, show_approve_request_red_dot: true }, true],
    ['nothing waiting', { show_sub_approval_red_dot: false, show_approve_request_red_dot: false }, false],
    ['both absent', {}, false],
  ])('red dot with %s', async (_, flags, dot) => {
    // Starts from the opposite value, so a pass proves the reply wrote the badge, also when it had
    // to turn it off.
    shell.setBadge(!dot);
    // The empty wallet list keeps "data" from being an empty object. With no flags and no other
    // key, data would be {}, applyData would be skipped and the badge would stay at the true set
    // above.
    await load({ status: true, data: { wallet_balance: [], ...flags } });
    expect(shell.badge.value).toBe(dot);
  });

  it('a reply with data replaces every data field, a field it lacks becoming empty, but for the restrictions', async () => {
    await load(fullReply);
    // Both blocks hold at least one key, so both are applied as a whole: wallet_balance is missing
    // and becomes [], total_balance becomes null, and the option lists not named are emptied.
    await load({ status: true, data: { user_data: { username: 'Ali' } }, dropdown: { credit_list: [] } });
    expect(dashboard.userData.username).toBe('Ali');
    expect(dashboard.walletBalance.value).toEqual([]);
    expect(dashboard.totalBalance).toBeNull();
    // the block holds until a reply brings another: Send stays hidden
    expect(dashboard.restrictedFunctions?.isRestricted('dashboard', 'send_btn')).toBe(true);
    expect(dashboard.showRequestCredit.value).toBe(false);
    expect(shell.badge.value).toBe(false);
    expect(dashboard.creditList).toEqual([]);
    expect(dashboard.currencyOrderStatus.value).toEqual([]);
    expect(UserManager.instance.restrictedFunctions?.isRestricted('dashboard', 'send_btn')).toBe(true);
  });

  // In each case isFilledObject is false for both blocks, so neither apply step runs, yet the load
  // still counts as accepted.
  it.each([
    ['"data" null', { status: true, data: null }],
    ['"data" empty', { status: true, data: {}, dropdown: {} }],
    ['neither "data" nor "dropdown"', { status: true, message: 'OK' }],
  ])('keeps the balances and option lists on an accepted reply with %s, quietly', async (_, reply) => {
    await load(fullReply);
    expect(await load(reply, { showGifLoading: true })).toBe(true);
    expect(dashboard.walletBalance.value.map((w) => w.iso)).toEqual(['MYR', 'USD']);
    expect(dashboard.userData.username).toBe('Ali Baba');
    expect(dashboard.totalBalance).toBe('1500');
    expect(dashboard.updateCurrencyOrderStatus[0].id).toBe(4);
    expect(dashboard.currencyOrderStatus.value).toHaveLength(1);
    // The badge is written only while a filled "data" block is applied, so it keeps the value of
    // the first load.
    expect(shell.badge.value).toBe(true);
    expect(dashboard.dashboardLoaded).toBe(true);
    expect(alertText()).toBeNull();
    expect(overlays.isOpen('loading')).toBe(false);
  });

  it('a reply that brings another restriction block replaces the stored one', async () => {
    await load(fullReply);
    await load({ status: true, data: { restricted_functions: { dashboard: { topup_btn: 1 } } } });
    // The new block replaces the old one and is not merged with it: send_btn is free again because
    // the second reply does not name it.
    expect(dashboard.restrictedFunctions?.isRestricted('dashboard', 'send_btn')).toBe(false);
    expect(dashboard.restrictedFunctions?.isRestricted('dashboard', 'topup_btn')).toBe(true);
  });

  it.each([
    ['a sign-out', () => UserManager.instance.logout()],
    ['a switch to another main user', () => void UserManager.instance.saveMainUserId(99)],
  ])('after %s the cache holds nothing of the account, nor takes a reply sent before', async (_, end) => {
    await load(fullReply);
    // Holds the second reply back until the account has ended, which puts the request before that
    // moment and its answer after it.
    let release: () => void = () => undefined;
    const late = new Promise<void>((done) => (release = done));
    fake.on(PATH, async () => {
      await late;
      return jsonReply(200, fullReply);
    });
    let sent: Promise<boolean> = Promise.resolve(false);
    act(() => void (sent = dashboard.getDashboard()));
    // The first load took number 1 and the one in flight number 2, so forgetAccount sets
    // appliedSeq to 3. The late reply is dropped because 2 < 3, while the next load gets 3 and is
    // accepted.
    act(() => end());
    expect(dashboard.userData.username).toBe('');
    expect(dashboard.walletBalance.value).toEqual([]);
    expect([dashboard.currency, dashboard.appLiveRate, dashboard.totalBalance]).toEqual([[], [], null]);
    expect(dashboard.restrictedFunctions).toBeNull();
    expect([dashboard.hasAnswer, dashboard.showRequestCredit.value, shell.badge.value]).toEqual([false, false, false]);
    await act(async () => {
      release();
      await sent;
    });
    // The late reply is read and accepted by the service's status, but the sequence check returns
    // before anything of it reaches the fields.
    expect(dashboard.walletBalance.value).toEqual([]);
    expect(dashboard.userData.username).toBe('');
  });

  it('takes the option lists of a reply whose data is null and keeps its balances', async () => {
    await load(fullReply);
    // The two blocks are judged apart. The dropdown counts as filled because it has a key, even
    // though the list under that key is empty, so the cached list is replaced by [].
    await load({ status: true, data: null, dropdown: { currency_order_status: [] } });
    expect(dashboard.walletBalance.value).toHaveLength(2);
    expect(dashboard.currencyOrderStatus.value).toEqual([]);
  });

  it('accepts an empty body and changes nothing else', async () => {
    await load(fullReply);
    // Cleared by hand, as the push-tap router does, so the true below must come from this reply
    // and not from the first load.
    dashboard.dashboardLoaded = false;
    const accepted = new Result();
    accepted.status = true;
    // Answers below the transport's level with a result that was given no body, so the handler
    // goes past the apply step and only marks the load as done.
    vi.spyOn(dashboard.apiService, 'postData').mockResolvedValueOnce(accepted);
    let result = false;
    await act(async () => void (result = await dashboard.getDashboard()));
    expect(result).toBe(true);
    expect(dashboard.dashboardLoaded).toBe(true);
    expect(dashboard.walletBalance.value).toHaveLength(2);
  });

  it('shows the server error on a refused reply and keeps the cache, with the dialog closed', async () => {
    await load(fullReply);
    // A refusal returns before dashboardLoaded is set, so whoever cleared the flag goes on waiting
    // for an accepted reply.
    dashboard.dashboardLoaded = false;
    expect(await load({ status: false, error: 'Account frozen' }, { showGifLoading: true })).toBe(false);
    expect(overlays.isOpen('loading')).toBe(false);
    expect(alertText()).toContain('Account frozen');
    expect(dashboard.walletBalance.value).toHaveLength(2);
    expect(dashboard.dashboardLoaded).toBe(false);
    expect(dashboard.screenState).toBe(State.OK);
  });

  // Shows the order in which a text is picked: the error map's "Too low" wins over the message
  // "x", while an empty map gives way to "Service busy".
  it.each([
    ['an error map', { status: false, message: 'x', error: { amount: ['Too low'] } }, 'Too low'],
    ['a message only', { status: false, message: 'Service busy' }, 'Service busy'],
    ['an empty error map and a message', { status: false, error: {}, message: 'Service busy' }, 'Service busy'],
  ])('a refusal with %s says so', async (_, reply, text) => {
    await load(reply);
    expect(alertText()).toContain(text);
  });

  it('a reply of {} is a refusal that says something', async () => {
    // Without a status the reply is not accepted. The check asks only for some text, since the
    // reply brings none of its own.
    expect(await load({})).toBe(false);
    expect(alertMessage()).toBeTruthy();
  });

  it('falls back to the "oops" text for a refusal without an error or a message', async () => {
    const refused = new Result();
    refused.status = false;
    // A message of blanks counts as none: it is trimmed to an empty text before the check, so the
    // general text is shown instead of an alert that looks empty.
    refused.message = ' ';
    vi.spyOn(dashboard.apiService, 'postData').mockResolvedValueOnce(refused);
    await act(async () => void (await dashboard.getDashboard()));
    expect(alertText()).toContain('Oops, please try again later');
  });

  it.each([
    ['an HTTP 500 with an HTML body', () => textReply(500, '<html>Internal error</html>')],
    ['a reply that is not JSON', () => textReply(200, '<html>maintenance</html>')],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the cache and says something', async (_, bad) => {
    await load(fullReply);
    fake.once(PATH, bad);
    // Starts as true, so that the false checked below must come from the call itself.
    let result = true;
    await act(async () => void (result = await dashboard.getDashboard()));
    expect(result).toBe(false);
    expect(alertMessage()).toBeTruthy();
    expect(dashboard.walletBalance.value).toHaveLength(2);
  });

  // One field of the wrong type makes the whole reply unreadable: the id '1' is not turned into 1,
  // and nothing else in the reply is kept.
  it.each([
    ['a wallet id sent as text', { status: true, data: { wallet_balance: [{ id: '1' }] } }],
    ['a boolean flag sent as a number', { status: true, data: { show_request_credit: 1 } }],
    ['"data" that is a list', { status: true, data: [] }],
  ])('keeps the cache on an unreadable reply (%s) and shows a self-closing alert', async (_, reply) => {
    await load(fullReply);
    expect(await load(reply, { showGifLoading: true })).toBe(false);
    expect(overlays.isOpen('loading')).toBe(false);
    // An unreadable reply goes through customSnackBarShowAlert, whose alert closes by itself; a
    // refusal uses customShowAlert, which has a confirm button.
    expect(overlays.top()?.options.autoCloseMs).toBe(3000);
    expect(alertText()).toContain("The service's answer could not be read.");
    expect(alertText()).not.toContain('Check your internet connection');
    expect(dashboard.walletBalance.value.map((w) => w.iso)).toEqual(['MYR', 'USD']);
    expect(dashboard.screenState).toBe(State.OK);
  });

  it.each([
    ['an HTML 500', () => textReply(500, '<html>Internal error</html>')],
    ['{}', () => jsonReply(200, {})],
    ['an unreadable reply', () => jsonReply(200, { status: true, data: [] })],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a quiet reload answered by %s shows nothing and keeps the cache', async (_, bad) => {
    await load(fullReply);
    fake.once(PATH, bad);
    let result = true;
    await act(async () => void (result = await dashboard.getDashboard({ quiet: true })));
    expect(result).toBe(false);
    // Counts overlays of every kind, so neither an alert nor a loading dialog may appear; the
    // latter is not asked for here.
    expect(overlays.entries).toHaveLength(0);
    expect(dashboard.walletBalance.value).toHaveLength(2);
    expect(dashboard.screenState).toBe(State.OK);
  });

  it('blocks the page without a dialog when not asked for one', async () => {
    let answer: () => void = () => undefined;
    // The reply stays open until answer is called, and resolve is captured only once the fake runs
    // this handler.
    fake.once(PATH, () => new Promise((resolve) => (answer = () => resolve(jsonReply(200, fullReply)))));
    let pending: Promise<boolean> = Promise.resolve(false);
    act(() => void (pending = dashboard.getDashboard()));
    await act(async () => await Promise.resolve());
    // showLoading runs before getDashboard first awaits, so the page is blocked from the moment of
    // the call, with or without a dialog.
    expect(dashboard.screenState).toBe(State.LOADING);
    expect(overlays.isOpen('loading')).toBe(false);
    await act(async () => {
      answer();
      await pending;
    });
    expect(dashboard.screenState).toBe(State.OK);
  });

  // A refusal, an unreadable reply and a dropped connection all leave hasAnswer false, so the page
  // goes on showing its frame instead of an empty list.
  it('counts as an answer only a reply it accepts, an empty one too', async () => {
    expect(await load({ status: false, error: 'Account frozen' })).toBe(false);
    expect(await load({ status: true, data: [] })).toBe(false);
    fake.once(PATH, () => Promise.reject(new TypeError('Failed to fetch')));
    await act(async () => void (await dashboard.getDashboard()));
    expect(dashboard.hasAnswer).toBe(false);
    // The wallet list is empty both before and after this load; only hasAnswer tells "no wallets"
    // from "not known yet".
    expect(await load({ status: true, data: { wallet_balance: [] } })).toBe(true);
    expect(dashboard.hasAnswer).toBe(true);
  });

  it('never lets an older reply answered late replace a newer one', async () => {
    // Holds the release functions in the order the requests arrive: index 0 answers with OLD,
    // index 1 with NEW.
    const answers: (() => void)[] = [];
    const reply = (iso: string) => ({ status: true, data: { wallet_balance: [{ id: 1, iso }] } });
    fake.once(PATH, () => new Promise((resolve) => answers.push(() => resolve(jsonReply(200, reply('OLD'))))));
    fake.once(PATH, () => new Promise((resolve) => answers.push(() => resolve(jsonReply(200, reply('NEW'))))));
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      first = dashboard.getDashboard();
      second = dashboard.getDashboard();
      // Waits until both requests have reached the fake; before that answers[1] would not exist.
      while (answers.length < 2) await new Promise((r) => setTimeout(r, 0));
    });
    // The second load settles while pendingRequests is still 2, because the count drops only in
    // the finally block, so hideLoading is not called yet.
    await act(async () => {
      answers[1]();
      await second;
    });
    // the first is still in flight: the page stays blocked
    expect(dashboard.screenState).toBe(State.LOADING);
    // The first load carries number 1 and appliedSeq is now 2, so OLD is not applied. It is also
    // the last one pending, so the count is 1 and the page is released.
    await act(async () => {
      answers[0]();
      await first;
    });
    expect(dashboard.walletBalance.value[0].iso).toBe('NEW');
    expect(dashboard.screenState).toBe(State.OK);
  });
});

describe('balance visibility', () => {
  it('toggles between "1" and "0" and stores it under "showNumber"', () => {
    expect(dashboard.showNumber.value).toBe('1');
    dashboard.updateShowNumber();
    expect(dashboard.showNumber.value).toBe('0');
    // updateShowNumber does not await the save, so this read relies on the write being made within
    // the call.
    expect(StorageBoxManager.instance.readText('showNumber')).toBe('0');
    dashboard.updateShowNumber();
    expect(StorageBoxManager.instance.readText('showNumber')).toBe('1');
  });

  // Anything other than "1" counts as hidden, so the toggle leads to shown; a stray value is gone
  // after one toggle.
  it('turns any other stored value into "1"', () => {
    dashboard.showNumber.value = 'x';
    dashboard.updateShowNumber();
    expect(dashboard.showNumber.value).toBe('1');
  });
});

describe('start and links', () => {
  it('on ready, when signed in, loads with the dialog and restores hidden balances', async () => {
    // Drops the instance that started signed out; the one registered below runs its onReady with a
    // user signed in.
    container.reset();
    // Must be written before the controller is registered, since the stored value is read once,
    // during the start.
    StorageBoxManager.instance.write('showNumber', '0');
    fake.on(PATH, () => jsonReply(200, fullReply));
    const controller = container.registerPermanent(DashboardController, () => new DashboardController());
    await afterStartHooks();
    // The start hook does not await its load, so the end of the hooks does not mean the reply is
    // in.
    await act(async () => await vi.waitFor(() => expect(controller.dashboardLoaded).toBe(true)));
    expect(controller.showNumber.value).toBe('0');
    expect(fake.to(PATH)).toHaveLength(1);
  });

  // The username is the mark that tells which request's reply filled the cache.
  const named = (username: string) => jsonReply(200, { status: true, data: { user_data: { username } } });
  /** A sign-in's early request answered, then `between`, then the home controller's start. */
  async function startAfterEarly(between: () => void): Promise<DashboardController> {
    container.reset();
    fake.once(PATH, () => named('Early'));
    startDashboardEarly(new ApiService());
    // The early request must have reached the fake, and so used up its one queued reply, before
    // the session changes or "Fresh" is set up.
    await act(async () => await vi.waitFor(() => expect(fake.to(PATH)).toHaveLength(1)));
    between();
    fake.on(PATH, () => named('Fresh'));
    const controller = container.registerPermanent(DashboardController, () => new DashboardController());
    await afterStartHooks();
    await act(async () => await vi.waitFor(() => expect(controller.dashboardLoaded).toBe(true)));
    return controller;
  }

  it('on ready after a sign-in, shows the reply the sign-in asked for without asking again', async () => {
    const controller = await startAfterEarly(() => undefined);
    expect(controller.userData.username).toBe('Early');
    expect(fake.to(PATH)).toHaveLength(1);
    // taken once: the next load asks the service
    await act(async () => void (await controller.getDashboard({ early: true })));
    expect(controller.userData.username).toBe('Fresh');
  });

  it("takes a sign-in's reply that is in within the call, so the page it opens is first drawn with it", async () => {
    fake.once(PATH, () => named('Early'));
    startDashboardEarly(new ApiService());
    await act(async () => await earlyDashboardSettled(1000));
    // Deliberately not awaited: with the answer at hand getDashboard reaches no await before it
    // fills the cache, so the checks right below already see the data.
    void dashboard.getDashboard({ early: true });
    expect(dashboard.userData.username).toBe('Early');
    expect(dashboard.hasAnswer).toBe(true);
    expect(fake.to(PATH)).toHaveLength(1);
  });

  it.each([
    ['in', false],
    ['still on its way', true],
  ])('on ready after a sign-in whose reply is %s, shows the loading dialog only while it waits', async (_, waits) => {
    container.reset();
    let answer = () => undefined as void;
    fake.once(PATH, () => new Promise((done) => (answer = () => done(named('Early')))));
    startDashboardEarly(new ApiService());
    await act(async () => await vi.waitFor(() => expect(fake.to(PATH)).toHaveLength(1)));
    // Answered before the controller exists, the reply is settled when it is taken, and
    // getDashboard then opens no dialog.
    if (!waits) await act(async () => answer());
    // Spied on the prototype because getDashboard makes its own BaseCommonWidgets, and before the
    // registration so that the start hook's call is counted.
    const dialogs = vi.spyOn(BaseCommonWidgets.prototype, 'showLoadingDialog');
    const controller = container.registerPermanent(DashboardController, () => new DashboardController());
    await afterStartHooks();
    expect(dialogs).toHaveBeenCalledTimes(waits ? 1 : 0);
    if (waits) await act(async () => answer());
    await act(async () => await vi.waitFor(() => expect(controller.dashboardLoaded).toBe(true)));
    expect(controller.userData.username).toBe('Early');
    expect(overlays.isOpen('loading')).toBe(false);
    // Takes the spy off the shared prototype, so it does not count on into later tests.
    vi.restoreAllMocks();
  });

  // An early reply is used only for the same session and main user and while it is recent. In the
  // last case the clock stands still 11 seconds ahead of the real time.
  it.each([
    ['another session signed in since', () => void signIn(3000)],
    ['the main user switched since', () => void (UserManager.instance.mainUserId = 7)],
    ['asked for too long ago', () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 11_000)],
  ])('on ready, an early reply is not shown when %s', async (_, between) => {
    const controller = await startAfterEarly(between);
    vi.restoreAllMocks();
    expect(controller.userData.username).toBe('Fresh');
    // The early request and the controller's own: a reply that no longer fits costs a second
    // request.
    expect(fake.to(PATH)).toHaveLength(2);
  });

  it('on ready, when signed out, sends nothing', async () => {
    container.reset();
    UserManager.instance.isLoggedIn = false;
    container.registerPermanent(DashboardController, () => new DashboardController());
    // The hooks must have run before the count is taken, or zero requests would prove nothing.
    await afterStartHooks();
    expect(fake.to(PATH)).toHaveLength(0);
  });

  it('keeps the permanent instance when the route binding runs, and serves the shell and the tap router', async () => {
    new DashboardBinding().dependencies();
    // The binding's lazy registration must not displace the permanent instance, or opening the
    // route would start from an empty cache while the links still pointed to the old controller.
    expect(container.find(DashboardController)).toBe(dashboard);
    expect(tabShellLinks.home).toBe(dashboard);
    await load(fullReply);
    // The router's entries are closures over the controller, so they report its state at the time
    // of the call and not that of the registration.
    expect(pushTapTargets.home?.isLoaded()).toBe(true);
    // toBe asks for the same object: the router gets the cached wallet itself, not a copy.
    expect(pushTapTargets.home?.firstWallet()).toBe(dashboard.walletBalance.value[0]);
  });
});
