import type { Course } from '../../../data/catalog/course';

export interface PlayerOffset {
  readonly x: number;
  readonly y: number;
}

/** The app-wide player's state; replaced as a whole on every change. */
export interface MiniPlayerState {
  /** The lesson the player holds. */
  readonly course: Course | undefined;
  /** The floating mini player shows the lesson instead of a page's inline view. */
  readonly minimized: boolean;
  /** The mini player's dragged position; (0, 0) is the default corner. */
  readonly offset: PlayerOffset;
  /** The held lesson has no offline copy and the app is offline. */
  readonly offlineUnavailable: boolean;
  /** Why the held lesson could not be opened, until it opens. */
  readonly openError: unknown;
}

export const initialMiniPlayerState: MiniPlayerState = Object.freeze({
  course: undefined,
  minimized: false,
  offset: Object.freeze({ x: 0, y: 0 }),
  offlineUnavailable: false,
  openError: undefined,
});

/** The fields given replace those of `state`; giving no course keeps the held one. */
export function copyState(
  state: MiniPlayerState,
  changes: Partial<Omit<MiniPlayerState, 'course'>> & { course?: Course },
): MiniPlayerState {
  return Object.freeze({
    course: changes.course ?? state.course,
    minimized: changes.minimized ?? state.minimized,
    offset: changes.offset ?? state.offset,
    offlineUnavailable: changes.offlineUnavailable ?? state.offlineUnavailable,
    openError: 'openError' in changes ? changes.openError : state.openError,
  });
}
