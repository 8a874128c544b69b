/** A failure with a French sentence for the pupil; screens show its text unchanged. */
export class MediaErrorMessage extends Error {
  override readonly name = 'MediaErrorMessage';

  override toString(): string {
    return this.message;
  }
}
