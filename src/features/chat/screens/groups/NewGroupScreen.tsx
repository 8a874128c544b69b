/*
 * Collects what a new group needs and creates it. One `form` object holds the name, emoji, photo,
 * announcement switch and selected ids, and the inputs update it through `change`. The longer
 * flows live in `createGroupFromForm` and `pickGroupPhoto`, which receive this screen's services
 * and setters as callbacks. The photo is uploaded as soon as it is picked, so by creation time the
 * form only carries its URL. Filter text and the two progress flags are kept apart from the form.
 */
import Campaign from '@mui/icons-material/Campaign';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { isOnlineProvider } from '../../../../data/connectivity/connectivityMonitor';
import { imageUploadServiceProvider } from '../../../../data/storage/avatarUploadService';
import { translate, useTranslate } from '../../../../i18n/translate';
import { useAtomValue, useStore } from '../../../../state/store';
import { Palette } from '../../../../theme/palette';
import { BackBarPage } from '../../../../views/BackBarPage';
import { GroupAvatar } from '../../../../views/GroupAvatar';
import { PrimaryActionButton } from '../../../../views/PrimaryActionButton';
import { showSnackMessage } from '../../../../views/snack/snackQueue';
import { useStillShown } from '../../../../views/useStillShown';
import { currentProfileProvider } from '../../../account';
import { chatCandidatesLoadingProvider, chatCandidatesProvider } from '../../../social';
import { chatRepositoryProvider } from '../../data';
import { chatPurple } from '../discussions/DiscussionRow';
import { CandidatesOrNotice } from './CandidatesOrNotice';
import { EmojiChoices } from './EmojiChoices';
import { groupEmojiChoices } from './memberSelection';
import { createGroupFromForm, pickGroupPhoto, type NewGroupForm } from './newGroupActions';
import { useAvatarImagePicker } from './useAvatarImagePicker';

/**
 * Shared by every visit to the screen, so it must not be mutated. `change` copies the form instead
 * of writing into it.
 */
const initialForm: NewGroupForm = {
  name: '',
  emoji: groupEmojiChoices[0],
  photoUrl: null,
  isAnnouncement: false,
  selected: [],
};

/** "/chat/new": names the group, picks its icon and members, then opens its conversation. */
export default function NewGroupScreen() {
  const t = useTranslate();
  const store = useStore();
  const navigate = useNavigate();
  const isMounted = useStillShown();
  const online = useAtomValue(isOnlineProvider);
  const candidates = useAtomValue(chatCandidatesProvider);
  const loading = useAtomValue(chatCandidatesLoadingProvider);
  const { pickAndCropAvatarImage, cropDialog } = useAvatarImagePicker();
  const [form, setForm] = useState(initialForm);
  // Kept here, like the selected ids in `form`, rather than in the picker, so neither is lost if
  // the picker leaves the screen while offline.
  const [filter, setFilter] = useState('');
  const [uploading, setUploading] = useState(false);
  const [creating, setCreating] = useState(false);
  // Merges into the current form, not the one captured at render. That matters for the photo: its
  // upload ends later, and spreading an old `form` would wipe a name typed in the meantime.
  const change = (changes: Partial<NewGroupForm>) => setForm((current) => ({ ...current, ...changes }));
  // Callbacks common to both flows. `isMounted` lets them find out, after an await, whether the
  // screen is still shown.
  const screen = {
    // Reads the store when called, so a flow gets the profile of that moment rather than of the
    // last render, and this screen does not render again on profile changes. Null means no profile
    // is loaded.
    profileId: () => store.get(currentProfileProvider)?.id ?? null,
    isMounted,
    showMessage: showSnackMessage,
  };

  // Sends the form as it stood at the last render. Edits made while the creation runs do not reach
  // the group being created.
  const create = () =>
    void createGroupFromForm(form, {
      ...screen,
      createGroup: (group) => store.get(chatRepositoryProvider).createGroup(group),
      setCreating,
      // Replaces the history entry, so going back from the new conversation does not return to the
      // filled-in form.
      openConversation: (id) => void navigate(`/chat/${id}`, { replace: true }),
    });
  const choosePhoto = () => {
    // The camera button is not disabled during an upload, it only shows a spinner, so this check
    // is what ignores further taps.
    if (uploading) return;
    void pickGroupPhoto({
      ...screen,
      pickImage: () => pickAndCropAvatarImage(translate('chat.groupPhotoTitle')),
      upload: (folderId, bytes) => store.get(imageUploadServiceProvider).upload(folderId, bytes),
      setUploading,
      // Only the URL changes; the chosen emoji stays in the form, so it is still there if the
      // photo is removed, which sets the URL back to null.
      setPhotoUrl: (photoUrl) => change({ photoUrl }),
    });
  };

  // The create button sits outside the scrolling box, so a long contact list does not push it
  // away. `cropDialog` has to be rendered as well, since it is the visible half of the image
  // picker hook.
  return (
    <BackBarPage fitted title={t('chat.newGroupTitle')}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px', pb: '16px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '8px' }}>
          <Box sx={{ position: 'relative' }}>
            <GroupAvatar photoUrl={form.photoUrl} emoji={form.emoji} radius={44} />
            <IconButton
              aria-label={t('chat.pickGroupPhoto')}
              aria-busy={uploading}
              onClick={choosePhoto}
              sx={{
                position: 'absolute',
                right: -12,
                bottom: -12,
                width: 48,
                height: 48,
                bgcolor: chatPurple,
                color: '#FFFFFF',
                '&:hover': { bgcolor: chatPurple },
              }}
            >
              {uploading ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : <PhotoCamera />}
            </IconButton>
          </Box>
        </Box>
        {form.photoUrl && (
          <Box sx={{ textAlign: 'center', mt: '8px' }}>
            <Button sx={{ minHeight: 48 }} onClick={() => change({ photoUrl: null })}>
              {t('chat.removePhoto')}
            </Button>
          </Box>
        )}
        <Label>{t('chat.groupNameLabel')}</Label>
        <TextField
          fullWidth
          value={form.name}
          onChange={(event) => change({ name: event.target.value })}
          placeholder={t('chat.groupNameHint')}
          slotProps={{ htmlInput: { 'aria-label': t('chat.groupNameLabel'), autoCapitalize: 'words' } }}
        />
        <Label>{t('chat.iconLabel')}</Label>
        <EmojiChoices chosen={form.emoji} onChoose={(emoji) => change({ emoji })} />
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '16px' }}>
          <Campaign sx={{ color: Palette.accent }} />
          <Box sx={{ flex: 1 }}>
            <Typography>{t('chat.announcementLabel')}</Typography>
            <Typography sx={{ fontSize: 13, color: Palette.textMuted }}>
              {t('chat.announcementHint')}
            </Typography>
          </Box>
          <Switch
            checked={form.isAnnouncement}
            onChange={(event) => change({ isAnnouncement: event.target.checked })}
          />
        </Box>
        <Label>
          {t('chat.membersLabel')}
          {form.selected.length > 0 && (
            <Box component="span" sx={{ color: Palette.accent }}>
              {` (${form.selected.length})`}
            </Box>
          )}
        </Label>
        <CandidatesOrNotice
          online={online}
          loading={loading}
          candidates={candidates}
          empty={<Typography sx={{ color: Palette.textMuted }}>{t('chat.noVorelContacts')}</Typography>}
          picker={{
            selected: form.selected,
            onSelected: (selected) => change({ selected }),
            filter,
            onFilter: setFilter,
          }}
        />
      </Box>
      <Box sx={{ px: '20px', pt: '8px', pb: '16px' }}>
        <PrimaryActionButton label={t('chat.createGroupBtn')} onPressed={create} busy={creating} />
      </Box>
      {cropDialog}
    </BackBarPage>
  );
}

/**
 * Takes nodes rather than a string because the members heading appends a coloured count, for
 * example " (3)", only when someone is selected.
 */
function Label({ children }: { children: React.ReactNode }) {
  return <Typography sx={{ mt: '20px', mb: '8px', fontWeight: 700 }}>{children}</Typography>;
}
