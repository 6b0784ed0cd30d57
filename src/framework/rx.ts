import { observable, runInAction, type IObservableValue } from 'mobx';

/** An observable value: views that read `.value` rebuild when it changes. */
export class Rx<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  /** Re-publishes the current value, for in-place changes of a held object. */
  refresh(): void {
    const current = this.box.get();
    runInAction(() => {
      this.box.set(undefined as T);
      this.box.set(current);
    });
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}
