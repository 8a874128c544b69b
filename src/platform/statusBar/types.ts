/** The phone's status bar, whose icons follow the app's theme. */
export interface StatusBar {
  /** Light icons on a dark background, or dark icons on a light one; never fails. */
  follow(brightness: 'light' | 'dark', background: string): Promise<void>;
}
