/** The download stopped on a network problem; the entry stays interrupted and resumes later. */
export class DownloadInterrupted extends Error {
  override readonly name = 'DownloadInterrupted';

  constructor() {
    super('Download interrupted');
  }
}

/** The server's content no longer matches the partial file: start over. */
export class DownloadRestartNeeded extends Error {
  override readonly name = 'DownloadRestartNeeded';
}

/** The body ended before the announced size, or without any size to check it against. */
export class DownloadIncomplete extends Error {
  override readonly name = 'DownloadIncomplete';
}

/** A refusal of the media server (4xx). */
export class DownloadHttpError extends Error {
  override readonly name = 'DownloadHttpError';

  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

/** A 5xx answer: the server is having trouble, so the download counts as interrupted. */
export class DownloadServerError extends Error {
  override readonly name = 'DownloadServerError';

  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}
