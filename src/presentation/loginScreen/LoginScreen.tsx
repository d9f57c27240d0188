/*
 * Draws the sign-in page, turns user actions into LoginBloc events and acts on the states that
 * come back. Those states take two paths: useBlocState supplies what is drawn, such as the
 * progress bar and the hidden password, while the listener does one-off work such as toasts,
 * navigation, the biometric offer and updates of local state. Google and Facebook sign-in run in
 * helpers that are given a function to add their event. The biometric quick sign-in bypasses the
 * bloc and uses the session and the navigator directly.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { CustomCheckBox } from '../../controls/CustomCheckBox';
import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { CustomImageView } from '../../controls/CustomImageView';
import { CustomTextFormField, useTextEditingController } from '../../controls/CustomTextFormField';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { IMAGE_NOT_FOUND, ImageConstant } from '../../edition/imageConstant';
import { adaptSize, h, v } from '../../theme/sizeUtils';
import { tr } from '../../localization/appLocalization';
import { texts } from '../../localization/texts';
import { AppRoutes } from '../../routes/appRoutes';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { appTheme } from '../../theme/themeHelper';
import { AccountPageFrame } from '../common/AccountPageFrame';
import { useAppServices } from '../common/AppServicesProvider';
import { useBiometricOffer } from '../common/BiometricOfferDialog';
import { authenticateDeviceOwner } from '../common/deviceOwnerAuth';
import { FieldIcon, FIELD_ICON_BOUNDS } from '../common/FieldIcon';
import { OrDivider } from '../common/OrDivider';
import { PasswordField } from '../common/PasswordField';
import { SocialButtons } from '../common/SocialButtons';
import { SubmitButton } from '../common/SubmitButton';
import { LoginBloc } from './bloc/loginBloc';
import {
  ChangeIsSaveUserIdAndFaceIDEvent,
  ChangePasswordVisibilityEvent,
  UserEmailCompareEvent,
  UserLoginEvent,
} from './bloc/loginEvent';
import {
  ApiLoading,
  FieldsValidationError,
  LoginFail,
  LoginSuccessfully,
  NoInternetConnection,
  SavedUserEmailIsChange,
  SaveUserIDAndFaceIDChange,
  type LoginState,
} from './bloc/loginState';
import { QuickSignInFailedDialog } from './QuickSignInFailedDialog';
import { signInWithFacebook, signInWithGoogle } from './socialSignIn';

/**
 * The sign-in page: user name and password, the biometric quick sign-in for the saved member, links to
 * the forgotten-password and registration screens, and Google and Facebook sign-in.
 */
export function LoginScreen() {
  const services = useAppServices();
  const { session, toast, navigator, logger } = services;
  const loginBloc = useBloc(LoginBloc);
  const state = useBlocState(loginBloc);
  const openWebApp = () => navigator.pushNamedAndRemoveUntil(AppRoutes.webViewScreen);

  // Read from the preferences store once, when the screen opens.
  const [initial] = useState(() => ({
    userEmail: session.get('user_email'),
    isSaveFaceId: session.get('is_save_face_id'),
    quickSignIn: session.canQuickSignIn(),
    biometricSupported: session.get('is_biometric_support'),
  }));
  // The controllers live here rather than in LoginFields, so that onClickLogin can read both
  // texts. The saved e-mail fills the user name, and the field is empty when nothing is saved.
  const userName = useTextEditingController(initial.userEmail);
  const password = useTextEditingController('');
  // Changed only by the listener, never by the tap itself, so the box shows what the bloc has
  // reported.
  const [isSaveFaceId, setIsSaveFaceId] = useState(initial.isSaveFaceId);
  // Kept in a ref as well: a sign-in answer may arrive before the screen has redrawn with a change.
  const [quickSignIn, setQuickSignIn] = useState(initial.quickSignIn);
  const quickSignInRef = useRef(initial.quickSignIn);
  // Always change the two together: the listener decides from the ref and the button is drawn from
  // the state. Setting only one would let the visible button and the route after sign-in disagree.
  const updateQuickSignIn = (available: boolean) => {
    quickSignInRef.current = available;
    setQuickSignIn(available);
  };

  const biometricOffer = useBiometricOffer({ sensitiveTransaction: false });
  const [quickSignInFailed, setQuickSignInFailed] = useState(false);

  // States not named here, such as ApiLoading, need no reaction because they show through the
  // drawn state. The state present when the screen opens is not reported, so reopening on an old
  // failure raises no toast.
  useBlocListener(loginBloc, (next: LoginState) => {
    if (next instanceof SavedUserEmailIsChange) {
      // A different user name rules quick sign-in out at once. A matching one is not enough by
      // itself: the session must still allow it, and it does not when, for example,
      // is_save_face_id is off.
      updateQuickSignIn(next.isChanged ? false : session.canQuickSignIn());
    } else if (next instanceof SaveUserIDAndFaceIDChange) {
      setIsSaveFaceId(next.isSaveFaceId);
    } else if (
      next instanceof FieldsValidationError ||
      next instanceof NoInternetConnection ||
      next instanceof LoginFail
    ) {
      toast.show(next.message);
    } else if (next instanceof LoginSuccessfully) {
      // The ref tells whether quick sign-in was available before this sign-in. Asking the session
      // again could give another answer, because signing in stores a user id. Example: with
      // is_save_face_id and is_biometric_support true but no user id at the start, the ref is
      // false and the member is offered the set-up. The offer opens the web app itself when there
      // is nothing to ask.
      if (quickSignInRef.current) openWebApp();
      else biometricOffer.offer('first');
    }
  });

  // Asks the device to authenticate its owner and, on success, signs in the stored member without
  // any request to the backend. It sends no event, so the progress bar does not appear.
  const quickSignInWithBiometrics = useCallback(async () => {
    const outcome = await authenticateDeviceOwner(services, { sensitiveTransaction: false });
    // Only this outcome signs in; every other one, whether a refusal or an error, ends in the same
    // retry dialog.
    if (outcome === 'authenticated') {
      logger.log('_authenticateAndLogin()');
      // The session is marked as signed in before the web app opens, so that screen starts with a
      // signed-in member.
      session.quickSignIn();
      // Calls the navigator directly because openWebApp is created anew on each render; as a
      // dependency it would defeat the useCallback.
      navigator.pushNamedAndRemoveUntil(AppRoutes.webViewScreen);
    } else {
      setQuickSignInFailed(true);
    }
  }, [services, logger, session, navigator]);

  const onUserNameChanged = (text: string) => {
    // Without a saved e-mail there is nothing to compare with. The store is read on each change
    // instead of using the value from opening, which may be out of date by then.
    if (session.get('user_email') !== '') loginBloc.add(new UserEmailCompareEvent(text));
  };

  // Shared by the "Sign In" button and "Done" on the keyboard. The texts are read at the moment of
  // the tap and sent untrimmed; empty fields are sent as well, and the bloc answers them with a
  // validation error.
  const onClickLogin = () => {
    logger.log('onClickLogin()');
    loginBloc.add(new UserLoginEvent(userName.value, password.value));
  };

  // The check box depends on a value read at opening, so it stays or stays away for the life of
  // the screen. The quick sign-in button follows state and comes and goes as the user name is
  // typed.
  return (
    <AccountPageFrame
      testID="login-screen"
      title={tr('lbl_member_login')}
      subtitle={texts.login.subtitle}
      loading={state instanceof ApiLoading}
      overlay={[
        ...biometricOffer.dialogs,
        ...(quickSignInFailed
          ? [
              <QuickSignInFailedDialog
                key="quick-sign-in-failed"
                onClose={() => setQuickSignInFailed(false)}
                onRetry={() => {
                  // Closed before the new attempt starts. If that fails too, the flag is set again
                  // and the dialog returns.
                  setQuickSignInFailed(false);
                  void quickSignInWithBiometrics();
                }}
              />,
            ]
          : []),
      ]}
    >
      <LoginFields
        userName={userName}
        password={password}
        isShowPassword={state.isShowPassword}
        onUserNameChanged={onUserNameChanged}
        onTogglePassword={() => loginBloc.add(new ChangePasswordVisibilityEvent(!state.isShowPassword))}
        onSubmit={onClickLogin}
      />
      {initial.biometricSupported && (
        <View style={{ marginTop: v(10) }}>
          <CustomCheckBox
            value={isSaveFaceId}
            onChange={() =>
              loginBloc.add(new ChangeIsSaveUserIdAndFaceIDEvent({ isSaveUserId: false, isSaveFaceId: true }))
            }
          />
        </View>
      )}
      <SubmitButton label={tr('lbl_sign_in')} onPressed={onClickLogin} style={{ marginTop: v(20) }} />
      {quickSignIn && (
        <CustomElevatedButton
          text={texts.login.quickSignIn}
          onPressed={() => void quickSignInWithBiometrics()}
          buttonTextStyle={CustomTextStyles.titleMediumWhite16}
          style={{ marginTop: v(15) }}
          leftIcon={
            <CustomImageView
              imagePath={ImageConstant.iconFaceId}
              width={adaptSize(30)}
              height={adaptSize(30)}
              color={appTheme.whiteA700}
              fit="contain"
              placeHolder={IMAGE_NOT_FOUND}
              style={{ marginRight: h(10) }}
            />
          }
        />
      )}
      <Pressable
        accessibilityRole="link"
        onPress={() => void navigator.pushNamed(AppRoutes.forgotScreen)}
        hitSlop={8}
        style={[styles.centred, { marginTop: v(20) }]}
      >
        <Text style={CustomTextStyles.titleRegularHintText}>{tr('msg_forgot_password')}</Text>
      </Pressable>
      <OrDivider style={{ marginTop: v(25) }} />
      <SocialButtons
        style={{ marginTop: v(25) }}
        onGoogle={() => void signInWithGoogle(services, (event) => loginBloc.add(event))}
        onFacebook={() => void signInWithFacebook(services, (event) => loginBloc.add(event))}
      />
      <View style={[styles.registerLine, { marginTop: v(30) }]}>
        <Text style={CustomTextStyles.titleRegularHintText}>{texts.login.noAccount}</Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigator.replaceTopRoute(AppRoutes.registrationScreen)}
          hitSlop={8}
          style={{ marginLeft: h(5) }}
        >
          <Text style={CustomTextStyles.titleMediumInfosecondary16700}>{texts.login.registerHere}</Text>
        </Pressable>
      </View>
    </AccountPageFrame>
  );
}

/**
 * The texts stay with the parent, which owns both controllers; this part only draws them and
 * reports what the user does.
 */
interface LoginFieldsProps {
  readonly userName: ReturnType<typeof useTextEditingController>;
  readonly password: ReturnType<typeof useTextEditingController>;
  /**
   * Passed on as obscureText, so true hides the password and false reveals it. The toggle sends
   * the opposite of the current value.
   */
  readonly isShowPassword: boolean;
  readonly onUserNameChanged: (text: string) => void;
  readonly onTogglePassword: () => void;
  /** "Done" on the password: the same as "Sign In". */
  readonly onSubmit: () => void;
}

function LoginFields({
  userName,
  password,
  isShowPassword,
  onUserNameChanged,
  onTogglePassword,
  onSubmit,
}: LoginFieldsProps) {
  // Lets "Next" in the user name move the focus to the password. The ref is null until the input
  // is mounted, hence the optional call.
  const passwordInput = useRef<TextInput>(null);
  return (
    <View>
      <CustomTextFormField
        controller={userName}
        hintText={tr('lbl_username')}
        textInputType="emailAddress"
        prefix={<FieldIcon imagePath={ImageConstant.iconUser} />}
        prefixConstraints={FIELD_ICON_BOUNDS}
        onChanged={onUserNameChanged}
        onSubmitted={() => passwordInput.current?.focus()}
      />
      <View style={{ height: v(20) }} />
      <PasswordField
        ref={passwordInput}
        controller={password}
        obscureText={isShowPassword}
        onTogglePassword={onTogglePassword}
        onSubmitted={onSubmit}
      />
    </View>
  );
}

/**
 * Wrapping lets the registration link move to a second line when the sentence and the link do not
 * fit side by side.
 */
const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
});
