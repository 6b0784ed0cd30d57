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

  /** The session has ended: drop whatever belongs to the account that signed out. */
  onSignOut(): void {}

  /** The session now acts for another main user: drop what belonged to the previous one. */
  onMainUserSwitch(): void {}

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

// While the root view has not shown its first frame, after-frame work waits for that frame: a controller made
// during start-up is ready once the first route shows, not in between, where its work would delay that frame.
let heldForFirstFrame: (() => void)[] | null = null;

/** From now until `releaseFirstFrame`, after-frame work waits for the root view's first frame. */
export function holdUntilFirstFrame(): void {
  heldForFirstFrame ??= [];
}

/** The root view has committed its first frame: what waited runs after it, in the order it was scheduled. */
export function releaseFirstFrame(): void {
  const held = heldForFirstFrame;
  heldForFirstFrame = null;
  held?.forEach(afterNextFrame);
}

export function scheduleAfterFrame(callback: () => void): void {
  if (heldForFirstFrame) heldForFirstFrame.push(callback);
  else afterNextFrame(callback);
}

function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 0);
  }
}

export function isController(value: unknown): value is Controller {
  return value instanceof Controller;
}
