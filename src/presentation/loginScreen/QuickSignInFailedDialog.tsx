import { MessageDialog } from '../common/MessageDialog';

export const QUICK_SIGN_IN_FAILED_TITLE = 'Biometrics/Pattern Failed';
export const QUICK_SIGN_IN_FAILED_TEXT =
  'We are not authenticate your Biometrics/Pattern please retry again!';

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
      title={QUICK_SIGN_IN_FAILED_TITLE}
      lines={[QUICK_SIGN_IN_FAILED_TEXT]}
      buttons={[
        { label: 'Cancel', onPress: onClose },
        { label: 'Retry', onPress: onRetry },
      ]}
      onDismiss={onClose}
    />
  );
}
