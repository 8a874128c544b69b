import type { FilePicker, PickedFile } from './types';

/** The picker of tests: the next pick answers what the test queued (null: cancelled). */
export class MemoryFilePicker implements FilePicker {
  readonly requests: (readonly string[])[] = [];
  private next: PickedFile | null = null;

  queuePick(file: PickedFile | null): void {
    this.next = file;
  }

  async pickFile({ extensions }: { extensions: readonly string[] }): Promise<PickedFile | null> {
    this.requests.push(extensions);
    const file = this.next;
    this.next = null;
    return file;
  }
}
