/*
 * Drives the connection monitor with a scripted platform: a test reports connection types and a
 * probe answer, then reads the announced booleans, the open overlays and the refresh mocks. Before
 * each test a new monitor starts offline, so the first return of the connection counts as a
 * change. Answers travel through promises, so a test reports, awaits `settle` and only then
 * asserts; delays run on fake timers. Navigator, overlays, container and app state are shared
 * between tests, which is why the hooks reset them.
 */
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { fallbackLocale, setCurrentLocale } from '../../core/localization/translator';
import { UserManager, resetUserManagerForTests } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { appState } from '../../core/startup/app_state';
import { container } from '../../framework/container';
import { navigator } from '../../framework/navigator';
import { overlays } from '../../framework/overlays';
import {
  ProbeError,
  type ConnectionType,
  type Connectivity,
  type ProbeResult,
  type Unsubscribe,
} from '../../platform/connectivity/connectivity';
import { BaseTabBarViewModel } from '../base_tab_bar/base_tab_bar_view_model';
import { BaseController } from '../base_controller';
import {
  NetworkConnectivity,
  OFFLINE_REPROBE_MS,
  RECHECK_DELAY_MS,
  type ReconnectRefresh,
  resetNetworkConnectivityForTests,
} from './network_connectivity';

/**
 * 'fails' makes the probe throw. 'unreachable' is a proper answer that means offline, so the two
 * must not be merged.
 */
type ProbeAnswer = ProbeResult | 'fails';

class FakeConnectivity implements Connectivity {
  /**
   * What `checkConnectivity` gives. `report` hands its types to the listener and leaves this field
   * alone, so a test that relies on a later query must set it as well.
   */
  types: ConnectionType[] = ['wifi'];
  answer: ProbeAnswer = 'reachable';
  private listener: ((types: ConnectionType[]) => void) | null = null;
  /**
   * The answer is read when the probe is called, not when its promise is awaited. As a mock it
   * also counts calls and lets a test replace single answers.
   */
  readonly probe = vi.fn(async (): Promise<ProbeResult> => {
    if (this.answer === 'fails') throw new ProbeError('broken address');
    return this.answer;
  });

  async checkConnectivity(): Promise<ConnectionType[]> {
    return this.types;
  }

  async onConnectivityChanged(listener: (types: ConnectionType[]) => void): Promise<Unsubscribe> {
    // There is one slot: a later subscription on the same fake replaces the earlier one, so
    // `report` reaches the newest listener alone.
    this.listener = listener;
    return () => (this.listener = null);
  }

  /** The platform reports a change; the probe answers `answer`. */
  report(types: ConnectionType[], answer: ProbeAnswer): void {
    // Set before the listener runs, because a probe started from inside the listener reads it at
    // once.
    this.answer = answer;
    this.listener?.(types);
  }
}

/**
 * Lets up to 20 chained promise steps finish without using a timer, so it works under fake timers
 * too, where waiting on a timeout would hang. A longer chain of awaits would need a higher count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A page whose refresh does nothing but count itself.
 */
class PageController extends BaseController {
  readonly refreshed = vi.fn(async () => undefined);
  override async onRefresh(): Promise<void> {
    await this.refreshed();
  }
}

const Page = () => null;
let facility: FakeConnectivity;
let monitor: NetworkConnectivity;
let announced: boolean[];
type Row = (live: BaseController | null) => unknown;
/**
 * The intersection keeps `reloadHomeData` typed as a mock, so tests can change its behaviour while
 * the object still passes as a `ReconnectRefresh`.
 */
let refresh: ReconnectRefresh & { reloadHomeData: Mock<() => Promise<unknown>> };
let rows: Map<string, Mock<Row>>;

// The alert tests compare the alert's label as text, so the language has to be fixed.
beforeAll(() => setCurrentLocale(fallbackLocale));

beforeEach(async () => {
  // Start-up over and the user signed in is the state in which a returning connection refreshes
  // pages. Tests of the other cases change one of these two.
  appState.isAppStarting = false;
  resetUserManagerForTests();
  UserManager.instance.isLoggedIn = true;
  navigator.reset();
  // Only '/plain' has a binding that registers a controller. The others have a bare page, so a
  // refresh through a row can be told from one through a live controller.
  navigator.setRoutes([
    {
      name: '/plain',
      page: Page,
      binding: () => ({ dependencies: () => container.registerLazy(PageController, () => new PageController()) }),
    },
    { name: '/bare', page: Page },
    { name: Routes.historyScreenRoute, page: Page },
    { name: Routes.baseTabBarScreenRoute, page: Page },
  ]);
  facility = new FakeConnectivity();
  // Offline on both counts before the monitor starts: `lastStatus` stays null and nothing is
  // announced, so a first successful report gives exactly [true].
  facility.types = ['none'];
  facility.answer = 'unreachable';
  monitor = resetNetworkConnectivityForTests(facility);
  rows = new Map();
  refresh = {
    reloadHomeData: vi.fn<() => Promise<unknown>>(async () => undefined),
    // Looks the row up at each call, so a test may add one after the monitor was set up. Null
    // stands for a route outside the table.
    refreshOf: (route) => rows.get(route) ?? null,
  };
  monitor.useReconnectRefresh(refresh);
  announced = [];
  // Subscribed before `initialise`, so an unexpected announcement during the start would show up
  // in the tests' exact lists.
  monitor.connectionStream.listen((online) => announced.push(online));
  await monitor.initialise();
  await settle();
});

afterEach(() => {
  // Fake timers left on would stall whatever the next test waits for on the real clock.
  vi.useRealTimers();
  overlays.closeAll();
  container.reset();
});

describe('the probe decides the state', () => {
  // Columns: case name, reported types, probe answer, announcements, last state. Being online
  // takes both a reported connection and a reached host. The offline rows expect [] and null
  // because the monitor was offline already, so nothing changed.
  it.each<[string, ConnectionType[], ProbeAnswer, boolean[], boolean | null]>([
    ['reported connection, host reached: online', ['wifi'], 'reachable', [true], true],
    ['"none" reported while the host still answers: offline', ['none'], 'reachable', [], null],
    ['host not reached: offline', ['mobile'], 'unreachable', [], null],
    ['a probe that fails for another reason changes nothing', ['wifi'], 'fails', [], null],
  ])('%s', async (_case, types, answer, expected, lastStatus) => {
    facility.report(types, answer);
    await settle();
    expect(announced).toEqual(expected);
    expect(monitor.lastStatus).toBe(lastStatus);
  });

  it('announces only changes, however many probes run', async () => {
    // From offline, the five reports give true, nothing (still online), false, nothing (still
    // offline), true: three announcements.
    for (const [types, answer] of [
      [['wifi'], 'reachable'],
      [['mobile'], 'reachable'],
      [['none'], 'unreachable'],
      [['none'], 'unreachable'],
      [['wifi'], 'reachable'],
    ] as const) {
      facility.report([...types], answer);
      await settle();
    }
    expect(announced).toEqual([true, false, true]);
  });

  it('a start with no connection types announces offline without setting the last state', async () => {
    // An empty list is not the same as ['none']: it is announced as offline at once, with no
    // probe.
    facility.types = [];
    // The shared fake was already probed while the outer hook set up its monitor; the count must
    // start from zero here.
    facility.probe.mockClear();
    const fresh = resetNetworkConnectivityForTests(facility);
    const heard: boolean[] = [];
    fresh.connectionStream.listen((online) => heard.push(online));
    await fresh.initialise();
    await settle();
    expect(heard).toEqual([false]);
    expect(fresh.lastStatus).toBeNull();
    expect(facility.probe).toHaveBeenCalledTimes(0);
  });

  it('announces nothing once closed (the app was detached)', async () => {
    monitor.close();
    facility.report(['wifi'], 'reachable');
    await settle();
    expect(announced).toEqual([]);
  });
});

describe('a return of the connection', () => {
  beforeEach(() => {
    // The outer hook has already started the monitor on real timers, so only timers set from here
    // on move with the fake clock.
    vi.useFakeTimers();
    facility.probe.mockClear();
  });

  async function goOnline(): Promise<void> {
    facility.report(['wifi'], 'reachable');
    await settle();
  }

  it('closes the top dialog, keeps the loading dialog of a request in flight, and a sheet only its button closes', async () => {
    const guardedSheet = overlays.open(() => null, {
      kind: 'sheet',
      barrierDismissible: false,
      backDismissible: false,
    });
    const loading = overlays.open(() => null, { kind: 'loading' });
    await goOnline();
    expect(overlays.entries.map((e) => e.id)).toEqual([guardedSheet.id, loading.id]);

    overlays.closeAll();
    const sheet = overlays.open(() => null, { kind: 'sheet' });
    const confirmation = overlays.open(() => null, { kind: 'dialog' });
    // The monitor is online by now, so it has to go offline first; another successful report would
    // be no change and close nothing.
    facility.report(['none'], 'unreachable');
    await settle();
    await goOnline();
    expect(overlays.isOpen()).toBe(false);
    // Both results resolve with undefined, so code awaiting the dialog or the sheet goes on
    // instead of hanging.
    await expect(confirmation.result).resolves.toBeUndefined();
    await expect(sheet.result).resolves.toBeUndefined();
  });

  it('closes nothing and refreshes nothing while the app is starting', async () => {
    appState.isAppStarting = true;
    void navigator.clearAndPush('/plain');
    const controller = container.find(PageController);
    const dialog = overlays.open(() => null, { kind: 'dialog' });
    await goOnline();
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS * 2);
    expect(overlays.entries.map((e) => e.id)).toEqual([dialog.id]);
    expect(controller.refreshed).not.toHaveBeenCalled();
    expect(monitor.recheckTimer).toBeNull();
  });

  it('refreshes two seconds later, only after a second successful probe', async () => {
    void navigator.clearAndPush('/plain');
    const controller = container.find(PageController);
    await goOnline();
    // One millisecond short of the delay nothing may have happened; the next millisecond makes the
    // re-check due.
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS - 1);
    expect(controller.refreshed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(refresh.reloadHomeData).toHaveBeenCalledTimes(1);
    expect(controller.refreshed).toHaveBeenCalledTimes(1);
    // One probe for the report and one for the re-check.
    expect(facility.probe).toHaveBeenCalledTimes(2);
  });

  it('a failing re-check cancels the refresh; going offline cancels the pending re-check', async () => {
    void navigator.clearAndPush('/plain');
    const controller = container.find(PageController);
    await goOnline();
    // Changed without a report, so the listener stays silent and the re-check alone finds the host
    // gone.
    facility.answer = 'unreachable';
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
    await settle();
    expect(controller.refreshed).not.toHaveBeenCalled();

    facility.report(['none'], 'unreachable');
    await settle();
    await goOnline();
    // Arrives while the re-check is still waiting, and must clear its timer.
    facility.report(['none'], 'unreachable');
    await settle();
    expect(monitor.recheckTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS * 2);
    expect(controller.refreshed).not.toHaveBeenCalled();
  });

  it('a re-check that answers after the connection went again refreshes nothing', async () => {
    void navigator.clearAndPush('/plain');
    const controller = container.find(PageController);
    await goOnline();
    let answerRecheck: (result: ProbeResult) => void = () => undefined;
    // Holds back the re-check's answer alone; the probe of the offline report below falls through
    // to the fake's normal behaviour. `answerRecheck` gets its real function only when the
    // re-check calls the probe, so it must be used after the timer has fired.
    facility.probe.mockImplementationOnce(() => new Promise((resolve) => (answerRecheck = resolve)));
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
    facility.report(['none'], 'unreachable');
    await settle();
    // A late success that is out of date by now.
    answerRecheck('reachable');
    await settle();
    expect(controller.refreshed).not.toHaveBeenCalled();
    expect(refresh.reloadHomeData).not.toHaveBeenCalled();
  });

  it('signed out: closes the dialogs but refreshes nothing', async () => {
    UserManager.instance.isLoggedIn = false;
    void navigator.clearAndPush('/plain');
    const controller = container.find(PageController);
    overlays.open(() => null, { kind: 'dialog' });
    await goOnline();
    await vi.advanceTimersByTimeAsync(RECHECK_DELAY_MS);
    await settle();
    expect(overlays.isOpen()).toBe(false);
    expect(refresh.reloadHomeData).not.toHaveBeenCalled();
    expect(controller.refreshed).not.toHaveBeenCalled();
  });
});

describe('the page refresh after the connection came back', () => {
  it('a route of the table refreshes through its row, after the home data has reloaded', async () => {
    const order: string[] = [];
    // Filled in when the home reload is called. Calling it records 'home' and then ends the
    // reload.
    let finishHome: () => void = () => {};
    refresh.reloadHomeData.mockImplementation(
      () => new Promise<void>((resolve) => (finishHome = () => (order.push('home'), resolve()))),
    );
    const row = vi.fn<Row>(() => order.push('row'));
    rows.set(Routes.historyScreenRoute, row);
    void navigator.clearAndPush(Routes.historyScreenRoute);
    // Not awaited yet, because the home reload cannot end before `finishHome` runs below.
    const restored = monitor._onConnectionRestored();
    await settle();
    expect(row).not.toHaveBeenCalled();
    finishHome();
    await restored;
    await settle();
    expect(order).toEqual(['home', 'row']);
  });

  it('the tab shell refreshes without the separate home-data request', async () => {
    const row = vi.fn<Row>();
    rows.set(Routes.baseTabBarScreenRoute, row);
    void navigator.clearAndPush(Routes.baseTabBarScreenRoute);
    await monitor._onConnectionRestored();
    await settle();
    // The home reload is left out for this route, while its row still runs once.
    expect(refresh.reloadHomeData).not.toHaveBeenCalled();
    expect(row).toHaveBeenCalledTimes(1);
  });

  it('a route outside the table refreshes its live controller, and nothing when it has none', async () => {
    void navigator.clearAndPush('/plain');
    const controller = container.find(PageController);
    await monitor._onConnectionRestored();
    await settle();
    expect(controller.refreshed).toHaveBeenCalledTimes(1);

    // The controller of the page that was replaced must not be refreshed again, so its count stays
    // at 1.
    void navigator.clearAndPush('/bare');
    await expect(monitor._onConnectionRestored()).resolves.toBeUndefined();
    expect(controller.refreshed).toHaveBeenCalledTimes(1);
  });

  it('a refresh that fails is not the monitor’s failure', async () => {
    rows.set(
      Routes.historyScreenRoute,
      vi.fn<Row>(() => Promise.reject(new Error('offline again'))),
    );
    refresh.reloadHomeData.mockRejectedValue(new Error('offline again'));
    void navigator.clearAndPush(Routes.historyScreenRoute);
    await expect(monitor._onConnectionRestored()).resolves.toBeUndefined();
    // Gives a rejection nobody handled time to surface, which the test runner would report as an
    // error.
    await settle();
  });
});

describe('the no-internet alert of the tab shell', () => {
  function alertTitles(): (string | undefined)[] {
    return overlays.entries.map((e) => e.options.label);
  }

  it('shows once for two offline announcements, cannot be backed out of, and closes when the connection returns', async () => {
    appState.isAppStarting = true;
    const shell = container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
    // The monitor starts offline, so it has to be online once before a loss is a change that
    // raises the alert.
    facility.report(['wifi'], 'reachable');
    await settle();
    facility.report(['none'], 'unreachable');
    await settle();
    // A reported connection whose host does not answer is still offline, so this second report
    // must not stack another alert.
    facility.report(['wifi'], 'unreachable');
    await settle();
    expect(alertTitles()).toEqual(['No Internet Connection']);
    expect(shell.noInternetAlertShown).toBe(true);

    expect(overlays.top()?.options).toMatchObject({ backDismissible: false, barrierDismissible: false });

    // During start-up the monitor closes no dialog; the shell still takes its own alert down.
    facility.report(['wifi'], 'reachable');
    await settle();
    expect(alertTitles()).toEqual([]);
    expect(shell.noInternetAlertShown).toBe(false);
  });

  it('after start-up only the alert closes, not the dialog under it', async () => {
    container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
    facility.report(['wifi'], 'reachable');
    await settle();
    // Opened before the loss, so it lies under the alert. If the monitor and the shell each closed
    // one overlay on the return, this dialog would go too.
    const confirmation = overlays.open(() => null, { kind: 'dialog', label: 'Confirm' });
    facility.report(['none'], 'unreachable');
    await settle();
    expect(alertTitles()).toEqual(['Confirm', 'No Internet Connection']);
    facility.report(['wifi'], 'reachable');
    await settle();
    expect(overlays.entries.map((e) => e.id)).toEqual([confirmation.id]);
  });

  it('closes when the connection returns without a report of the platform, found by probing again', async () => {
    // Switched before the first report, so the re-probe timer set on going offline runs on the
    // fake clock.
    vi.useFakeTimers();
    const shell = container.registerPermanent(BaseTabBarViewModel, () => new BaseTabBarViewModel());
    facility.report(['wifi'], 'reachable');
    await settle();
    facility.report(['none'], 'unreachable');
    await settle();
    expect(alertTitles()).toEqual(['No Internet Connection']);

    // the browser dropped the online event of a quick offline and online
    facility.types = ['wifi'];
    // Set directly instead of through `report`, so no listener is called and only the timed
    // re-probe can notice the return.
    facility.answer = 'reachable';
    facility.probe.mockClear();
    await vi.advanceTimersByTimeAsync(OFFLINE_REPROBE_MS);
    await settle();
    expect(announced).toEqual([true, false, true]);
    expect(alertTitles()).toEqual([]);
    expect(shell.noInternetAlertShown).toBe(false);

    // online, nothing is probed but the re-check before the page refresh
    await vi.advanceTimersByTimeAsync(OFFLINE_REPROBE_MS * 3);
    // The re-probe that found the host, plus the re-check; three more intervals add none.
    expect(facility.probe).toHaveBeenCalledTimes(2);
  });

  it('probes again while offline, and a report of the platform in between has the say', async () => {
    vi.useFakeTimers();
    facility.report(['none'], 'unreachable');
    await settle();
    facility.probe.mockClear();
    await vi.advanceTimersByTimeAsync(OFFLINE_REPROBE_MS * 2);
    // `types` is still ['none'], so each of the two intervals ends in a probe that finds no
    // change.
    expect(facility.probe).toHaveBeenCalledTimes(2);
    expect(announced).toEqual([]);

    facility.probe.mockClear();
    // Stops 10 ms before the next re-probe is due, so the report comes in while that one is still
    // pending.
    await vi.advanceTimersByTimeAsync(OFFLINE_REPROBE_MS - 10);
    facility.report(['wifi'], 'reachable');
    await settle();
    await vi.advanceTimersByTimeAsync(OFFLINE_REPROBE_MS * 2);
    // the report's probe and the re-check before the page refresh; the pending re-probe was dropped
    expect(facility.probe).toHaveBeenCalledTimes(2);
    expect(announced).toEqual([true]);
  });
});

describe('changes that come faster than their probes answer', () => {
  /** One platform report: the types it gives and what its probe will answer. */
  const report = fc.record({
    online: fc.boolean(),
    answer: fc.constantFrom<ProbeAnswer>('reachable', 'unreachable', 'reachable', 'fails'),
  });

  it('the newest change decides the state, whatever order the probes answer in', async () => {
    // The scheduler holds each probe's answer and releases them in an order it varies from run to
    // run.
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(report, { minLength: 1, maxLength: 8 }), async (s, reports) => {
        const fresh = resetNetworkConnectivityForTests(facility);
        await fresh.initialise();
        await settle();
        const heard: boolean[] = [];
        fresh.connectionStream.listen((online) => heard.push(online));
        // A probe beyond the queued ones fails instead of answering from the fake's field, so it
        // cannot put the monitor online.
        facility.probe.mockImplementation(() => Promise.reject(new Error('no probe scheduled')));
        const checks = reports.map(({ online, answer }) => {
          // Queues one answer just before the check that will use it, which keeps answers and
          // reports paired. The checks are not awaited one by one, so they overlap.
          facility.probe.mockImplementationOnce(() =>
            s.schedule(answer === 'fails' ? Promise.reject(new ProbeError('broken')) : Promise.resolve(answer)),
          );
          return fresh._checkStatus(online ? ['wifi'] : ['none']);
        });
        await s.waitFor(Promise.all(checks));
        await settle();

        // only the newest change counts: an older probe answering late must not undo it, and a probe that failed for
        // another reason leaves the state as it was (offline, as the test starts)
        const last = reports[reports.length - 1];
        const online = last.answer !== 'fails' && last.online && last.answer === 'reachable';
        expect(fresh.isOnline).toBe(online);
        // An outdated answer is not announced even when it arrives first: an online, reachable
        // report followed by an offline one gives [], not [true, false].
        expect(heard).toEqual(online ? [true] : []);
        // Each run builds its own monitor, so it is closed before the next one starts.
        fresh.close();
      }),
      { numRuns: 200 },
    );
  });
});
