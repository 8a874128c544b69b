/*
 * Holds the whole profile form and its progress, and wires the field groups to saving, avatar
 * upload and the back key. The form is prefilled once from the current profile; after that, edits
 * flow through `change` and reach the profile through `save`. The wizard shows one group per step
 * and checks it before moving on, while the edit page shows all groups with one save button.
 * Saving and avatar picking are run by helpers that receive their effects as callbacks.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import Save from '@mui/icons-material/Save';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { imageUploadServiceProvider } from '../../../data/storage/avatarUploadService';
import { useTranslate } from '../../../i18n/translate';
import { platformProvider } from '../../../platform/providers';
import { loadable, useAtomValue, useStore } from '../../../state/store';
import { Palette } from '../../../theme/palette';
import { BackBarPage } from '../../../views/BackBarPage';
import { PrimaryActionButton } from '../../../views/PrimaryActionButton';
import { authControllerProvider } from '../auth/authProviders';
import { currentProfileProvider, readAccountRepository } from '../profile/currentProfile';
import { SignOutConfirmDialog } from '../screens/SignOutConfirmDialog';
import { useScreenSnack } from '../screens/useScreenSnack';
import { AvatarPicker } from './AvatarPicker';
import { useAvatarCrop } from './AvatarCropDialog';
import { ContactFields } from './ContactFields';
import { IdentityFields } from './IdentityFields';
import { avatarJpeg, avatarPickWidth, pickAvatar } from './pickAvatar';
import {
  prefillProfileSetup,
  selectedClassOf,
  stepError,
  wizardStepCount,
  type ProfileSetupForm,
} from './profileSetupForm';
import { saveProfileSetup } from './saveProfileSetup';
import { SchoolingFields } from './SchoolingFields';
import { classesOfLevelProvider } from './schoolStructureProviders';
import { WizardProgress } from './WizardProgress';

/**
 * Translation keys that word the sign-out dialog as a question about abandoning the setup.
 */
const quitTexts = {
  titleKey: 'profile.setup.quitTitle',
  bodyKey: 'profile.setup.quitBody',
  confirmKey: 'profile.setup.quitConfirm',
};

/**
 * Indexed by `step`, so it needs an entry for each index up to `wizardStepCount - 1`; a missing
 * one would make the destructuring of `steps[step]` throw.
 */
const steps = [
  { titleKey: 'profile.setup.step1Title', subtitleKey: 'profile.setup.step1Sub' },
  { titleKey: 'profile.setup.step2Title', subtitleKey: 'profile.setup.step2Sub' },
  { titleKey: 'profile.setup.step3Title', subtitleKey: 'profile.setup.step3Sub' },
];

/**
 * "/profile-setup": a three-step wizard that completes a new profile, or one page that edits a
 * complete one. The mode is fixed when the screen opens.
 */
export function ProfileSetupScreen() {
  const t = useTranslate();
  const store = useStore();
  const navigate = useNavigate();
  const platform = useAtomValue(platformProvider);
  const profile = useAtomValue(currentProfileProvider);
  const controller = useAtomValue(authControllerProvider);
  const { isMounted, showSnack } = useScreenSnack();
  // `cropDialog` is placed in both layouts below, because `crop` can't finish unless its dialog is
  // rendered.
  const { crop, cropDialog } = useAvatarCrop();

  // The initialiser runs on the first render only, so a profile that changes later, for instance
  // through this screen's own save, neither overwrites typed text nor flips the mode halfway.
  const [start] = useState(() => prefillProfileSetup(store.get(currentProfileProvider)));
  const { isEditing, usernameEditable } = start;
  const [form, setForm] = useState<ProfileSetupForm>(start.form);
  const [step, setStep] = useState(0);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [quitting, setQuitting] = useState(false);

  // Follows the level in the form, so picking another level switches to that level's classes.
  const classes = useAtomValue(loadable(classesOfLevelProvider(form.levelId)));
  // Until the classes have loaded, or if they fail, the lookup receives undefined instead of a
  // list.
  const selectedClass = selectedClassOf(form, classes.state === 'hasData' ? classes.data : undefined);
  const context = { usernameEditable, selectedClass };
  // Merges into the latest state rather than the form of this render. An avatar URL that arrives
  // after a slow upload therefore replaces just `avatarUrl` and keeps the text typed meanwhile.
  const change = (changes: Partial<ProfileSetupForm>) => setForm((current) => ({ ...current, ...changes }));

  // Saves the form and context as they were in the render whose button was tapped. The callbacks,
  // by contrast, look at the store and the controller at the moment they are called.
  const save = () =>
    saveProfileSetup(form, context, {
      currentProfile: () => store.get(currentProfileProvider),
      claimUsername: (username) => readAccountRepository(store).claimUsername(username),
      saveProfile: (next) => controller.saveProfile(next),
      // Reads the controller's snapshot directly instead of a rendered value, which could be out
      // of date inside a running save. Gives null unless the status is "error".
      saveFailure: () => {
        const state = controller.getSnapshot();
        return state.status === 'error' ? state.error : null;
      },
      showMessage: showSnack,
      isMounted,
      setSaving,
      // An edit returns to the page it came from. The wizard replaces its own history entry, so
      // going back from home does not reopen it.
      done: () => (isEditing ? navigate(-1) : navigate('/home', { replace: true })),
    });

  // Checks the current step alone; a failure shows its message and leaves the step as it is. With
  // three steps, 0 and 1 move on by one and 2 starts the save.
  const goNext = () => {
    const failed = stepError(step, form, context);
    if (failed) return showSnack(failed);
    if (step === wizardStepCount - 1) void save();
    else setStep(step + 1);
  };

  const chooseAvatar = () =>
    void pickAvatar({
      // Looked up when the helper asks for it, and null when there is no profile.
      ownerId: () => store.get(currentProfileProvider)?.id ?? null,
      pick: () => platform.photos.pickFromGallery({ maxWidth: avatarPickWidth }),
      crop,
      encode: (photo, area) => platform.photos.cropToJpeg(photo, area, avatarJpeg),
      upload: (ownerId, bytes) => store.get(imageUploadServiceProvider).upload(ownerId, bytes),
      setUploading,
      // Puts the new URL in the form through the merging `change`, so it is safe against edits
      // made during the upload.
      setAvatarUrl: (avatarUrl) => change({ avatarUrl }),
      showMessage: showSnack,
      isMounted,
    });

  // Takes over the back key in wizard mode. The value returned by the subscription serves as the
  // effect's cleanup. `step` and `saving` must stay in the dependencies, since the handler closes
  // over them: with a stale step of 1, a press on step 2 would jump to 0 instead of 1.
  useEffect(() => {
    // The edit page registers no handler of its own.
    if (isEditing) return;
    return platform.backButton.onBackButton(() => {
      // During a save the press changes nothing, in line with the on-screen back and quit buttons,
      // which are disabled then.
      if (saving) return true;
      if (step === 0) setQuitting(true);
      else setStep(step - 1);
      return true;
    });
  }, [platform, isEditing, saving, step]);

  // The three groups are built once and placed by either layout. Their values live in this
  // component's state, so a step can unmount its fields and show them again with nothing lost.
  const identity = (
    <>
      <AvatarPicker
        imageUrl={form.avatarUrl}
        initials={profile?.initials ?? ''}
        uploading={uploading}
        onPick={chooseAvatar}
      />
      <IdentityFields form={form} change={change} usernameEditable={usernameEditable} />
    </>
  );
  const contact = <ContactFields form={form} change={change} />;
  const schooling = <SchoolingFields form={form} change={change} selectedClass={selectedClass} />;

  // No steps here: the button calls `save` directly instead of going through `goNext`.
  if (isEditing)
    return (
      <BackBarPage title={t('profile.setup.appBarTitle')}>
        <Box sx={{ flex: 1, px: '24px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
          {identity}
          {contact}
          {schooling}
          <PrimaryActionButton
            label={t('profile.setup.btnSave')}
            icon={<Save fontSize="inherit" />}
            busy={saving}
            onPressed={() => void save()}
          />
        </Box>
        {cropDialog}
      </BackBarPage>
    );

  const { titleKey, subtitleKey } = steps[step];
  return (
    <ScreenColumn>
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar sx={{ justifyContent: 'flex-end' }}>
          <Button
            disabled={saving}
            onClick={() => setQuitting(true)}
            sx={{ color: Palette.textSecondary, minHeight: 48 }}
          >
            {t('profile.setup.quit')}
          </Button>
        </Toolbar>
      </AppBar>
      <WizardProgress step={step} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: '24px',
          py: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <Box>
          <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800 }}>
            {t(titleKey)}
          </Typography>
          <Typography sx={{ mt: '6px', color: Palette.textSecondary, lineHeight: 1.5 }}>
            {t(subtitleKey)}
          </Typography>
        </Box>
        {step === 0 && identity}
        {step === 1 && contact}
        {step === 2 && schooling}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', px: '24px', pb: '24px', pt: '8px' }}>
        {step > 0 && (
          <ButtonBase
            aria-label={t('profile.setup.back')}
            disabled={saving}
            onClick={() => setStep(step - 1)}
            sx={{
              width: 54,
              height: 54,
              flexShrink: 0,
              borderRadius: '16px',
              border: `1px solid ${Palette.border}`,
            }}
          >
            <ArrowBack />
          </ButtonBase>
        )}
        <PrimaryActionButton
          label={t(step === wizardStepCount - 1 ? 'profile.setup.btnAccess' : 'profile.setup.next')}
          icon={step === wizardStepCount - 1 ? <RocketLaunch fontSize="inherit" /> : undefined}
          busy={saving}
          onPressed={goNext}
        />
      </Box>
      <SignOutConfirmDialog
        open={quitting}
        texts={quitTexts}
        onCancel={() => setQuitting(false)}
        onConfirm={() => {
          // Closes the question, then signs the account out, which is what quitting the wizard
          // amounts to. This handler does not navigate by itself.
          setQuitting(false);
          if (isMounted()) void controller.signOut();
        }}
      />
      {cropDialog}
    </ScreenColumn>
  );
}

/**
 * Gives the wizard a fixed full height. The middle box takes the remaining space and scrolls on
 * its own, which keeps the bar, the progress and the buttons in place.
 */
function ScreenColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Palette.background,
      }}
    >
      {children}
    </Box>
  );
}
