import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, type ReactNode } from 'react';
import { AppBinding } from './binding/app_binding';
import { AppsLifeCycleController } from './base/lifecycle/apps_life_cycle_controller';
import { handOverPendingNotificationTap } from './core/services/push_tap_redirect_handler';
import { container } from './framework/container';
import { holdUntilFirstFrame, releaseFirstFrame, scheduleAfterFrame } from './framework/controller';
import { installSessionAlerts, loadAlertViewsAfterFirstFrame, preloadAlertPictures } from './base/base_common_widgets';
import { recordFrameSize, setTextScale } from './core/utils/dimension/app_dimension';
import { runStartup } from './binding/startup_sequence';
import { navigator } from './framework/navigator';
import { whenIdle } from './framework/idle';
import { NavigatorView, OverlayHost } from './framework/view';
import { AppPages } from './binding/app_pages';
import { firstRoute } from './core/routes/first_route';
import { Routes } from './core/routes/route_names';
import { assetUrl } from './assets/asset_url';
import { UnfocusOnTapOutsideFieldHandler } from './widgets/unfocus_on_tap_outside_field_handler';
import { applySystemOverlayStyle, exitToBackground, onSystemBack } from './platform/app_lifecycle/app_lifecycle';
import { router } from './core/routes/router';
import { lateRegistered } from './binding/late_registrations';
import { COPY_MARK } from './binding/first_paint_copy';

let started = false;

/** How long after the first frame the page warm's module loads: after the first second, whose scripts are the start's. */
const PAGE_WARM_LOAD_DELAY_MS = 1500;

/** Hands the navigator its table, runs the app binding and opens the first route, once per process. */
export function startNavigation(): void {
  if (started) return;
  started = true;
  navigator.setRoutes(AppPages.pages());
  navigator.setLaterRoutes(AppPages.laterPages, AppPages.loadedLaterPages());
  navigator.setFallbackPage(AppPages.missingPage);
  navigator.setExitHandler(() => void exitToBackground());
  new AppBinding().dependencies();
  void router.clearAndPush(firstRoute());
}

/**
 * Keeps the address bar's hash on the current route, without adding history entries. Written in the idle time after
 * the frame that draws the route (200 ms later at the latest): a history write costs a few milliseconds, which a
 * tap that opens a page would otherwise spend before its first frame, or before the reply that fills the page.
 */
function useRouteInAddressBar(): void {
  useEffect(
    () =>
      reaction(
        () => navigator.currentRoute,
        (route) => {
          if (route) history.replaceState(history.state, '', `#${route}`);
        },
        { fireImmediately: true, scheduler: (run) => whenIdle(run, 200, { afterFrame: true }) },
      ),
    [],
  );
}

function useSystemBack(): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let cancelled = false;
    void onSystemBack(
      () => navigator.systemBack(),
      () => (navigator.currentRoute ? `#${navigator.currentRoute}` : location.href),
    ).then((unsubscribe) => {
      if (cancelled) unsubscribe();
      else stop = unsubscribe;
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, []);
}

/** Covers the app with the splash picture while it is in the background. */
const SplashCover = observer(function SplashCover() {
  const lifecycle = container.tryFind(AppsLifeCycleController);
  if (!lifecycle?.isBackground.value) return null;
  return (
    <div className="splash-cover" data-testid="splash-cover" aria-hidden>
      <img src={assetUrl('assets/images/splash_screen_new_v3.jpeg')} alt="" />
    </div>
  );
});

/** Hands a notification tap that launched the app to the tap router once the first frame is shown. */
function AppPush({ children }: { children: ReactNode }) {
  useEffect(() => scheduleAfterFrame(() => void handOverPendingNotificationTap()), []);
  return children;
}

function PageWrapper({ children }: { children: ReactNode }) {
  return (
    <div className="app-stack">
      <UnfocusOnTapOutsideFieldHandler>
        <div className="app-content">
          <AppPush>{children}</AppPush>
        </div>
      </UnfocusOnTapOutsideFieldHandler>
      <SplashCover />
    </div>
  );
}

export function MyApp() {
  useRouteInAddressBar();
  useSystemBack();
  useEffect(() => void applySystemOverlayStyle(), []);
  // the background downloader reports on the port named "downloader_send_port"
  // (its module comes once the first screen is live: no download can have started before)
  useEffect(() => {
    let stop: (() => void) | null = null;
    let closed = false;
    scheduleAfterFrame(
      () =>
        void import('./core/managers/downloader_port').then(({ listenToDownloaderPort }) => {
          if (!closed) stop = listenToDownloaderPort();
        }),
    );
    return () => {
      closed = true;
      stop?.();
    };
  }, []);
  // the pages the one on screen leads to load while it is idle; the warm itself is no part of the first script, and
  // comes once the first screen's own loads are done
  useEffect(() => {
    let stop: (() => void) | null = null;
    let stopped = false;
    const timer = setTimeout(
      () =>
        void import('./binding/page_warm')
          .then((warm) => {
            if (!stopped) stop = warm.installAppPageWarm();
          })
          // a warm that cannot load leaves each page to load when it opens
          .catch(() => undefined),
      PAGE_WARM_LOAD_DELAY_MS,
    );
    return () => {
      stopped = true;
      clearTimeout(timer);
      stop?.();
    };
  }, []);
  // last of the first commit's effects: a root's run after its children's
  useEffect(() => releaseFirstFrame(), []);
  return (
    <PageWrapper>
      <NavigatorView />
      <OverlayHost />
    </PageWrapper>
  );
}

/**
 * The process-wide controllers that the first screen does not need (see `late_registrations.ts`) register once it
 * is shown, in their order after the others.
 */
function registerLateControllersAfterFirstFrame(): void {
  // With the other areas' route tables, so that a push of one of their names builds without waiting for them. A
  // start on the login page leaves the tables to the sign-in (the tab shell loads them) or to a push of one of their
  // names, and its late controllers to the page warm, after its first second, or to whatever needs them first.
  if (navigator.stack.some((entry) => entry.name === Routes.baseTabBarScreenRoute)) {
    scheduleAfterFrame(() => void lateRegistered().catch(() => undefined));
    scheduleAfterFrame(() => void navigator.loadLaterRoutes().catch(() => undefined));
  }
}

/** Whether the prerendered copy that takes input was typed into, focused or tapped before the app took it over. */
function copyTouched(frame: HTMLElement): boolean {
  if (!frame.querySelector(`[${COPY_MARK}]:not([inert])`)) return false;
  if (window.__firstPaintTap || (document.activeElement !== frame && frame.contains(document.activeElement))) {
    return true;
  }
  return [...frame.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].some(
    (field) => field.value !== field.defaultValue,
  );
}

/**
 * Brings the client up in its fixed order, then starts the root view. Its first commit replaces the prerendered
 * first screen in the frame with the same markup, live.
 */
export async function startApp(): Promise<void> {
  holdUntilFirstFrame();
  installSessionAlerts();
  loadAlertViewsAfterFirstFrame();
  await runStartup();
  await AppPages.preloaded();
  const container = document.getElementById('app-frame');
  if (!container) return;
  recordFrameSize(container);
  // the page's head script has set the user's text scale before the first paint; the first frame sizes by it, and
  // the platform's own reading (and its changes) follow once the first screen is live
  setTextScale(Number(document.documentElement.style.getPropertyValue('--text-scale')) || 1);
  scheduleAfterFrame(
    () =>
      void import('./core/utils/dimension/text_scale')
        .then(({ followUserTextScale }) => followUserTextScale())
        .catch(() => undefined),
  );
  // what was typed or tapped on the prerendered login form is read in the task that replaces it, and carried over;
  // the code for it comes only when there is something to carry, and the copy takes input while it comes
  const handover = copyTouched(container) ? await import('./binding/first_paint_handover').catch(() => null) : null;
  startNavigation();
  const typed = handover?.readCopyInput(container) ?? null;
  const root = createRoot(container);
  if (typed) flushSync(() => root.render(<MyApp />));
  else root.render(<MyApp />);
  handover?.carryOverCopyInput(container, typed);
  registerLateControllersAfterFirstFrame();
  // After the first screen, so its pictures come first.
  setTimeout(preloadAlertPictures, 1500);
}
