import { Controller } from '../../framework/controller';
import { Rx } from '../../framework/rx';
import { onAppStateChange, type Unsubscribe } from '../../platform/app_lifecycle/app_lifecycle';

/** Tracks whether the app is in the foreground; the root view covers the app while it is not. */
export class AppsLifeCycleController extends Controller {
  readonly isBackground = new Rx(false);
  private unsubscribe: Unsubscribe | null = null;
  private detachedHandlers: (() => void)[] = [];

  override onInit(): void {
    super.onInit();
    void onAppStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused')).then(
      (stop) => (this.unsubscribe = stop),
      () => undefined,
    );
  }

  /** Run once when the app is detached (the connectivity monitor closes its stream there). */
  onDetached(handler: () => void): void {
    this.detachedHandlers.push(handler);
  }

  didChangeAppLifecycleState(state: 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'): void {
    this.isBackground.value = state !== 'resumed';
    if (state === 'detached') for (const handler of this.detachedHandlers) handler();
  }

  override onClose(): void {
    this.unsubscribe?.();
    super.onClose();
  }
}
