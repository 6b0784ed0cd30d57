/*
 * Gives the container a factory for the language page's controller, so that setting up the route's
 * dependencies creates no instance itself.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { DefaultLanguageController } from './default_language_controller';

/** Binding of "/defaultLanguageScreenRoute". */
export class DefaultLanguageBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(DefaultLanguageController, () => new DefaultLanguageController());
  }
}
