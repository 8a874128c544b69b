/** A chat attachment held in the app's temporary folder, handed to another app. */
export interface AttachmentToOpen {
  /** Relative to the temporary folder. */
  path: string;
  /** The name the user sees (the browser saves it under that name). */
  name: string;
  mimeType: string;
}

/** Opens a file in the app the system chooses for its type; in a browser, downloads it. */
export interface AttachmentOpener {
  /** False when no app took the file. */
  open(file: AttachmentToOpen): Promise<boolean>;
}
