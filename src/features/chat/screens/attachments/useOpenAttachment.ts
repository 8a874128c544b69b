import { useRef, useState, useEffect } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { platformProvider } from '../../../../platform/providers';
import { useAtomValue } from '../../../../state/store';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { attachmentDownloadsProvider } from '../../data/attachmentProviders';
import { openAttachment } from './openAttachment';

/** The tap of a video or a file; the expired dialog is the caller's. */
export function useOpenAttachment(onExpired: () => void): (id: string, url: string, name: string) => void {
  const t = useTranslate();
  const platform = useAtomValue(platformProvider);
  const downloads = useAtomValue(attachmentDownloadsProvider);
  const shown = useRef(true);
  const [deps] = useState(() => ({
    downloads,
    temporary: platform.files.temporary,
    opener: platform.attachmentOpener,
  }));
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  return (id, url, name) =>
    void openAttachment(deps, { id, url, name }).then((outcome) => {
      if (!shown.current) return;
      if (outcome === 'noApp') showSnackMessage(t('chat.attachOpenError'));
      if (outcome === 'expired') onExpired();
    });
}
