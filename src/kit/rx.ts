import { observable, runInAction } from 'mobx';

/** One observable value: views that read `value` inside `observer` rebuild when it is set. */
export class Rx<T> {
  private readonly box;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    runInAction(() => this.box.set(next));
  }
}

export const rx = <T>(initial: T) => new Rx(initial);
