import AttachFile from '@mui/icons-material/AttachFile';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Videocam from '@mui/icons-material/Videocam';
import IconButton from '@mui/material/IconButton';
import { useContext, useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { platformProvider } from '../../../../platform/providers';
import { useAtomValue } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { videoExtensions } from '../bubble/isVideoMessage';
import type { ConversationScreenState } from '../conversation/conversationScreenState';
import { AttachEntriesContext } from './attachEntries';
import { AttachSheet, type AttachTile } from './AttachSheet';
import { sendFile, sendPhotos, sendVideo } from './mediaSending';
import { UploadProgressRing } from './UploadProgressRing';
import { useMediaSending } from './useMediaSending';

const photoLimits = { maxWidth: 1600, quality: 0.8 };

/** The composer's paper clip: the attach sheet and the sending of what is picked there. */
export function AttachButton({ state }: { state: ConversationScreenState }) {
  const t = useTranslate();
  const { camera, filePicker } = useAtomValue(platformProvider);
  const entries = useContext(AttachEntriesContext);
  const [open, setOpen] = useState(false);
  const sending = useMediaSending(state);

  const tiles: AttachTile[] = [
    { key: 'camera', label: t('chat.attachCamera'), color: '#F97316', icon: PhotoCamera },
    { key: 'gallery', label: t('chat.attachImage'), color: '#EC4899', icon: Image },
    { key: 'video', label: t('chat.attachVideo'), color: '#EF4444', icon: Videocam },
    { key: 'file', label: t('chat.attachFile'), color: '#3B82F6', icon: InsertDriveFile },
    ...entries,
  ];

  const pick = async (key: string) => {
    if (key === 'camera') {
      const labels = {
        capture: t('quiz.takePhoto'),
        cancel: t('common.cancel'),
        done: t('quiz.finish'),
        gallery: t('quiz.fromGallery'),
      };
      const photo = await camera.takePhoto({ ...photoLimits, labels });
      if (photo) await sending.run(1, (deps) => sendPhotos(deps, [photo]));
    } else if (key === 'gallery') {
      const photos = await camera.pickImages(photoLimits);
      if (photos.length > 0) await sending.run(photos.length, (deps) => sendPhotos(deps, photos));
    } else if (key === 'video') {
      const video = await filePicker.pickFile({ extensions: [...videoExtensions] });
      if (video) await sending.run(1, (deps) => sendVideo(deps, video));
    } else if (key === 'file') {
      const file = await filePicker.pickFile({ extensions: [] });
      if (file) await sending.run(1, (deps) => sendFile(deps, file));
    } else {
      entries.find((entry) => entry.key === key)?.run(state);
    }
  };

  return (
    <>
      {sending.progress ? (
        <UploadProgressRing progress={sending.progress} />
      ) : (
        <IconButton
          aria-label={t('chat.attachTooltip')}
          title={t('chat.attachTooltip')}
          onClick={() => setOpen(true)}
          sx={{ width: 48, height: 48, flexShrink: 0, color: Palette.textMuted }}
        >
          <AttachFile />
        </IconButton>
      )}
      <AttachSheet
        open={open}
        tiles={tiles}
        onAnswer={(key) => {
          setOpen(false);
          if (key)
            void pick(key).catch((error: unknown) => {
              sending.report({ kind: 'failed', error });
            });
        }}
      />
    </>
  );
}
