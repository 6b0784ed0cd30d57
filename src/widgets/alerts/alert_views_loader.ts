import { observable, runInAction } from 'mobx';

export type AlertViews = typeof import('./alert_views');

// Observed by the overlays that show these views, so an overlay opened before they came shows them on arrival.
const loaded = observable.box<AlertViews | null>(null, { deep: false });
let loading: Promise<AlertViews> | null = null;

/** The alert views, or null while they are on their way. */
export function alertViews(): AlertViews | null {
  return loaded.get();
}

/** Loads the alert views once; a failed load is tried again on the next call, or when the connection returns. */
export function loadAlertViews(): Promise<AlertViews> {
  loading ??= import('./alert_views').then(
    (views) => {
      runInAction(() => loaded.set(views));
      return views;
    },
    (error: unknown) => {
      loading = null;
      if (typeof window !== 'undefined') {
        window.addEventListener('online', () => void loadAlertViews().catch(() => undefined), { once: true });
      }
      throw error;
    },
  );
  return loading;
}

/** Asks for the alert views when they are not in yet. */
export function requestAlertViews(): void {
  if (!loaded.get()) void loadAlertViews().catch(() => undefined);
}
