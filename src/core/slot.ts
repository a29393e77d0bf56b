/**
 * The place of the one object of a kind for a run of the app. The composition root installs it before
 * anything reads it; tests install a fresh one for every test, so no state outlives a test.
 */
export class Slot<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  install(value: T): void {
    this.value = value;
  }

  get current(): T {
    if (this.value === undefined) throw new Error(`${this.name} not installed`);
    return this.value;
  }
}
