/** A file to hand to the system's share sheet; it was written to the temporary folder as `name`. */
export interface SharedFile {
  name: string;
  bytes: Uint8Array;
  mimeType: string;
  text: string;
}

/** The system's share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
  shareFile(file: SharedFile): Promise<void>;
}
