/*
 * Builds the tap handler that opens an attachment and turns its outcome into something the user
 * sees. The handler passes the tapped item to `openAttachment` and waits for the outcome: `noApp`
 * becomes a snack message, `expired` is handed to the caller, and other outcomes show nothing
 * here.
 */
import { useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { platformProvider } from '../../../../platform/providers';
import { useAtomValue } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useStillShown } from '../../../../views/useStillShown';
import { attachmentDownloadsProvider } from '../../data/attachmentProviders';
import { openAttachment } from './openAttachment';

/** The tap of a video or a file; the expired dialog is the caller's. */
export function useOpenAttachment(onExpired: () => void): (id: string, url: string, name: string) => void {
  const t = useTranslate();
  const platform = useAtomValue(platformProvider);
  const downloads = useAtomValue(attachmentDownloadsProvider);
  const stillShown = useStillShown();
  // The initializer runs on the first render, so later provider values do not replace these.
  const [deps] = useState(() => ({
    downloads,
    temporary: platform.files.temporary,
    opener: platform.attachmentOpener,
  }));
  return (id, url, name) =>
    void openAttachment(deps, { id, url, name }).then((outcome) => {
      // Opening is asynchronous and the screen may be gone by then.
      if (!stillShown()) return;
      if (outcome === 'noApp') showSnackMessage(t('chat.attachOpenError'));
      if (outcome === 'expired') onExpired();
    });
}
