/** What a page passes on to the objects that live as long as it does. */
export interface ILifecycle {
  /** Runs once, when the page leaves. */
  dispose(): void;
}
