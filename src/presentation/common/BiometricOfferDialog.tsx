import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';

import { texts } from '../../localization/texts';
import { AppRoutes } from '../../routes/appRoutes';
import { useAppServices } from './AppServicesProvider';
import { authenticateDeviceOwner } from './deviceOwnerAuth';
import { MessageDialog } from './MessageDialog';

/** The first offer after a sign-in, or the one shown after an attempt that did not authenticate. */
export type BiometricOfferForm = 'first' | 'retry';

export interface BiometricOfferDialogProps {
  readonly form: BiometricOfferForm;
  /** "Continue" of the first form, "Retry" of the retry form. */
  readonly onAuthenticate: () => void;
  /** "Skip" of the retry form. */
  readonly onSkip: () => void;
  /** A tap beside the dialog or the system back action. */
  readonly onDismiss: () => void;
  /** A later offer lies above this one. */
  readonly covered?: boolean;
}

/** The dialog that offers to set up biometric quick sign-in, in its first or retry form. */
export function BiometricOfferDialog({
  form,
  onAuthenticate,
  onSkip,
  onDismiss,
  covered = false,
}: BiometricOfferDialogProps) {
  if (form === 'first') {
    return (
      <MessageDialog
        testID="biometric-offer-first"
        title={texts.biometricOffer.title}
        lines={[texts.biometricOffer.firstText]}
        buttons={[{ label: texts.biometricOffer.continue, onPress: onAuthenticate }]}
        onDismiss={onDismiss}
        covered={covered}
      />
    );
  }
  return (
    <MessageDialog
      testID="biometric-offer-retry"
      title={texts.biometricOffer.title}
      lines={texts.biometricOffer.retryLines}
      buttons={[
        { label: texts.biometricOffer.skip, onPress: onSkip },
        { label: texts.biometricOffer.retry, onPress: onAuthenticate },
      ]}
      onDismiss={onDismiss}
      covered={covered}
    />
  );
}

export interface BiometricOffer {
  /** Offers the set-up, or goes straight to the web app when quick sign-in is off or unsupported. */
  readonly offer: (form: BiometricOfferForm) => void;
  /** The open offers, oldest first; the screen draws them over all of its content. */
  readonly dialogs: readonly ReactElement[];
}

/**
 * The biometric set-up offered after a completed sign-in. Authenticating keeps the open dialogs in
 * place; each attempt that does not authenticate opens a retry offer above them. Success or "Skip"
 * leaves for the web app, which removes every dialog with the screen.
 */
export function useBiometricOffer(options: { sensitiveTransaction: boolean }): BiometricOffer {
  const { sensitiveTransaction } = options;
  const services = useAppServices();
  const { session, toast, navigator } = services;
  const openWebApp = useCallback(
    () => navigator.pushNamedAndRemoveUntil(AppRoutes.webViewScreen),
    [navigator],
  );
  // Each open dialog with a key of its own, so closing the top one keeps the others' identity.
  const [open, setOpen] = useState<readonly { key: number; form: BiometricOfferForm }[]>([]);
  const nextKey = useRef(0);

  const offer = useCallback(
    (form: BiometricOfferForm) => {
      if (!(session.get('is_save_face_id') && session.get('is_biometric_support'))) {
        openWebApp();
        return;
      }
      const key = nextKey.current++;
      setOpen((dialogs) => [...dialogs, { key, form }]);
    },
    [session, openWebApp],
  );

  const authenticate = useCallback(async () => {
    const outcome = await authenticateDeviceOwner(services, { sensitiveTransaction });
    if (outcome === 'authenticated') {
      session.confirmBiometricSetUp();
      toast.show(texts.biometricOffer.setupSuccess);
      setOpen([]);
      openWebApp();
    } else {
      offer('retry');
    }
  }, [offer, sensitiveTransaction, services, session, toast, openWebApp]);

  const skip = useCallback(() => {
    session.skipBiometricSetUp();
    setOpen([]);
    openWebApp();
  }, [session, openWebApp]);

  const dialogs = useMemo(
    () =>
      open.map(({ key, form }, index) => (
        <BiometricOfferDialog
          key={key}
          form={form}
          covered={index < open.length - 1}
          onAuthenticate={() => void authenticate()}
          onSkip={skip}
          onDismiss={() => setOpen((dialogs) => dialogs.filter((dialog) => dialog.key !== key))}
        />
      )),
    [open, authenticate, skip],
  );

  return { offer, dialogs };
}
