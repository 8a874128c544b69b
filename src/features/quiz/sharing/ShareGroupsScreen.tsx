/*
 * Lists the pupil's share groups and leads to creating, editing and deleting them. The screen and
 * its tiles share `myShareGroupsProvider`: reading it gives the list, and writing it without a
 * value reloads it, as pull to refresh, retry and a finished delete do. Creating and editing both
 * go through `useEditShareGroup`, whose `dialog.request` decides whether the dialog is rendered
 * and whose `dialog.answer` receives what it returns. Deleting stays within the tile, which calls
 * the service itself.
 */
import Add from '@mui/icons-material/Add';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../../i18n/translate';
import { useLoadable, useSetAtom, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { AsyncContent } from '../../../views/AsyncContent';
import { EmptyStateView } from '../../../views/EmptyStateView';
import { PullToRefresh } from '../../../views/PullToRefresh';
import { showSnackMessage } from '../../../views/snack/snackQueue';
import { SwipeToDelete } from '../../../views/SwipeToDelete';
import { TitleBar } from '../../../views/TitleBar';
import type { ShareGroup } from './shareGroup';
import { ShareGroupDialog } from './ShareGroupDialog';
import { myShareGroupsProvider, shareGroupServiceProvider } from './sharingProviders';
import { useEditShareGroup } from './useEditShareGroup';

/**
 * Shown for any failed delete, whatever the error was.
 */
export const groupNotDeleted = 'Suppression impossible : vérifie ta connexion et réessaie.';

/**
 * One group as a row that opens the editor on a tap and is deleted by a swipe.
 */
function GroupTile({ group, onEdit }: { group: ShareGroup; onEdit: () => void }) {
  const t = useTranslate();
  const store = useStore();
  // A failed delete puts the tile back and says so.
  const remove = async () => {
    try {
      await store.get(shareGroupServiceProvider).deleteShareGroup(group.id);
    } catch (error) {
      showSnackMessage(groupNotDeleted);
      // Thrown again so that the promise given to `SwipeToDelete` rejects; swallowing the error
      // here would make a failed delete look like a finished one.
      throw error;
    }
    // Placed outside the try, so that trouble while reloading is not reported as a failed delete,
    // and reached once the backend has removed the row.
    store.set(myShareGroupsProvider);
  };
  return (
    <SwipeToDelete onDelete={remove} tinted>
      <ButtonBase
        onClick={onEdit}
        sx={{
          width: '100%',
          minHeight: 64,
          px: '16px',
          py: '10px',
          gap: '14px',
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '14px',
          bgcolor: Palette.surfaceVariant,
        }}
      >
        <GroupsOutlined sx={{ color: Palette.accent }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, color: Palette.textPrimary }}>
            {group.name}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Palette.textSecondary }}>
            {t('quiz.memberCount', { count: String(group.members.length) })}
          </Typography>
        </Box>
      </ButtonBase>
    </SwipeToDelete>
  );
}

/** "/share-groups": the pupil's named lists of usernames, made, edited and swiped away here. */
export function ShareGroupsScreen() {
  const t = useTranslate();
  const state = useLoadable(myShareGroupsProvider);
  const reload = useSetAtom(myShareGroupsProvider);
  // `editShareGroup` takes the group to edit, or undefined for a new one, as the tiles and the
  // floating button do.
  const { editShareGroup, dialog } = useEditShareGroup();

  // The 96px of padding under the tiles lets the last one scroll clear of the floating button,
  // which is fixed over the list.
  const body = (
    <AsyncContent value={state} loadingText="Chargement…" onRetry={reload}>
      {(groups) =>
        groups.length === 0 ? (
          <EmptyStateView icon={GroupsOutlined} title={t('quiz.noGroup')} subtitle={t('quiz.noGroupSub')} />
        ) : (
          <Box sx={{ p: '12px 16px 96px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {groups.map((group) => (
              <GroupTile key={group.id} group={group} onEdit={() => void editShareGroup(group)} />
            ))}
          </Box>
        )
      }
    </AsyncContent>
  );

  // The middle box takes the height the title bar leaves, and `minHeight: 0` lets it be smaller
  // than its content, so a long list does not stretch the column.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.background }}>
      <TitleBar title={t('quiz.myGroupsTitle')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={reload}>{body}</PullToRefresh>
      </Box>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void editShareGroup(undefined)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          textTransform: 'none',
        }}
      >
        <Add sx={{ mr: '8px' }} />
        {t('quiz.newGroup')}
      </Fab>
      {dialog.request && (
        <ShareGroupDialog
          group={dialog.request.group}
          typed={dialog.request.typed}
          onAnswer={dialog.answer}
        />
      )}
    </Box>
  );
}
