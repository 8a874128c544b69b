/*
 * Opens the attach sheet from the paper clip and carries the chosen tile through to sending. The
 * key answered by the sheet goes to pick, which starts the camera, a picker, the second sheet for
 * videos, or an entry supplied through the context. Photos and videos stop at the preview first,
 * while a plain file is sent at once; both end in sending.run, whose progress replaces the clip
 * with a ring. Failures of these flows come together in guarded.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Image from '@mui/icons-material/Image';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Videocam from '@mui/icons-material/Videocam';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import IconButton from '@mui/material/IconButton';
import { useContext, useRef, useState } from 'react';
import { useTranslate } from '../../../../i18n/translate';
import { CameraAccessError } from '../../../../platform/camera/types';
import { platformProvider } from '../../../../platform/providers';
import { useAtomValue } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useStillShown } from '../../../../views/useStillShown';
import { videoExtensions } from '../bubble/isVideoMessage';
import type { ConversationScreenState } from '../conversation/conversationScreenState';
import { AttachEntriesContext } from './attachEntries';
import { AttachSheet, type AttachTile } from './AttachSheet';
import {
  sendFile,
  sendPendingMedia,
  videoRefusal,
  type PendingMediaItem,
  type PickedMedia,
} from './mediaSending';
import { MediaSendPreview } from './MediaSendPreview';
import { ActionSheet } from '../shared/ActionSheet';
import { UploadProgressRing } from './UploadProgressRing';
import { useMediaSending } from './useMediaSending';

const photoLimits = { maxWidth: 1600, quality: 0.8 };
/** The longest film recorded from the attach sheet. */
const longestFilmSeconds = 600;
/** The sheet's order: the cards' course and quiz first, the media, then the other cards. */
const tileOrder = [
  'course',
  'quiz',
  'camera',
  'gallery',
  'video',
  'file',
  'timetable',
  'program',
  'session',
  'formula',
  'poll',
];
/**
 * A key missing from the list ranks 11, after "poll" at 10; the bare -1 of indexOf would put it
 * first. Tiles that share a rank keep their given order, as the sort is stable.
 */
const orderOf = (tile: AttachTile) => {
  const index = tileOrder.indexOf(tile.key);
  return index === -1 ? tileOrder.length : index;
};

type VideoSource = 'camera' | 'gallery';
/**
 * An open preview together with the resolver of the promise that previewAndSend is waiting on.
 * Null as the answer means the preview was closed without sending.
 */
type PreviewRequest = {
  items: readonly PendingMediaItem[];
  answer: (items: readonly PendingMediaItem[] | null) => void;
};

/** The composer's paper clip: the attach sheet and the sending of what is picked there. */
export function AttachButton({ state }: { state: ConversationScreenState }) {
  const t = useTranslate();
  const { camera, filePicker } = useAtomValue(platformProvider);
  const entries = useContext(AttachEntriesContext);
  const stillShown = useStillShown();
  const [open, setOpen] = useState(false);
  const [videoSheetOpen, setVideoSheetOpen] = useState(false);
  const [preview, setPreview] = useState<PreviewRequest | null>(null);
  // Counts over the whole life of the button, not per pick, and lives in a ref because no render
  // depends on it.
  const pickedCount = useRef(0);
  const sending = useMediaSending(state);

  // The spread makes a new array, so sorting in place leaves the entries of the context untouched.
  const tiles: AttachTile[] = [
    { key: 'camera', label: t('chat.attachCamera'), color: '#F97316', icon: PhotoCamera },
    { key: 'gallery', label: t('chat.attachImage'), color: '#EC4899', icon: Image },
    { key: 'video', label: t('chat.attachVideo'), color: '#EF4444', icon: Videocam },
    { key: 'file', label: t('chat.attachFile'), color: '#3B82F6', icon: InsertDriveFile },
    ...entries,
  ].sort((a, b) => orderOf(a) - orderOf(b));

  // The running number keeps keys apart when names repeat: two picks of "photo.jpg" become
  // "1:photo.jpg" and "2:photo.jpg". The preview finds pictures and typed captions by this key, so
  // equal keys would mix them up.
  const pending = (media: PickedMedia, isVideo: boolean): PendingMediaItem => {
    pickedCount.current += 1;
    return { ...media, key: `${pickedCount.current}:${media.name}`, isVideo, caption: '' };
  };

  /** Shows the preview; sends what it gives back, in its order, with the captions. */
  const previewAndSend = async (items: readonly PendingMediaItem[]) => {
    // Picking can take long or give nothing: an empty choice opens no preview, and neither does a
    // screen that was left meanwhile.
    if (items.length === 0 || !stillShown()) return;
    // Holds the flow here until the preview closes: its onClose calls the stored answer, which
    // resolves this promise with the remaining items or null.
    const chosen = await new Promise<readonly PendingMediaItem[] | null>((answer) =>
      setPreview({ items, answer }),
    );
    // The screen is checked again because the preview may have stayed open for a long time.
    if (!chosen || chosen.length === 0 || !stillShown()) return;
    await sending.run(chosen.length, (deps) => sendPendingMedia(deps, chosen));
  };

  const pickVideo = async (source: VideoSource) => {
    const video =
      source === 'camera'
        ? await camera.recordVideo({
            maxSeconds: longestFilmSeconds,
            labels: {
              record: t('chat.videoStartRecording'),
              stop: t('chat.videoStopRecording'),
              cancel: t('common.cancel'),
            },
          })
        : await filePicker.pickFile({ extensions: [...videoExtensions] });
    // Cancelling leaves no video, which ends the flow without a message.
    if (!video || !stillShown()) return;
    // A refused video is reported before the preview opens, so nobody writes a caption for
    // something that cannot be sent.
    const refusal = videoRefusal(video);
    if (refusal) return sending.report(refusal);
    await previewAndSend([pending(video, true)]);
  };

  const pick = async (key: string) => {
    if (key === 'camera') {
      const labels = {
        capture: t('quiz.takePhoto'),
        cancel: t('common.cancel'),
        done: t('quiz.finish'),
        gallery: t('quiz.fromGallery'),
      };
      const photo = await camera.takePhoto({ ...photoLimits, labels });
      // The flow is awaited to its end, so that a failure while sending also rejects pick and
      // reaches guarded.
      if (photo) await previewAndSend([pending(photo, false)]);
    } else if (key === 'gallery') {
      const photos = await camera.pickImages(photoLimits);
      await previewAndSend(photos.map((photo) => pending(photo, false)));
    } else if (key === 'video') {
      // This only opens the second sheet; pick ends here, and the source chosen there starts
      // pickVideo under its own guard.
      setVideoSheetOpen(true);
    } else if (key === 'file') {
      const file = await filePicker.pickFile({ extensions: [] });
      // A file has no preview and no caption, and counts as a single item for the progress.
      if (file) await sending.run(1, (deps) => sendFile(deps, file));
    } else {
      // Keys other than the four built-in ones belong to the context's entries, which get the
      // conversation state; a key without an entry does nothing.
      entries.find((entry) => entry.key === key)?.run(state);
    }
  };

  // The click handlers do not wait for these flows, so a rejection has to be caught here or it
  // would go unhandled. Denied camera access gets its own message; other errors go through the
  // same report as a refused video.
  const guarded = (flow: Promise<void>) =>
    void flow.catch((error: unknown) => {
      if (error instanceof CameraAccessError) showSnackMessage(t('chat.cameraError'));
      else sending.report({ kind: 'failed', error });
    });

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
          // The sheet closes for a dismissal too, which answers undefined and starts no flow.
          setOpen(false);
          if (key) guarded(pick(key));
        }}
      />
      <ActionSheet<VideoSource>
        open={videoSheetOpen}
        rows={[
          { value: 'camera', label: t('chat.videoRecord'), icon: Videocam },
          { value: 'gallery', label: t('chat.videoGallery'), icon: VideoLibrary },
        ]}
        onAnswer={(source) => {
          setVideoSheetOpen(false);
          if (source) guarded(pickVideo(source));
        }}
      />
      {preview && (
        <MediaSendPreview
          items={preview.items}
          onClose={(items) => {
            // Clearing the state does not lose the request: preview is still the one this render
            // captured, so its answer can be called afterwards and the waiting flow resumes.
            setPreview(null);
            preview.answer(items);
          }}
        />
      )}
    </>
  );
}
