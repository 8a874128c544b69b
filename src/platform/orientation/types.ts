export interface ScreenOrientation {
  /** Resolves once the platform has applied the lock. */
  lockPortraitUp(): Promise<void>;
}
