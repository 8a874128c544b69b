/** Short touch feedback; best effort, never fails its caller. */
export interface Haptics {
  /** The light click of a selection crossing a threshold. */
  selectionClick(): Promise<void>;
}
