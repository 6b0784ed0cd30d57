/*
 * Registers the notification controller lazily, so binding the route does not yet build it.
 */
import { container } from '../../framework/container';
import type { Bindings } from '../../framework/navigator';
import { NotificationController } from './notification_controller';

export class NotificationBinding implements Bindings {
  dependencies(): void {
    container.registerLazy(NotificationController, () => new NotificationController());
  }
}
