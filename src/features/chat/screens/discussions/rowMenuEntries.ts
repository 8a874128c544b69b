/*
 * Decides which actions the menu of a row offers, with their label keys, from the conversation
 * type and the row's current state. It returns plain data: translating, drawing and running the
 * actions are left to the caller.
 */
import type { ChatConversation } from '../../data/chatConversation';

export type RowMenuAction = 'read' | 'pin' | 'archive' | 'mute' | 'info' | 'delete' | 'leave' | 'destroy';

export interface RowMenuEntry {
  action: RowMenuAction;
  labelKey: string;
  destructive: boolean;
}

export interface RowMenuState {
  unreadCount: number;
  archived: boolean;
  pinned: boolean;
  muted: boolean;
  admin: boolean;
}

/** The long-press menu of a discussion row, in its order. */
export function rowMenuEntries(conversation: ChatConversation, state: RowMenuState): RowMenuEntry[] {
  const group = !conversation.isDirect;
  const entry = (action: RowMenuAction, labelKey: string, destructive = false): RowMenuEntry => ({
    action,
    labelKey,
    destructive,
  });
  // Array order is display order. Archived rows get no pin entry; "delete" is for direct chats,
  // "leave" for groups, and "destroy" for groups whose admin is looking.
  return [
    ...(state.unreadCount > 0 ? [entry('read', 'chat.markRead')] : []),
    ...(!state.archived ? [entry('pin', state.pinned ? 'chat.unpin' : 'chat.pin')] : []),
    entry('archive', state.archived ? 'chat.unarchive' : 'chat.archive'),
    entry('mute', state.muted ? 'chat.unmute' : 'chat.mute'),
    ...(group ? [entry('info', 'chat.groupInfo')] : []),
    ...(!group ? [entry('delete', 'chat.deleteChatBtn', true)] : []),
    ...(group ? [entry('leave', 'chat.leaveGroupBtn', true)] : []),
    ...(group && state.admin ? [entry('destroy', 'chat.deleteGroupBtn', true)] : []),
  ];
}
