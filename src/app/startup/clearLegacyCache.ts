/*
 * Deletes preference keys in retired formats, first by a fixed list and then by the shape of the
 * key, and sets a flag that turns later calls into no-ops.
 */
import type { SharedPreferences } from '../../platform/preferences/types';

export const legacyCacheClearedKey = 'cache_legacy_cleared_v1';

const obsoleteKeys = [
  'cache:ai_quizzes:mine',
  'cachets:ai_quizzes:mine',
  'cache:share_groups:mine',
  'cachets:share_groups:mine',
  'cache:stories:feed',
  'cachets:stories:feed',
  'cache:devoirs:list',
  'cachets:devoirs:list',
  'queue:chat_outbox',
];

/** Older per-conversation message caches had no user id: "cache:chat_msgs:<conversation>". */
function isUnscopedMessageCache(key: string): boolean {
  // "cache:chat_msgs:c1" splits into three parts and matches; "cache:chat_msgs:c1:u1" has four and
  // is kept.
  return (
    (key.startsWith('cache:chat_msgs:') || key.startsWith('cachets:chat_msgs:')) &&
    key.split(':').length === 3
  );
}

/** Removes the keys that older versions left behind, once per install. */
export async function clearLegacyCache(preferences: SharedPreferences): Promise<void> {
  if (preferences.getBool(legacyCacheClearedKey) === true) return;
  for (const key of obsoleteKeys) {
    if (preferences.containsKey(key)) await preferences.remove(key);
  }
  for (const key of preferences.keys().filter(isUnscopedMessageCache)) await preferences.remove(key);
  // Set last: if a removal throws, the flag stays unset and the next start tries again.
  await preferences.setBool(legacyCacheClearedKey, true);
}
