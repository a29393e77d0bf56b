export interface OrientationLock {
  /** Completes with false when the platform refuses the lock (a desktop browser does). Never rejects. */
  lockPortrait(): Promise<boolean>;
}
