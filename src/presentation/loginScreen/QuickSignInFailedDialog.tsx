import { texts } from '../../localization/texts';
import { MessageDialog } from '../common/MessageDialog';

export interface QuickSignInFailedDialogProps {
  /** "Cancel", a tap beside the dialog or the system back action. */
  readonly onClose: () => void;
  /** "Retry": the dialog closes and the quick sign-in starts again. */
  readonly onRetry: () => void;
}

/** Shown when the biometric quick sign-in did not authenticate the device owner. */
export function QuickSignInFailedDialog({ onClose, onRetry }: QuickSignInFailedDialogProps) {
  return (
    <MessageDialog
      testID="quick-sign-in-failed"
      title={texts.login.quickSignInFailed.title}
      lines={[texts.login.quickSignInFailed.text]}
      buttons={[
        { label: texts.login.quickSignInFailed.cancel, onPress: onClose },
        { label: texts.login.quickSignInFailed.retry, onPress: onRetry },
      ]}
      onDismiss={onClose}
    />
  );
}
