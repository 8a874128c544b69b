import { maxAttachmentBytes } from '../../data/attachmentDownload';

const bytesPerMebibyte = 1_048_576;

/** The size shown in the refusal of a file over the limit: whole MiB, rounded up. */
export function tooLargeMegabytes(sizeBytes: number): number {
  return Math.ceil(sizeBytes / bytesPerMebibyte);
}

export function exceedsAttachmentLimit(sizeBytes: number): boolean {
  return sizeBytes > maxAttachmentBytes;
}

export const attachmentLimitMegabytes = String(maxAttachmentBytes / bytesPerMebibyte);

/** A file's size for its card: bytes, kB or MB with one decimal below 10. */
export function formatFileSize(sizeBytes: number): string {
  if (sizeBytes < 1024) return `${sizeBytes} B`;
  const units = ['kB', 'MB', 'GB'];
  let value = sizeBytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = value < 10 ? value.toFixed(1) : Math.round(value).toString();
  return `${shown} ${units[unit]}`;
}

/** The type shown on a file card: its extension in capitals, none without one. */
export function fileTypeLabel(name: string | null | undefined): string | null {
  if (!name) return null;
  const path = name.split('?')[0];
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  if (dot <= 0 || dot === lastSegment.length - 1) return null;
  return lastSegment.slice(dot + 1).toUpperCase();
}

/** The name a picked file is sent under: its last path segment, never a path. */
export function sentFileName(pickedName: string): string {
  const segment = pickedName.split(/[/\\]/).pop() ?? '';
  return segment.trim() === '' ? 'file' : segment;
}

/** Minutes and seconds of a voice message, each on two digits. */
export function formatVoiceDuration(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export const voiceDurationUnknown = '–:--';

/** Playback speeds the voice player steps through. */
export const voiceSpeeds = [1, 1.5, 2] as const;

export function nextVoiceSpeed(current: number): number {
  const index = voiceSpeeds.indexOf(current as (typeof voiceSpeeds)[number]);
  return voiceSpeeds[(index + 1) % voiceSpeeds.length];
}

/**
 * The container of a voice recording, read from its first bytes: every voice is named ".m4a",
 * but a browser records WebM (or Ogg) where it has no AAC encoder.
 */
export function voiceContainerType(bytes: Uint8Array): string {
  const starts = (...magic: number[]) => magic.every((byte, index) => bytes[index] === byte);
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'audio/webm';
  if (starts(0x4f, 0x67, 0x67, 0x53)) return 'audio/ogg';
  if (starts(0x52, 0x49, 0x46, 0x46)) return 'audio/wav';
  return 'audio/mp4';
}
