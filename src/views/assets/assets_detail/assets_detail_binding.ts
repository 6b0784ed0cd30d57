/*
 * Gives the container a factory for the asset detail's controller, so that the page can look it up
 * there.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { AssetsDetailController } from './assets_detail_controller';

/** Binding of "/assetsDetailScreenRoute". */
export class AssetsDetailBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(AssetsDetailController, () => new AssetsDetailController());
  }
}
