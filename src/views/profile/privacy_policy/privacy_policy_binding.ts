/*
 * Registers the privacy policy controller as a lazy factory that gives it a scroll controller of
 * its own, so the two are created together.
 */
import { container } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ScrollController } from '../../../framework/scroll_controller';
import { PrivacyPolicyController } from './privacy_policy_controller';

/** Binding of "/privacyPolicyScreenRoute". */
export class PrivacyPolicyBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(PrivacyPolicyController, () => new PrivacyPolicyController(new ScrollController()));
  }
}
