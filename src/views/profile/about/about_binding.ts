/*
 * Registers the about page's controller with the container as a factory, so the binding itself
 * creates no instance.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { AboutController } from './about_controller';

/** Binding of "/aboutScreenRoute". */
export class AboutBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(AboutController, () => new AboutController());
  }
}
