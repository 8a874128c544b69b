/*
 * Checks the pure functions behind the media preview: title, strip, selection, removal and
 * captions.
 */
import { describe, expect, it } from 'vitest';
import type { PendingMediaItem } from './mediaSending';
import {
  openPreview,
  previewTitle,
  removeCurrent,
  selectItem,
  showsThumbnailStrip,
  withCaption,
} from './mediaPreview';

const items = (...keys: string[]): PendingMediaItem[] =>
  keys.map((key) => ({ key, name: `${key}.jpg`, bytes: new Uint8Array(1), isVideo: false, caption: '' }));

/**
 * A closed preview gives undefined, which matches none of the expected lists.
 */
const keysOf = (preview: { items: readonly PendingMediaItem[] } | null) =>
  preview?.items.map((item) => item.key);

describe('the media preview', () => {
  it('shows no title and no strip for one item, the position and a strip from two', () => {
    expect([previewTitle(openPreview(items('a'))), showsThumbnailStrip(openPreview(items('a')))]).toEqual([
      '',
      false,
    ]);
    // Index 1 is the second item, hence '2/5'.
    const five = selectItem(openPreview(items('a', 'b', 'c', 'd', 'e')), 1);
    expect([previewTitle(five), showsThumbnailStrip(five)]).toEqual(['2/5', true]);
  });

  // Each row gives the index removed, the keys left and the index then in view. Removing index 2
  // of three leaves two items, so current drops to 1.
  it.each([
    ['the last of three: the new last is shown', 2, ['a', 'b'], 1],
    ['the first of three: the next takes its place', 0, ['b', 'c'], 0],
    ['the middle of three', 1, ['a', 'c'], 1],
  ])('removing %s', (_name, at, left, current) => {
    const preview = removeCurrent(selectItem(openPreview(items('a', 'b', 'c')), at));
    expect([keysOf(preview), preview?.current]).toEqual([left, current]);
  });

  it('closes with nothing once every item is removed', () => {
    // The first removal leaves 'b' in view at index 0, so the second call has a preview to work
    // on.
    const one = removeCurrent(removeCurrent(openPreview(items('a', 'b')))!);
    expect(one).toBeNull();
  });

  it('keeps its own list: the picked one is never changed', () => {
    const picked = items('a', 'b');
    const preview = withCaption(openPreview(picked), ' voici ');
    // The result is dropped on purpose: the two captions expected below show that the preview
    // passed in still has both items.
    removeCurrent(preview);
    expect(picked.map((item) => item.caption)).toEqual(['', '']);
    expect(preview.items.map((item) => item.caption)).toEqual(['voici', '']);
  });

  it('gives each item its own trimmed caption', () => {
    let preview = withCaption(openPreview(items('a', 'b')), '  exercice 3 ');
    // A caption of spaces alone is trimmed to an empty one, and the first item keeps its own.
    preview = withCaption(selectItem(preview, 1), '   ');
    expect(preview.items.map((item) => item.caption)).toEqual(['exercice 3', '']);
  });
});
