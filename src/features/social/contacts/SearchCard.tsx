/*
 * Draws the form for looking up a user by username and, below it, an error, a "nobody" line or a
 * card for the user found. The text and the lookup state live in the `search` object passed in, so
 * this code only renders them and forwards events. A found user is matched with an existing
 * connection through `findLink`, and that link decides which single action the card offers. Once a
 * request has been sent, the search is cleared, which also removes the card.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { Palette } from '../../../theme/palette';
import { UserAvatar } from '../../../views/UserAvatar';
import type { Connection, UserSearchResult } from '../connections/connection';
import { foundUserLink } from './contactsView';
import type { ContactActions } from './useContactActions';
import type { useUsernameSearch } from './useUsernameSearch';

/**
 * Derived from the hook, so a change in what it returns is checked here. The icon imported above
 * has the same name, but this is only a type and that is used as a value, so `<Search />` still
 * draws the icon.
 */
type Search = ReturnType<typeof useUsernameSearch>;

/**
 * Shows one found user with the action that suits the current link: write to a contact, look at a
 * received request, or send a new one.
 */
function ResultCard(props: {
  result: UserSearchResult;
  /**
   * Undefined means no connection with this user is known, which `foundUserLink` turns into the
   * kind 'none'.
   */
  link: Connection | undefined;
  actions: ContactActions;
  onReview: (connection: Connection) => void;
  /**
   * Called only after a request has gone through, never on a failed attempt.
   */
  onSent: () => void;
}) {
  const t = useTranslate();
  const { result, actions } = props;
  const link = foundUserLink(props.link);
  // The object has an entry for each kind of link, so a kind added to `FoundUserLink` without one
  // here is a type error. Null for 'none' means there is no state to mention.
  const stateKey = {
    accepted: 'contacts.alreadyContact',
    requestedYou: 'contacts.requestedYou',
    none: null,
    requestPending: 'contacts.requestPending',
  }[link.kind];
  const subtitle = [result.username ? `@${result.username}` : null, stateKey && t(stateKey)]
    .filter(Boolean)
    .join(' · ');
  // Stays null for 'requestPending', which no branch below handles: a request already sent leaves
  // the row without a button, so it cannot be sent twice from here.
  let action = null;
  if (link.kind === 'accepted')
    action = (
      <Button
        sx={{ minHeight: 48 }}
        onClick={() =>
          void actions.openChat({ id: result.id, name: result.displayName, avatarUrl: result.avatarUrl })
        }
      >
        {t('contacts.write')}
      </Button>
    );
  else if (link.kind === 'requestedYou')
    action = (
      <Button sx={{ minHeight: 48 }} onClick={() => props.onReview(link.connection)}>
        {t('contacts.see')}
      </Button>
    );
  else if (link.kind === 'none')
    action = (
      <Button
        sx={{ minHeight: 48 }}
        startIcon={<PersonAdd />}
        onClick={async () => {
          // `sendRequest` reports its own failures and resolves to false, so no catch is needed.
          // The card then stays in place and the pupil can try again.
          if (await actions.sendRequest(result)) props.onSent();
        }}
      >
        {t('contacts.add')}
      </Button>
    );
  return (
    <Card variant="outlined" sx={{ mt: '12px', bgcolor: Palette.card }}>
      <ListItem secondaryAction={action}>
        <ListItemAvatar>
          <UserAvatar imageUrl={result.avatarUrl} initials={result.initials} radius={20} />
        </ListItemAvatar>
        <ListItemText
          primary={result.displayName}
          secondary={subtitle}
          slotProps={{
            primary: { sx: { fontWeight: 700 } },
            secondary: { sx: { color: Palette.textMuted } },
          }}
        />
      </ListItem>
    </Card>
  );
}

/** The add-by-username field, its search button and what the last lookup found. */
export function SearchCard(props: {
  search: Search;
  online: boolean;
  /**
   * Called during each render that has a result, so the card's action follows the connections the
   * parent holds at that moment, not those at the time of the lookup.
   */
  findLink: (userId: string) => Connection | undefined;
  actions: ContactActions;
  onReview: (connection: Connection) => void;
}) {
  const t = useTranslate();
  const { search, online } = props;
  // The lookup hook builds each outcome from its idle state, so at most one of error, "nobody" and
  // result is filled by a finished lookup.
  const { state } = search;
  return (
    <Card variant="outlined" sx={{ p: '12px', bgcolor: Palette.card }}>
      <Box
        component="form"
        sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Using a
          // form lets the Enter key and the button share this one path.
          event.preventDefault();
          // Taking the focus from the field closes the on-screen keyboard, which could otherwise
          // cover the answer shown under the form.
          event.currentTarget.querySelector('input')?.blur();
          void search.search();
        }}
      >
        <TextField
          fullWidth
          size="small"
          placeholder={t('contacts.addHint')}
          value={search.text}
          disabled={!online}
          onChange={(event) => search.setText(event.target.value)}
          slotProps={{
            htmlInput: {
              enterKeyHint: 'search',
              'aria-label': t('contacts.addHint'),
              autoCapitalize: 'none',
            },
          }}
        />
        <IconButton
          type="submit"
          aria-label={t('contacts.searchAction')}
          disabled={state.searching || !online}
          sx={{
            width: 48,
            height: 48,
            flex: 'none',
            bgcolor: Palette.accent,
            color: Palette.isDark ? '#1A1130' : '#FFFFFF',
            '&:hover': { bgcolor: Palette.accent },
            '&.Mui-disabled': { bgcolor: Palette.surfaceVariant },
          }}
        >
          {state.searching ? <CircularProgress size={20} sx={{ color: 'inherit' }} /> : <Search />}
        </IconButton>
      </Box>
      {state.error && <Typography sx={{ mt: '8px', color: Palette.danger }}>{state.error}</Typography>}
      {state.noResult && (
        <Typography sx={{ mt: '8px', color: Palette.textMuted }}>{t('contacts.noUser')}</Typography>
      )}
      {state.result && (
        <ResultCard
          result={state.result}
          link={props.findLink(state.result.id)}
          actions={props.actions}
          onReview={props.onReview}
          onSent={search.clear}
        />
      )}
    </Card>
  );
}
