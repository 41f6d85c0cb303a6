import { observable, runInAction } from 'mobx';

/**
 * One observable value. Views that read `value` inside `observer` rebuild when it is set;
 * `refresh()` notifies readers after an in-place change of a mutable value.
 */
export class Rx<T> {
  private readonly box;
  private readonly version = observable.box(0);

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    this.version.get();
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }

  refresh(): void {
    runInAction(() => this.version.set(this.version.get() + 1));
  }
}

export const rx = <T>(initial: T) => new Rx(initial);
