import { useTranslate } from '../../../i18n/translate';
import { ConfirmDialog } from './ConfirmDialog';

export interface SignOutConfirmTexts {
  titleKey: string;
  bodyKey: string;
  confirmKey: string;
}

/** Asks before a sign-out; "profile.cancel" closes it, the confirm button closes it and confirms. */
export function SignOutConfirmDialog(props: {
  open: boolean;
  texts: SignOutConfirmTexts;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const t = useTranslate();
  const { titleKey, bodyKey, confirmKey } = props.texts;
  return (
    <ConfirmDialog
      {...props}
      texts={{ title: t(titleKey), body: t(bodyKey), cancel: t('profile.cancel'), confirm: t(confirmKey) }}
    />
  );
}
