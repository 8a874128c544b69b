/*
 * Pairs each attachment kind with the icon that represents it, kept in a table apart from the
 * kinds and their label keys.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AttachFile from '@mui/icons-material/AttachFile';
import Block from '@mui/icons-material/Block';
import EventNote from '@mui/icons-material/EventNote';
import MenuBook from '@mui/icons-material/MenuBook';
import Photo from '@mui/icons-material/Photo';
import Poll from '@mui/icons-material/Poll';
import Quiz from '@mui/icons-material/Quiz';
import Videocam from '@mui/icons-material/Videocam';
import type { AttachmentKind } from './attachmentKind';

/**
 * The Record type requires an entry per kind, so extending attachmentKinds without choosing an
 * icon here is a compile error.
 */
export const attachmentKindIcons: Readonly<Record<AttachmentKind, SvgIconComponent>> = {
  photo: Photo,
  video: Videocam,
  file: AttachFile,
  course: MenuBook,
  poll: Poll,
  session: EventNote,
  quiz: Quiz,
  deleted: Block,
};
