import { useCallback, useState } from 'react';

import { useTextEditingController } from '../../controls/CustomTextFormField';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import type { CountryModel } from '../../data/model/countryModel';
import { texts } from '../../localization/texts';
import { AppRoutes } from '../../routes/appRoutes';
import { AccountPageFrame } from '../common/AccountPageFrame';
import { useAppServices } from '../common/AppServicesProvider';
import { useBiometricOffer } from '../common/BiometricOfferDialog';
import { ActivationLinkView } from './ActivationLinkView';
import { RegistrationBloc } from './bloc/registrationBloc';
import {
  ApplyReferralCodeEvent,
  ChangeCountryEvent,
  ChangeIsSaveUserIdAndFaceIDEvent,
  ChangePasswordVisibilityEvent,
  RegisterEvent,
  ResendRegisterVerifyEmailEvent,
  VerifyRegisterEmailEvent,
  type RegistrationEvent,
} from './bloc/registrationEvent';
import {
  ApiLoading,
  FieldsValidationError,
  LoginSuccessfully,
  NoInternetConnection,
  ReferralCodeApplySuccess,
  RegisterFail,
  RegisterSuccessfully,
  RequireActivateEmailForRegister,
  RequireVerifyEmailWithOTPForRegister,
  ResendOTPOnEmailForRegister,
  SaveUserIDAndFaceIDChange,
  type RegistrationState,
} from './bloc/registrationState';
import { CodeEntryView } from './CodeEntryView';
import { ReferralSheet } from './ReferralSheet';
import { RegistrationFormView } from './RegistrationFormView';
import { selectRegistrationView } from './registrationView';
import { signUpWithFacebook, signUpWithGoogle } from './socialSignUp';

/**
 * Signing up: the form (display name, e-mail, password, country, referral code), then either the
 * e-mailed code or the notice of an activation link; or sign-up with Google or Facebook. A completed
 * sign-up offers biometric quick sign-in and opens the web app; an account created at once leaves
 * the login screen as the only one.
 *
 * The screen's own values (the address typed at "Register Now", the verification token, whether the
 * e-mail went out, the biometric choice, the chosen country, the typed texts) live as long as this
 * screen; the machine outlives it, so the state it holds at opening is drawn but not reacted to.
 */
export function RegistrationScreen() {
  const services = useAppServices();
  const { session, toast, navigator } = services;
  const registrationBloc = useBloc(RegistrationBloc);
  const state = useBlocState(registrationBloc);

  const [initial] = useState(() => ({
    countryList: session.cachedCountryList(),
    biometricSupported: session.get('is_biometric_support'),
  }));
  const [enteredEmail, setEnteredEmail] = useState('');
  const [userTokenId, setUserTokenId] = useState('');
  const [isEmailSent, setIsEmailSent] = useState(false);
  const [isSaveFaceId, setIsSaveFaceId] = useState(false);
  // The screen's own value, so the header follows a choice even when the machine drops it as equal.
  const [chosenCountry, setChosenCountry] = useState<CountryModel | undefined>(undefined);
  const displayName = useTextEditingController();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const referralCode = useTextEditingController();
  const otp = useTextEditingController();
  // The sheet shows the state found when it was opened and does not follow later ones.
  const [referralSheet, setReferralSheet] = useState<{ loadingAtOpening: boolean } | null>(null);

  const biometricOffer = useBiometricOffer({ sensitiveTransaction: true });

  useBlocListener(registrationBloc, (next: RegistrationState) => {
    if (next instanceof SaveUserIDAndFaceIDChange) {
      setIsSaveFaceId(next.isSaveFaceId);
    } else if (next instanceof RequireVerifyEmailWithOTPForRegister) {
      setUserTokenId(next.userTokenId);
      setIsEmailSent(true);
    } else if (next instanceof RequireActivateEmailForRegister) {
      setIsEmailSent(true);
    } else if (next instanceof ResendOTPOnEmailForRegister) {
      toast.show(next.message);
      setUserTokenId(next.userTokenId);
      setIsEmailSent(true);
    } else if (next instanceof ReferralCodeApplySuccess) {
      toast.show(texts.registration.referralAccepted);
      setReferralSheet(null);
    } else if (next instanceof LoginSuccessfully) {
      biometricOffer.offer('first');
    } else if (
      next instanceof FieldsValidationError ||
      next instanceof RegisterFail ||
      next instanceof NoInternetConnection
    ) {
      toast.show(next.message);
    } else if (next instanceof RegisterSuccessfully) {
      navigator.pushNamedAndRemoveUntil(AppRoutes.loginScreen);
    }
  });

  const send = useCallback((event: RegistrationEvent) => registrationBloc.add(event), [registrationBloc]);

  const registerNow = () => {
    setEnteredEmail(email.value);
    send(new RegisterEvent(displayName.value, email.value, password.value, chosenCountry));
  };

  const chooseCountry = (index: number) => {
    const country = initial.countryList[index];
    if (country === undefined) return;
    setChosenCountry(country);
    send(new ChangeCountryEvent(country));
  };

  const closeReferralSheet = useCallback(() => setReferralSheet(null), []);

  const view = selectRegistrationView(isEmailSent, userTokenId);

  return (
    <AccountPageFrame
      testID="registration-screen"
      title={texts.registration.title}
      loading={state instanceof ApiLoading}
      overlay={[
        ...(referralSheet === null
          ? []
          : [
              <ReferralSheet
                key="referral-sheet"
                loadingAtOpening={referralSheet.loadingAtOpening}
                referralCode={referralCode}
                onApply={() => send(new ApplyReferralCodeEvent(referralCode.value))}
                onClose={closeReferralSheet}
              />,
            ]),
        ...biometricOffer.dialogs,
      ]}
    >
      {view === 'form' ? (
        <RegistrationFormView
          displayName={displayName}
          email={email}
          password={password}
          isShowPassword={state.isShowPassword}
          onTogglePassword={() => send(new ChangePasswordVisibilityEvent(!state.isShowPassword))}
          countryList={initial.countryList}
          chosenCountry={chosenCountry}
          onChooseCountry={chooseCountry}
          biometricSupported={initial.biometricSupported}
          isSaveFaceId={isSaveFaceId}
          onSaveFaceIdChange={(value) => send(new ChangeIsSaveUserIdAndFaceIDEvent(value))}
          onRegisterNow={registerNow}
          onOpenReferral={() =>
            setReferralSheet({ loadingAtOpening: registrationBloc.state instanceof ApiLoading })
          }
          onGoogle={() => void signUpWithGoogle(services, send)}
          onFacebook={() => void signUpWithFacebook(services, send)}
          onSignInHere={() => navigator.replaceTopRoute(AppRoutes.loginScreen)}
        />
      ) : view === 'codeEntry' ? (
        <CodeEntryView
          email={enteredEmail}
          otp={otp}
          onResend={() => send(new ResendRegisterVerifyEmailEvent(enteredEmail, userTokenId))}
          onSubmit={() =>
            send(new VerifyRegisterEmailEvent(enteredEmail, userTokenId, otp.value, isSaveFaceId))
          }
        />
      ) : (
        <ActivationLinkView
          email={enteredEmail}
          onSubmit={() => toast.show(texts.registration.activationLink.submitToast)}
        />
      )}
    </AccountPageFrame>
  );
}
