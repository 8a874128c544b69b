/**
 * Holds what the store knows of each item as a status and a fraction under its id; an id missing
 * from the map reads as `none` at 0, so forgetting an item means dropping its key.
 */
export enum DownloadStatus {
  none = 'none',
  downloading = 'downloading',
  interrupted = 'interrupted',
  downloaded = 'downloaded',
}

export interface DownloadEntry {
  readonly status: DownloadStatus;
  /** 0.0 to 1.0. */
  readonly progress: number;
}

export type DownloadState = ReadonlyMap<string, DownloadEntry>;

const noDownload: DownloadEntry = { status: DownloadStatus.none, progress: 0 };

export function entryOf(state: DownloadState, id: string): DownloadEntry {
  return state.get(id) ?? noDownload;
}

/** An item id for the correction video of a quiz. */
export const correctionPrefix = 'correction_';
export const correctionItemId = (quizId: string) => `${correctionPrefix}${quizId}`;
