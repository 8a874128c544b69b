/*
 * Builds the chat's attachment services from the app's platform, settings and backend client, and
 * gives the sign-out wipe its chat step. The download tracker and the wipe both read the one store
 * provider, so they act on the same index and plain copies.
 */
import { backendClientProvider } from '../../../data/backend/backendClient';
import { backendConfiguredProvider } from '../../../data/catalog/repositoryProviders';
import type { LocalWipeStep } from '../../../data/cleanup/localWipeSteps';
import { appConfig } from '../../../data/config';
import { platformProvider, sharedPreferencesProvider } from '../../../platform/providers';
import { atom } from '../../../state/store';
import { AttachmentDownloads } from './attachmentDownloads';
import { ChatAttachmentStore } from './attachmentStore';
import { ChatMediaUploader } from './chatMediaUploader';
import { queuedRecordingsFolder } from './chatFolders';

/** The app-wide attachment store. */
export const chatAttachmentStoreProvider = atom((get) => {
  const platform = get(platformProvider);
  // With no configured backend the client is undefined: the receipt call then does nothing, while
  // files already stored still open.
  return new ChatAttachmentStore({
    files: platform.files,
    http: platform.http,
    clock: platform.clock,
    backendUrl: appConfig.supabaseUrl,
    keyDeps: {
      secureStorage: platform.secureStorage,
      preferences: get(sharedPreferencesProvider),
      secureRandom: platform.secureRandom,
    },
    client: get(backendConfiguredProvider) ? get(backendClientProvider) : undefined,
  });
});

/**
 * Creating the tracker also starts the index scan, because its constructor calls loadIndex at
 * once.
 */
export const attachmentDownloadsProvider = atom(
  (get) => new AttachmentDownloads(get(chatAttachmentStoreProvider)),
);

export const chatMediaUploaderProvider = atom(
  (get) => new ChatMediaUploader(get(backendClientProvider), get(platformProvider).secureRandom),
);

/** The chat's part of the sign-out wipe: every attachment, encrypted and plain, and queued recordings. */
export const wipeChatAttachments: LocalWipeStep = async (get) => {
  // Goes through the store, not straight to the folder, so its index and known plain paths are
  // emptied along with the files.
  await get(chatAttachmentStoreProvider).clearAll();
  await get(platformProvider).files.documents.remove(queuedRecordingsFolder);
};
