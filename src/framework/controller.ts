import { observable, runInAction, type IObservableValue } from 'mobx';

/**
 * Base of everything the container manages with a lifecycle.
 * `update()` bumps an observable revision; views bound to the controller read it and rebuild.
 */
export abstract class Controller {
  private readonly _revision: IObservableValue<number> = observable.box(0);
  private _initialized = false;
  private _closed = false;

  get revision(): number {
    return this._revision.get();
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  update(): void {
    runInAction(() => this._revision.set(this._revision.get() + 1));
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** @internal called by the container */
  _start(): void {
    if (this._initialized) return;
    this._initialized = true;
    this.onInit();
    scheduleAfterFrame(() => {
      if (!this._closed) this.onReady();
    });
  }

  /** @internal called by the container */
  _dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}

export function scheduleAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

export function isController(value: unknown): value is Controller {
  return value instanceof Controller;
}
