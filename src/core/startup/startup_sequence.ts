import { lockPortrait } from '../../platform/app_lifecycle/app_lifecycle';
import { loadEnvironment } from '../config/settings';
import { StorageBoxManager } from '../managers/storage_box_manager';
import { UserManager } from '../managers/user_manager';
import { appState } from './app_state';
import { AsyncBindingsServices } from './async_bindings_services';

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
      },
    },
    { name: 'services', run: () => new AsyncBindingsServices().setupDependencies() },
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
