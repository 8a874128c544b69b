/*
 * Joins the blocked ids with the names of the conversation partners and offers to lift each block.
 * The two lists load separately, and `blockedUserRows` merges and sorts them again on each render.
 * An unblocked person is not removed from a local copy: the repository call comes first, then the
 * id list is invalidated, and the row goes once the reloaded set no longer holds the id.
 */
import Block from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { useAtomValue, useLoadable, useSetAtom } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { BackBarPage } from '../../../views/BackBarPage';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { UserAvatar } from '../../../views/UserAvatar';
import { initialsOf } from '../../../views/format/initialsOf';
import { currentProfileProvider, useScreenSnack } from '../../account';
import {
  blockedUserIdsProvider,
  chatRepositoryProvider,
  conversationPartnersProvider,
  invalidateBlockedUserIdsProvider,
} from '../../chat/data';
import { blockedUserRows } from './blockedUserRows';

/** The people the pupil blocked in the chat, each with an unblock button. */
export function BlockedUsersScreen() {
  const t = useTranslate();
  const blocked = useLoadable(blockedUserIdsProvider);
  const partners = useLoadable(conversationPartnersProvider);
  const profile = useAtomValue(currentProfileProvider);
  const repository = useAtomValue(chatRepositoryProvider);
  const reloadBlocked = useSetAtom(invalidateBlockedUserIdsProvider);
  const { showSnack } = useScreenSnack();

  const ids = blocked.state === 'hasData' ? blocked.data : new Set<string>();
  // Partners supply names only. Without them the rows still appear, sorted by id and with a null
  // name, and can still be unblocked.
  const rows = blockedUserRows(ids, partners.state === 'hasData' ? partners.data : []);

  // The name is needed just for the message; the id alone decides who is unblocked.
  const unblock = async (id: string, name: string) => {
    try {
      // Awaited inside the try so that a rejection reaches the catch, and placed first so that
      // success is not announced before the call has gone through.
      await repository.setBlocked(profile?.id ?? '', id, false);
      showSnack(t('chat.unblockSnack', { name }));
      reloadBlocked();
    } catch {
      // A rejected call has skipped the reload, so the row stays and the button can be pressed
      // again.
      showSnack(t('contacts.offlineAction'));
    }
  };

  return (
    <BackBarPage title={t('chat.blockedUsersTitle')}>
      {rows.length === 0 ? (
        <EmptyStateView
          icon={Block}
          title={t('chat.noBlockedTitle')}
          subtitle={t('chat.noBlockedSubtitle')}
        />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: '16px', pb: '24px' }}>
          <Typography component="li" sx={{ fontSize: 13, color: Palette.textMuted, py: '8px' }}>
            {t('chat.blockedDescription')}
          </Typography>
          {rows.map((row) => {
            // The default label is filled in after sorting, so a nameless row keeps the place its
            // id gave it, not the place of the label. The avatar's initials come from this label
            // too.
            const name = row.name ?? t('chat.userDefault');
            return (
              <Box
                component="li"
                key={row.id}
                sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}
              >
                <UserAvatar initials={initialsOf(name)} radius={20} />
                <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }} noWrap>
                  {name}
                </Typography>
                <Button variant="outlined" sx={{ minHeight: 48 }} onClick={() => void unblock(row.id, name)}>
                  {t('chat.unblockBtn')}
                </Button>
              </Box>
            );
          })}
        </Box>
      )}
    </BackBarPage>
  );
}
