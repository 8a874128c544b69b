/** Hands a file to the app that opens its type (the system package installer for an APK). */
export interface FileOpener {
  /** Resolves when the opener took the file; rejects with its message otherwise. */
  open(path: string, mimeType: string): Promise<void>;
  /** Deletes a file that the native side named by its absolute path. */
  remove(path: string): Promise<void>;
}
