import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { DashboardController } from './dashboard_controller';

/** Binding of "/dashboardScreenRoute"; the permanent instance of the app binding stays in place. */
export class DashboardBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(DashboardController, () => new DashboardController());
  }
}
