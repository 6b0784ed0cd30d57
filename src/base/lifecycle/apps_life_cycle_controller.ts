import { Controller } from '../../framework/controller';
import { Rx } from '../../framework/rx';
import { onAppStateChange, type Unsubscribe } from '../../platform/app_lifecycle/app_lifecycle';
import { NetworkConnectivity } from '../networking/network_connectivity';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Tracks whether the app is in the foreground; the root view covers the app while it is not. The system back
 * action and route information are left to the navigator.
 */
export class AppsLifeCycleController extends Controller {
  readonly isBackground = new Rx(false);
  private unsubscribe: Unsubscribe | null = null;
  private closed = false;

  override onInit(): void {
    super.onInit();
    void onAppStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused')).then(
      (stop) => {
        if (this.closed) stop();
        else this.unsubscribe = stop;
      },
      () => undefined,
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.isBackground.value = state !== 'resumed';
    if (state === 'detached') NetworkConnectivity.instance.close();
  }

  override onClose(): void {
    this.closed = true;
    this.unsubscribe?.();
    super.onClose();
  }
}
