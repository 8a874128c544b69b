// What the rest of the app uses of accounts and profile.
export { UserProfile, type UserProfileFields, type UserProfileChanges } from './profile/userProfile';
export { UserType, userTypes } from './profile/userType';
export { profileFromRow, profileToRow } from './profile/profileRow';
export { cachedProfileKey } from './profile/profileCache';
export { parseTimestampOrNow, parseDateOrNow } from '../../data/time/timestamps';
export {
  BackendAccountRepository,
  type AccountRepository,
  type PhoneVerification,
  type UsernameSignUp,
} from './profile/accountRepository';
export {
  accountRepositoryProvider,
  profileStreamProvider,
  currentProfileProvider,
  readAccountRepository,
} from './profile/currentProfile';
export { AuthController, type AuthState, type SignOutSteps } from './auth/authController';
export { authControllerProvider, authStateProvider } from './auth/authProviders';
export { usernameToPseudoEmail } from './auth/pseudoEmail';
export { configurationMissingMessage } from './auth/accountWebApi';
export { decideSession, type SessionDecision } from './session/decideSession';
export { SessionClaimService, sessionClaimedKey } from './session/sessionClaimService';
export { SessionEvictedNotifier } from './session/sessionEvicted';
export { SessionGuard, sessionGuardIntervalMs, type SessionGuardDeps } from './session/sessionGuard';
export {
  sessionClaimServiceProvider,
  sessionEvictedProvider,
  sessionEvictedFlagProvider,
} from './session/sessionProviders';
export { SessionConflictDialog } from './session/SessionConflictDialog';
export { SessionEvictedDialog } from './session/SessionEvictedDialog';
export {
  CountryTable,
  defaultCountry,
  countryForName,
  countryForPhone,
  type CountryInfo,
} from './countries/countryTable';
export { splitStoredPhone, normalizePhoneE164 } from './countries/phoneNumbers';
export { stripPhoneSeparators } from './countries/phoneSeparators';
export { CityRepository, cleanCityQuery, searchCities, type City } from './countries/citySearch';
export { cityRepositoryProvider } from './countries/cityProviders';
export { CityPickerSearch, cityTypingDebounceMs, type CityPickerState } from './countries/cityPickerSearch';
export { CityPickerSheet, type CityPickerSheetProps } from './countries/CityPickerSheet';
export { accountRoutes } from './screens/accountRoutes';
export { isProfileComplete } from './profile/isProfileComplete';
export {
  levelsProvider,
  classesOfLevelProvider,
  seriesForClassProvider,
} from './profileSetup/schoolStructureProviders';
// The quiz result screen places the prompt; any screen may open the sheet.
export { FeedbackPromptTrigger, feedbackAskedKey } from './feedback/FeedbackPromptTrigger';
export { useFeedbackSheet } from './feedback/useFeedbackSheet';
// The profile tab, its settings and the admin space sit above the accounts and share these.
export { useScreenSnack } from './screens/useScreenSnack';
export { ConfirmDialog, type ConfirmTexts } from './screens/ConfirmDialog';
export { SignOutConfirmDialog } from './screens/SignOutConfirmDialog';
export { errorMessageOf, isUnreachable } from './screens/mapAuthError';
export { usernamePattern } from './screens/usernameRules';
export { useAvatarCrop } from './profileSetup/AvatarCropDialog';
export { avatarJpeg, avatarPickWidth } from './profileSetup/pickAvatar';
