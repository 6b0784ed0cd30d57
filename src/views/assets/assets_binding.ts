import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { AssetsController } from './assets_controller';

/** Binding of "/assetsScreenRoute"; the tab shell's page uses the permanent instance registered at start-up. */
export class AssetsBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(AssetsController, () => new AssetsController());
  }
}
