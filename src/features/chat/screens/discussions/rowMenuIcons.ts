/*
 * Maps each row menu action to its Material icon, using the row's state for the three actions that
 * toggle.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Archive from '@mui/icons-material/Archive';
import Delete from '@mui/icons-material/Delete';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Info from '@mui/icons-material/Info';
import Logout from '@mui/icons-material/Logout';
import MarkChatRead from '@mui/icons-material/MarkChatRead';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import Unarchive from '@mui/icons-material/Unarchive';
import type { RowMenuAction } from './rowMenuEntries';

export function rowMenuIcons(
  action: RowMenuAction,
  state: { pinned: boolean; archived: boolean; muted: boolean },
): SvgIconComponent {
  // There is no default case: under strict null checks, an action added to RowMenuAction without
  // an icon here fails to compile.
  switch (action) {
    case 'read':
      return MarkChatRead;
    case 'pin':
      // The icon shows what the tap leads to, matching the label: a pinned row gets the outlined
      // pin, as the tap unpins it.
      return state.pinned ? PushPinOutlined : PushPin;
    case 'archive':
      return state.archived ? Unarchive : Archive;
    case 'mute':
      return state.muted ? Notifications : NotificationsOff;
    case 'info':
      return Info;
    case 'delete':
      return Delete;
    case 'leave':
      return Logout;
    case 'destroy':
      return DeleteForever;
  }
}
