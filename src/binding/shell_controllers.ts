import { container } from '../framework/container';
import { AssetsController } from '../views/assets/assets_controller';
import { registerHistoryControllers } from '../views/history/history_registration';

/**
 * The app-wide controllers that only the tab shell's own tabs use (the assets tab, the history tab): they come with
 * the shell, after the other app-wide ones, so that a start on the login page does without them.
 */
export function registerShellControllers(): void {
  container.registerPermanent(AssetsController, () => new AssetsController());
  registerHistoryControllers();
}
