/*
 * Lays out the pupil's settings as one column of rows and runs the two destructive actions,
 * clearing the chat files and deleting the account. Dark mode and activity sharing are passed on
 * to their own state, while the screen keeps view state such as the open dialog, a running
 * deletion and the measured folder size. Clearing the files raises a counter, which makes the size
 * effect measure again. After their waits, clearing and a failed deletion check `isMounted` before
 * touching state or showing a snack.
 */
import CloudDownload from '@mui/icons-material/CloudDownload';
import DarkMode from '@mui/icons-material/DarkMode';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import Description from '@mui/icons-material/Description';
import Notifications from '@mui/icons-material/Notifications';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import RateReview from '@mui/icons-material/RateReview';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { appConfig } from '../../../data/config';
import { useTranslate } from '../../../i18n/translate';
import { platformProvider } from '../../../platform/providers';
import { useAtom, useAtomValue, useStore } from '../../../state/store';
import { darkModeProvider } from '../../../theme/darkMode';
import { BackBarPage } from '../../../views/BackBarPage';
import { formatStorageSize } from '../../../views/format/formatStorageSize';
import { chatAttachmentStoreProvider } from '../../chat/data';
import {
  authControllerProvider,
  countryForName,
  useFeedbackSheet,
  currentProfileProvider,
  ConfirmDialog,
  errorMessageOf,
  useScreenSnack,
} from '../../account';
import { userTypeLabels } from '../profileTypeLabel';
import { deleteAccountTexts, deletingMessage, linkFailedMessage } from './deleteAccountTexts';
import { offlineStorageSize } from './offlineStorageSize';
import { ActionRow, InfoRow, SettingsHeader, SwitchRow } from './SettingsRows';
import { useActivitySharing } from './useActivitySharing';

/** "/settings": the account, the switches, the chat files, feedback, about, and the account's end. */
export function SettingsScreen() {
  const t = useTranslate();
  const store = useStore();
  const { externalLinks, files } = useAtomValue(platformProvider);
  const profile = useAtomValue(currentProfileProvider);
  const [darkMode, setDarkMode] = useAtom(darkModeProvider);
  const { isMounted, showSnack } = useScreenSnack();
  const { showFeedbackSheet, feedbackSheet } = useFeedbackSheet();
  // Takes `showSnack` so that the hook can report a failed save itself; the row below just passes
  // the new value on.
  const sharing = useActivitySharing(showSnack);

  // Shown and toggled here only: nothing is stored or sent.
  const [push, setPush] = useState(true);
  const [offline, setOffline] = useState(false);
  // The number itself has no meaning. It is a dependency of the size effect, so going from 0 to 1
  // triggers a new measurement.
  const [storageGeneration, setStorageGeneration] = useState(0);
  // Stands at 0 before the first measurement, after a failed one and for an empty folder. In each
  // case the row for clearing the files gets no callback and is disabled.
  const [storageSize, setStorageSize] = useState(0);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // Set when a deletion starts and cleared only when it fails. After a success it stays true, so
  // the delete row ignores further presses for as long as the screen remains.
  const [deleting, setDeleting] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so a slow measurement
    // begun before the files were cleared cannot overwrite the newer size, and nothing is set
    // after unmounting.
    let current = true;
    const attachments = store.get(chatAttachmentStoreProvider);
    attachments
      .filesDirectory()
      .then((folder) => offlineStorageSize(folder, files.documents))
      .then(
        (size) => current && setStorageSize(size),
        () => current && setStorageSize(0),
      );
    return () => void (current = false);
  }, [store, files, storageGeneration]);

  // Without a profile this passes undefined, and the flag, name and language are then read
  // unchecked, so the lookup must return a country for any input.
  const country = countryForName(profile?.country);

  const freeSpace = async () => {
    // Has to finish before the counter goes up; otherwise the new measurement could still count
    // files that are about to go.
    await store.get(chatAttachmentStoreProvider).clearAll();
    // The files are gone either way; a pupil who has left the screen just gets no message and no
    // new measurement.
    if (!isMounted()) return;
    setStorageGeneration((generation) => generation + 1);
    showSnack(t('chat.attachStorageCleared'));
  };

  // Both paths begin with a slash, so they resolve from the root of the configured origin. A link
  // that cannot be opened ends in a snack, not in an unhandled rejection.
  const openLegal = (path: string) =>
    externalLinks.open(new URL(path, appConfig.websiteOrigin).href).catch(() => showSnack(linkFailedMessage));

  const deleteAccount = async () => {
    // Comes before the guard so that the dialog closes in any case, even when the rest is skipped.
    setConfirmingDelete(false);
    // Keeps a second confirmation from starting another deletion while one is running.
    if (deleting || !isMounted()) return;
    setDeleting(true);
    // Shown before the wait, since the request may take a while and the row itself does not change
    // its look.
    showSnack(deletingMessage);
    try {
      // Nothing follows on success: no message is shown and the flag stays set. Only a rejection
      // leads to the code below.
      await store.get(authControllerProvider).deleteAccount();
    } catch (error) {
      if (!isMounted()) return;
      // Makes the delete row usable again, so the pupil can retry after reading why it failed.
      setDeleting(false);
      showSnack(errorMessageOf(error));
    }
  };

  return (
    <BackBarPage title={t('settings.title')}>
      <Box sx={{ px: '16px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <SettingsHeader>{t('settings.account')}</SettingsHeader>
        <InfoRow label={t('settings.number')} value={profile ? profile.phone : '—'} />
        <InfoRow label={t('settings.accountType')} value={profile ? userTypeLabels[profile.userType] : '—'} />
        <InfoRow label={t('settings.country')} value={`${country.flag}  ${country.name}`} />

        <SettingsHeader>{t('settings.preferences')}</SettingsHeader>
        <SwitchRow icon={Notifications} label={t('settings.pushNotifs')} checked={push} onChange={setPush} />
        <SwitchRow
          icon={DarkMode}
          label={t('settings.darkMode')}
          checked={darkMode}
          onChange={(value) => void setDarkMode(value)}
        />
        <SwitchRow
          icon={CloudDownload}
          label={t('settings.offline')}
          checked={offline}
          onChange={setOffline}
        />
        <SwitchRow
          icon={Share}
          label={t('stories.privacyTitle')}
          checked={sharing.value}
          onChange={(value) => void sharing.change(value)}
        />

        <SettingsHeader>{t('chat.attachStorage')}</SettingsHeader>
        <ActionRow
          icon={DeleteSweep}
          label={`${t('chat.attachStorageClear')} · ${formatStorageSize(storageSize)}`}
          onTap={storageSize === 0 ? undefined : () => void freeSpace()}
        />

        <SettingsHeader>{t('feedback.section')}</SettingsHeader>
        <ActionRow
          icon={RateReview}
          label={t('feedback.give')}
          onTap={() => void showFeedbackSheet('settings')}
        />

        <SettingsHeader>{t('settings.about')}</SettingsHeader>
        <InfoRow
          label={t('settings.app')}
          value={`Vorel v${appConfig.appVersion} (${appConfig.buildNumber})`}
        />
        <InfoRow label={t('settings.language')} value={country.language} />

        <SettingsHeader>Confidentialité & compte</SettingsHeader>
        <ActionRow
          icon={PrivacyTip}
          label="Politique de confidentialité"
          onTap={() => void openLegal('/confidentialite')}
        />
        <ActionRow icon={Description} label="Conditions d'utilisation" onTap={() => void openLegal('/cgu')} />
        <ActionRow
          icon={DeleteForever}
          label="Supprimer mon compte"
          danger
          onTap={() => !deleting && setConfirmingDelete(true)}
        />
      </Box>
      <ConfirmDialog
        open={confirmingDelete}
        texts={deleteAccountTexts}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={() => void deleteAccount()}
      />
      {feedbackSheet}
    </BackBarPage>
  );
}
