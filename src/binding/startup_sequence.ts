import { NetworkConnectivity } from '../base/networking/network_connectivity';
import { lockPortrait } from '../platform/app_lifecycle/app_lifecycle';
import { loadEnvironment } from '../core/config/settings';
import { LocalizationService } from '../core/localization/localization_service';
import { initializeDownloader } from '../core/managers/downloader_start';
import { StorageBoxManager } from '../core/managers/storage_box_manager';
import { UserManager } from '../core/managers/user_manager';
import { CloudMessagingManager } from '../core/services/cloud_messaging_manager';
import { LocalNotificationManager } from '../core/services/local_notification_manager';
import { PushTapRedirectHandler } from '../core/services/push_tap_redirect_handler';
import { AppPages } from './app_pages';
import { firstRoute } from '../core/routes/first_route';
import { appState } from '../core/startup/app_state';
import { AsyncBindingsServices } from '../core/startup/async_bindings_services';

export interface StartupStep {
  name: string;
  run: () => Promise<unknown> | unknown;
}

export interface StartupReport {
  failed: string[];
}

/**
 * The start-up steps, in their order; each finishes before the next begins. A failing step is reported and
 * start-up goes on, so one broken facility never leaves a blank screen.
 */
export function startupSteps(): StartupStep[] {
  const user = () => UserManager.instance;
  return [
    { name: 'app starting', run: () => (appState.isAppStarting = true) },
    { name: 'key-value store', run: () => StorageBoxManager.instance.initialize() },
    { name: 'locale', run: () => LocalizationService.instance.initialize() },
    { name: 'connectivity', run: () => NetworkConnectivity.instance.initialise() },
    {
      name: 'session',
      run: async () => {
        // Each fact stands alone: one unreadable value must not keep the others from loading.
        for (const load of [
          () => user().checkAuthStatus(),
          () => user().initRestrictedFunctions(),
          () => user().initAccountDeletable(),
          () => user().initAccountType(),
          () => user().initCanApprove(),
          () => user().initUserCode(),
        ]) {
          await load().catch(() => undefined);
        }
        // The first route is known now: its page loads while the other steps run.
        AppPages.preload(firstRoute());
      },
    },
    { name: 'cloud messaging', run: () => CloudMessagingManager.instance.initialize() },
    { name: 'services', run: () => new AsyncBindingsServices().setupDependencies() },
    { name: 'downloader', run: () => initializeDownloader() },
    { name: 'cloud messaging auto-init', run: () => CloudMessagingManager.instance.setAutoInitEnabled(true) },
    // a registration only: not awaited
    { name: 'background message handler', run: () => void CloudMessagingManager.instance.registerBackgroundHandler() },
    { name: 'local notifications', run: () => LocalNotificationManager.instance.initializeLocalNotification() },
    { name: 'pending notification tap', run: () => PushTapRedirectHandler.init() },
    { name: 'environment', run: () => loadEnvironment() },
    { name: 'orientation', run: () => lockPortrait() },
  ];
}

export async function runStartup(
  steps: StartupStep[] = startupSteps(),
  report: (step: string, error: unknown) => void = reportStepFailure,
): Promise<StartupReport> {
  const failed: string[] = [];
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      failed.push(step.name);
      report(step.name, error);
    }
  }
  return { failed };
}

function reportStepFailure(step: string, error: unknown): void {
  // The step name and the error's kind only: messages can carry values read from storage.
  console.warn(`Start-up step "${step}" failed (${error instanceof Error ? error.name : typeof error})`);
}
