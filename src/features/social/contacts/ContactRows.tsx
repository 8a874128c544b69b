/*
 * Draws one line of the contacts page for each state a link can be in: request received, request
 * sent, or accepted contact. The three exported rows choose the state text, the controls and what
 * a tap does, then hand these to a shared layout. The only state held is the open menu of an
 * accepted contact. Everything else arrives as props, and taps go out through the shared actions
 * or a callback.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { PresenceAvatar } from '../../../views/PresenceAvatar';
import { UserAvatar } from '../../../views/UserAvatar';
import { connectionDisplayName, connectionInitials, type Connection } from '../connections/connection';
import { connectionSubtitle } from './contactsView';
import type { ContactActions } from './useContactActions';

function Row(props: {
  connection: Connection;
  /**
   * Text about the link's present state, passed on to the subtitle; null when there is none, as
   * for a contact who is not online.
   */
  state: string | null;
  /**
   * Left undefined, no presence mark is drawn at all, as for requests; false still draws the
   * avatar in its presence frame, as not online.
   */
  online?: boolean;
  trailing: ReactNode;
  /** Room kept for the trailing controls, so that the texts end before them. */
  trailingWidth: number;
  /**
   * Without it the row is a plain box, with no press effect or button role.
   */
  onTap?: () => void;
}) {
  const { connection } = props;
  const avatar = (
    <UserAvatar imageUrl={connection.otherAvatarUrl} initials={connectionInitials(connection)} radius={20} />
  );
  // Built once because the tappable and the plain variant show the same content.
  const body = (
    <>
      <ListItemAvatar>
        {props.online === undefined ? (
          avatar
        ) : (
          <PresenceAvatar online={props.online}>{avatar}</PresenceAvatar>
        )}
      </ListItemAvatar>
      <ListItemText
        sx={{ mr: `${props.trailingWidth}px` }}
        primary={connectionDisplayName(connection)}
        secondary={connectionSubtitle(connection, props.state)}
        slotProps={{
          primary: { sx: { fontWeight: 700 }, noWrap: true },
          secondary: { sx: { color: Palette.textMuted }, noWrap: true },
        }}
      />
    </>
  );
  // Material UI positions the secondary action over the row, outside the text flow, which is why
  // the texts need their own right margin. It is also a sibling of the tappable area and not a
  // child, so pressing a trailing button does not trigger onTap as well.
  return (
    <ListItem
      disablePadding
      secondaryAction={props.trailing}
      sx={{ '& .MuiListItemSecondaryAction-root': { right: 0 } }}
    >
      {props.onTap ? (
        <ListItemButton onClick={props.onTap} sx={{ minHeight: 56, px: 0 }}>
          {body}
        </ListItemButton>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 56, pr: '150px' }}>
          {body}
        </Box>
      )}
    </ListItem>
  );
}

export function ReceivedRow(props: {
  connection: Connection;
  actions: ContactActions;
  /**
   * Called when the row itself is tapped; the two buttons answer at once without it.
   */
  onReview: () => void;
}) {
  const t = useTranslate();
  const { connection, actions } = props;
  // Two buttons of 48 px take 96 px, so a trailing width of 100 leaves 4 px between texts and
  // controls.
  return (
    <Row
      connection={connection}
      state={t('contacts.tapToReview')}
      onTap={props.onReview}
      trailingWidth={100}
      trailing={
        <>
          <IconButton
            aria-label={t('contacts.accept')}
            sx={{ width: 48, height: 48, color: Palette.accent }}
            onClick={() => void actions.respond(connection, true)}
          >
            <Check />
          </IconButton>
          <IconButton
            aria-label={t('contacts.decline')}
            sx={{ width: 48, height: 48, color: Palette.textMuted }}
            onClick={() => void actions.respond(connection, false)}
          >
            <Close />
          </IconButton>
        </>
      }
    />
  );
}

/**
 * Has no onTap, since cancelling is all that can be done with a request still awaiting its answer.
 * The control is a text button whose label is translated, hence the wider room kept for it.
 */
export function SentRow(props: { connection: Connection; actions: ContactActions }) {
  const t = useTranslate();
  return (
    <Row
      connection={props.connection}
      state={t('contacts.pending')}
      trailingWidth={160}
      trailing={
        <Button sx={{ minHeight: 48 }} onClick={() => void props.actions.cancelRequest(props.connection)}>
          {t('contacts.cancelRequest')}
        </Button>
      }
    />
  );
}

export function ContactRow(props: { connection: Connection; online: boolean; actions: ContactActions }) {
  const t = useTranslate();
  // The pressed button serves as both the menu's anchor and its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const { connection, actions } = props;
  // Shared by the row tap and the first menu entry. The chat is opened with the other pupil's user
  // id, not the id of the link.
  const write = () =>
    void actions.openChat({
      id: connection.otherId,
      name: connectionDisplayName(connection),
      avatarUrl: connection.otherAvatarUrl,
    });
  // Each key is both the translation key and the React key of its menu item, so the keys must stay
  // distinct.
  const entries: [string, () => void][] = [
    ['contacts.write', write],
    ['contacts.remove', () => void actions.remove(connection)],
    ['contacts.block', () => void actions.block(connection)],
    ['contacts.report', () => void actions.report(connection)],
  ];
  // One button of 48 px plus a 4 px gap gives the trailing width of 52.
  return (
    <Row
      connection={connection}
      state={props.online ? t('contacts.online') : null}
      online={props.online}
      onTap={write}
      trailingWidth={52}
      trailing={
        <>
          <IconButton
            aria-label={t('contacts.moreActions', { name: connectionDisplayName(connection) })}
            sx={{ width: 48, height: 48 }}
            onClick={(event) => setMenu(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            {entries.map(([key, run]) => (
              <MenuItem
                key={key}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  // The menu closes before the action runs, so it does not stay open beneath a
                  // sheet or dialog the action may bring up.
                  setMenu(null);
                  run();
                }}
              >
                {t(key)}
              </MenuItem>
            ))}
          </Menu>
        </>
      }
    />
  );
}
