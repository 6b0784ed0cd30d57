/**
 * Lets one run of a task be in flight at a time. A commit wrapped in `run` is sent once however fast the button
 * is pressed: a call while the previous run is pending returns `undefined` without starting the task.
 */
export class SingleFlight {
  private _pending = false;

  get busy(): boolean {
    return this._pending;
  }

  async run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this._pending) return undefined;
    this._pending = true;
    try {
      return await task();
    } finally {
      this._pending = false;
    }
  }
}
