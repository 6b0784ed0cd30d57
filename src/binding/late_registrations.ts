import { lateControllers } from '../core/startup/late_controllers';
import { scheduleAfterFrame } from '../framework/controller';
import type { Bindings } from '../framework/navigator';

/** The process-wide controllers the login page does not need: loaded with the tab shell or a sign-in. */
export interface LateControllers {
  registerTabShell(): unknown;
  /** the tab shell route's binding */
  tabShellBinding(): Bindings;
  registerDashboard(): unknown;
  registerPendingOrder(): unknown;
  registerProfile(): unknown;
  /** the login page's country and languages, under the keys the phone fields and the guest pages find them by */
  registerPhoneCountry(): unknown;
}

let loaded: LateControllers | null = null;
let loading: Promise<LateControllers> | null = null;
/** the late registrations of the last app binding, still to run */
let waiting: readonly ((late: LateControllers) => unknown)[] = [];

/** One load, tried again on the next use after a failure. */
export function loadLateControllers(): Promise<LateControllers> {
  if (loaded) return Promise.resolve(loaded);
  return (loading ??= import('./late_controllers').then(
    (module) => (loaded = module.controllers),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/** The module when it is in already, so a binding can register everything in its order at once. */
export function lateControllersLoaded(): LateControllers | null {
  return loaded;
}

/** Keeps the app binding's late registrations, in their order, for when their module is in. */
export function deferLateRegistrations(steps: readonly ((late: LateControllers) => unknown)[]): void {
  waiting = steps;
  lateControllers.setOutstanding(steps.length > 0 ? lateRegistered : null);
}

let registering: Promise<void> | null = null;

/** Loads the late controllers and runs the registrations still waiting; settles once those are registered and ready. */
export function lateRegistered(): Promise<void> {
  return (registering ??= registerWaiting().finally(() => (registering = null)));
}

async function registerWaiting(): Promise<void> {
  const late = await loadLateControllers();
  const steps = waiting;
  waiting = [];
  lateControllers.setOutstanding(null);
  for (const step of steps) step(late);
  // and ready: their after-frame start (a signed-in home loads its data there) has run by then
  if (steps.length > 0) await new Promise<void>((done) => scheduleAfterFrame(done));
}

/** For tests: as before the module was first loaded. */
export function resetLateControllersForTests(): void {
  loaded = null;
  loading = null;
  waiting = [];
  registering = null;
  lateControllers.setOutstanding(null);
}
