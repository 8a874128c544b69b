/** An attachment above what the chat carries (80 MiB). */
export class AttachmentTooLarge extends Error {
  override readonly name = 'AttachmentTooLarge';
  constructor(readonly sizeBytes: number) {
    super(`AttachmentTooLarge: ${sizeBytes} bytes`);
  }
}

/** The attachment's link no longer gives it (removed from storage, or the link expired). */
export class AttachmentExpired extends Error {
  override readonly name = 'AttachmentExpired';
  constructor() {
    super('AttachmentExpired');
  }
  override toString(): string {
    return 'AttachmentExpired';
  }
}

/** A link the app does not download from: not https, or not the backend's own storage. */
export class AttachmentLinkRefused extends Error {
  override readonly name = 'AttachmentLinkRefused';
}
