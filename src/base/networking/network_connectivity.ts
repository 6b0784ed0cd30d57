import { UserManager } from '../../core/managers/user_manager';
import { Routes } from '../../core/routes/route_names';
import { appState } from '../../core/startup/app_state';
import { navigator } from '../../framework/navigator';
import { overlays, type OverlayEntry } from '../../framework/overlays';
import type { ConnectionType, Connectivity, Unsubscribe } from '../../platform/connectivity/connectivity';
import { settings } from '../../core/config/settings';
import { createConnectivity } from '../../platform/connectivity/create_connectivity';
import { BaseController } from '../base_controller';

/** The wait between a return of the connection and the page refresh, which needs a second successful probe. */
export const RECHECK_DELAY_MS = 2000;

/**
 * While offline the host is probed again this often: the platform may not report a return (a browser that drops
 * the `online` event of a quick offline and online), and the state would stay offline for good.
 */
export const OFFLINE_REPROBE_MS = 3000;

/** A stream that hands each value to every listener of the moment; values sent with no listener are lost. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listeners hear a value after the sender's own step has finished, as with an asynchronous stream. */
  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    const listeners = [...this.listeners];
    void Promise.resolve().then(() => {
      for (const listener of listeners) if (this.listeners.has(listener)) listener(value);
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** How a page is refreshed when the connection returns; the route table provides it. */
export interface ReconnectRefresh {
  /** Reloads the app-wide home data without the loading dialog. */
  reloadHomeData(): Promise<unknown>;
  /** The table's refresh of a route, given the live controller of that route; null when the table has none. */
  refreshOf(route: string): ((live: BaseController | null) => unknown) | null;
}

let current: NetworkConnectivity | null = null;

/** For tests: a fresh monitor on the given facility. */
export function resetNetworkConnectivityForTests(facility: Connectivity | null = null): NetworkConnectivity {
  current?.close();
  return (current = new NetworkConnectivity(facility));
}

/**
 * Decides whether the internet can be reached, announces every change of that on `connectionStream`, and, when
 * the connection comes back while a user is signed in, refreshes the home data and the page on screen.
 */
export class NetworkConnectivity {
  static get instance(): NetworkConnectivity {
    return (current ??= new NetworkConnectivity(null));
  }

  /** true = online, false = offline; only changes are announced. */
  readonly connectionStream = new BroadcastStream<boolean>();
  isOnline = false;
  /** the state announced last; null (counted as offline) before the first announcement */
  lastStatus: boolean | null = null;
  recheckTimer: ReturnType<typeof setTimeout> | null = null;
  reprobeTimer: ReturnType<typeof setTimeout> | null = null;

  private reconnectRefresh: ReconnectRefresh | null = null;
  private stopWatching: Unsubscribe | null = null;
  /** counts the checks started; only the newest one's probe may change the state */
  private checks = 0;

  constructor(private facility: Connectivity | null) {}

  /** Gives the monitor the route table's page refresh. */
  useReconnectRefresh(refresh: ReconnectRefresh): void {
    this.reconnectRefresh = refresh;
  }

  /** The first probe and the subscription to the platform's changes; start-up awaits it. */
  async initialise(): Promise<void> {
    if (this.connectionStream.isClosed) return;
    const facility = (this.facility ??= await createConnectivity(() => settings().probeHost));
    const types = await facility.checkConnectivity().catch((): ConnectionType[] => []);
    if (types.length > 0) void this._checkStatus(types);
    else {
      this.connectionStream.add(false);
      this.scheduleReprobe();
    }
    this.stopWatching?.();
    const stop = await facility.onConnectivityChanged((changed) => void this._checkStatus(changed));
    if (this.connectionStream.isClosed) stop();
    else this.stopWatching = stop;
  }

  /** One probe after the platform reported `types`; announces the result when it differs from the last one. */
  async _checkStatus(types: readonly ConnectionType[]): Promise<void> {
    const facility = this.facility;
    if (!facility || this.connectionStream.isClosed) return;
    const check = ++this.checks;
    let reachable: boolean;
    try {
      reachable = (await facility.probe()) === 'reachable';
    } catch {
      // Not the network's failure: nothing is known, so nothing changes.
      return;
    }
    // A probe of an older change that answers late (offline, then online at once) would undo the newer one.
    if (check !== this.checks) return;
    const previous = this.lastStatus ?? false;
    const online = reachable && !(types.length === 1 && types[0] === 'none');
    this.isOnline = online;
    if (online) this.cancelReprobe();
    else this.scheduleReprobe();
    if (online === previous || this.connectionStream.isClosed) return;
    this.connectionStream.add(online);
    this.lastStatus = online;
    if (!online) {
      this.cancelRecheck();
      return;
    }
    if (appState.isAppStarting) return;
    closeOverlaysOnReturn();
    this.cancelRecheck();
    this.recheckTimer = setTimeout(() => {
      this.recheckTimer = null;
      void this.recheck();
    }, RECHECK_DELAY_MS);
  }

  /** The refresh after a return of the connection. */
  async _onConnectionRestored(): Promise<void> {
    const route = navigator.currentRoute;
    const live = route === null ? null : BaseController.getControllerByRoute(route);
    if (!UserManager.instance.isLoggedIn) return;
    const refresh = this.reconnectRefresh;
    if (route !== Routes.baseTabBarScreenRoute) await refresh?.reloadHomeData().catch(() => undefined);
    if (route === null) return;
    const row = refresh?.refreshOf(route) ?? null;
    // The refresh reports its own failures; the monitor does not wait for it.
    const run = row ? () => row(live) : live ? () => live.onRefresh() : null;
    if (run)
      void Promise.resolve()
        .then(run)
        .catch(() => undefined);
  }

  /** Announces nothing more; the app was detached. */
  close(): void {
    this.cancelRecheck();
    this.cancelReprobe();
    this.stopWatching?.();
    this.stopWatching = null;
    this.connectionStream.close();
  }

  private async recheck(): Promise<void> {
    const facility = this.facility;
    if (!facility || this.connectionStream.isClosed) return;
    const check = this.checks;
    const result = await facility.probe().catch(() => null);
    // a change reported while this probe was out has the say
    if (result === 'reachable' && check === this.checks) await this._onConnectionRestored();
  }

  /** One probe with the platform's types of that moment, unless a change has been reported since. */
  private scheduleReprobe(): void {
    this.cancelReprobe();
    if (this.connectionStream.isClosed) return;
    const check = this.checks;
    this.reprobeTimer = setTimeout(() => {
      this.reprobeTimer = null;
      const facility = this.facility;
      if (!facility || check !== this.checks) return;
      void facility
        .checkConnectivity()
        .catch((): ConnectionType[] => [])
        .then((types) => {
          // a change reported meanwhile has its own probe
          if (check !== this.checks) return;
          if (types.length === 0) this.scheduleReprobe();
          else void this._checkStatus(types);
        });
    }, OFFLINE_REPROBE_MS);
  }

  private cancelReprobe(): void {
    if (this.reprobeTimer !== null) clearTimeout(this.reprobeTimer);
    this.reprobeTimer = null;
  }

  private cancelRecheck(): void {
    if (this.recheckTimer !== null) clearTimeout(this.recheckTimer);
    this.recheckTimer = null;
  }
}

/** The newest overlay that is modal: snack bars float above and are not counted. */
function topModal(): OverlayEntry | undefined {
  for (let i = overlays.entries.length - 1; i >= 0; i--) {
    const entry = overlays.entries[i];
    if (entry.options.kind !== 'snackbar') return entry;
  }
  return undefined;
}

/**
 * The top dialog, then the top sheet, close when the connection returns. The loading dialog of a request still in
 * flight stays (its reply closes it), and so does a sheet that only its own button may close.
 */
function closeOverlaysOnReturn(): void {
  const dialog = topModal();
  if (dialog?.options.kind === 'dialog') dialog.close();
  const sheet = topModal();
  if (sheet?.options.kind === 'sheet' && (sheet.options.backDismissible || sheet.options.barrierDismissible)) {
    sheet.close();
  }
}
