import { isNative } from '../platform';

export type Unsubscribe = () => void;

/** Foreground/background changes: `active` false when the app leaves the foreground. */
export async function onAppStateChange(listener: (active: boolean) => void): Promise<Unsubscribe> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.remove();
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  const onBlur = () => listener(false);
  const onFocus = () => listener(true);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onBlur);
  window.addEventListener('pageshow', onFocus);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onBlur);
    window.removeEventListener('pageshow', onFocus);
  };
}

/**
 * The system back action. Native: the Android back button. Web: the browser's back, caught by keeping one
 * guard entry in the history so the page is never left by it.
 */
export async function onSystemBack(
  listener: () => void,
  currentUrl: () => string = () => location.href,
): Promise<Unsubscribe> {
  if (isNative()) {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => listener());
    return () => void handle.remove();
  }
  // The guard carries the address of what is on screen, also when the back action pops nothing.
  const guard = () => history.pushState({ guard: true }, '', currentUrl());
  if (!(history.state as { guard?: boolean } | null)?.guard) guard();
  const onPop = () => {
    guard();
    listener();
    // What is on screen after the back action, also when it popped nothing.
    history.replaceState(history.state, '', currentUrl());
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Android sends the app to the background on the last back; a browser tab stays. */
export async function exitToBackground(): Promise<void> {
  if (!isNative()) return;
  try {
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  } catch {
    // nothing to do
  }
}

/** Portrait only; the web build keeps a phone-shaped frame instead. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait' });
}

/** Transparent status bar with dark icons, content edge to edge. */
export async function applySystemOverlayStyle(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // cosmetic only
  }
}
