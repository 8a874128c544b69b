// The full-screen black frame is shared with the group media gallery.
export { MediaViewerDialog } from '../../../../views/MediaViewerDialog';
