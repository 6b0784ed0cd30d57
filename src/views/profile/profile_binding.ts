import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { ProfileController } from './profile_controller';

/** Binding of "/profileScreenRoute"; the app-wide instance registered at start-up is kept. */
export class ProfileBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(ProfileController, () => new ProfileController());
  }
}
