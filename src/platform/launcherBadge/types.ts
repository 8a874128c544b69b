/** The number on the app's launcher icon. */
export interface LauncherBadge {
  /** Shows the count (0 clears the badge); fails where the platform refuses. */
  setCount(count: number): Promise<void>;
}
