/*
 * Turns the action names chosen for a message's menu into rows the action sheet can show. A fixed
 * table gives each action its translation key, icon and optional warning flag, and the mapping
 * keeps the order of the list it receives, so which entries appear and in what order is decided
 * before this code runs.
 */
import Block from '@mui/icons-material/Block';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Flag from '@mui/icons-material/Flag';
import Forward from '@mui/icons-material/Forward';
import PushPin from '@mui/icons-material/PushPin';
import PushPinOutlined from '@mui/icons-material/PushPinOutlined';
import Reply from '@mui/icons-material/Reply';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { SvgIconComponent } from '@mui/icons-material';
import { translate } from '../../../../i18n/translate';
import type { ActionSheetRow } from '../shared/ActionSheet';
import type { MessageMenuAction } from './messageActionRules';

/**
 * Record over the whole action union makes the compiler demand an entry here as soon as a new
 * action is added, so the lookup below cannot miss.
 */
const looks: Readonly<Record<MessageMenuAction, { key: string; icon: SvgIconComponent; danger?: boolean }>> =
  {
    pin: { key: 'chat.pinMessage', icon: PushPin },
    unpin: { key: 'chat.unpinMessage', icon: PushPinOutlined },
    reply: { key: 'chat.menuReply', icon: Reply },
    forward: { key: 'chat.menuForward', icon: Forward },
    edit: { key: 'chat.menuEdit', icon: Edit },
    seenBy: { key: 'chat.menuSeenBy', icon: Visibility },
    delete: { key: 'chat.menuDelete', icon: Delete, danger: true },
    deleteForMe: { key: 'chat.deleteForMe', icon: VisibilityOff },
    block: { key: 'chat.menuBlock', icon: Block, danger: true },
    unblock: { key: 'chat.menuUnblock', icon: Block, danger: true },
    report: { key: 'chat.menuReport', icon: Flag, danger: true },
  };

/** The rows of a message's menu; block, unblock and report name the sender. */
export function messageMenuRows(
  actions: readonly MessageMenuAction[],
  senderName: string,
): ActionSheetRow<MessageMenuAction>[] {
  return actions.map((action) => {
    const look = looks[action];
    // Two separate flags: for 'block', danger is false and iconDanger is true, while 'delete' sets
    // both. An entry without the flag, such as 'reply', yields false rather than undefined.
    return {
      value: action,
      label: translate(look.key, { name: senderName }),
      icon: look.icon,
      danger: action === 'delete',
      iconDanger: look.danger === true,
    };
  });
}
