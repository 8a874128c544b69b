import { translate } from '../../../i18n/translate';
import { DownloadInterrupted } from '../media/downloadErrors';
import { MediaErrorMessage } from '../media/mediaErrorMessage';

/** The snack text of a failed download or resume; `otherText` is shown for unexpected failures. */
export function downloadFailureText(error: unknown, otherText: string) {
  if (error instanceof DownloadInterrupted) return translate('home.snackDownloadInterrupted');
  if (error instanceof MediaErrorMessage) return error.message;
  return otherText;
}
