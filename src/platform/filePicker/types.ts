/** A document the pupil picked: its name and content. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The system's picker of one document. */
export interface FilePicker {
  /** One file among those whose name ends with one of the extensions (no dot); null when cancelled. */
  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null>;
}
