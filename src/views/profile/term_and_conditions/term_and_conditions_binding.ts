/*
 * Registers a factory for the terms page's controller and hands it a scroll controller of its own,
 * which that controller disposes when it closes.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ScrollController } from '../../../framework/scroll_controller';
import { TermAndConditionsController } from './term_and_conditions_controller';

/** Binding of "/termAndConditionsScreenRoute". */
export class TermAndConditionsBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(TermAndConditionsController, () => new TermAndConditionsController(new ScrollController()));
  }
}
