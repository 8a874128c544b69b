import type { PendingMediaItem } from './mediaSending';

/** What the full-screen preview shows: its own list of the picked items and the one in view. */
export type MediaPreview = Readonly<{ items: readonly PendingMediaItem[]; current: number }>;

export function openPreview(items: readonly PendingMediaItem[]): MediaPreview {
  return { items: [...items], current: 0 };
}

/** "2/5" for the second of five; nothing with one item. */
export function previewTitle({ items, current }: MediaPreview): string {
  return items.length < 2 ? '' : `${current + 1}/${items.length}`;
}

/** The thumbnail strip shows from two items on. */
export function showsThumbnailStrip({ items }: MediaPreview): boolean {
  return items.length >= 2;
}

export function selectItem(preview: MediaPreview, index: number): MediaPreview {
  const current = Math.min(Math.max(index, 0), preview.items.length - 1);
  return current === preview.current ? preview : { ...preview, current };
}

/** Without the item in view; null once nothing is left (the preview closes, nothing is sent). */
export function removeCurrent(preview: MediaPreview): MediaPreview | null {
  const items = preview.items.filter((_, index) => index !== preview.current);
  if (items.length === 0) return null;
  return { items, current: Math.min(preview.current, items.length - 1) };
}

/** The caption of the item in view, as typed; the item keeps it trimmed. */
export function withCaption(preview: MediaPreview, typed: string): MediaPreview {
  const caption = typed.trim();
  const items = preview.items.map((item, index) =>
    index === preview.current && item.caption !== caption ? { ...item, caption } : item,
  );
  return { ...preview, items };
}
