/*
 * Draws the forgotten-password flow as one page whose content is switched by a local view value
 * rather than by navigation. Taps and keyboard actions add events to the bloc, and the states that
 * come back move the view on, raise a toast or leave the screen. The address and token that arrive
 * with the sent state are stored here and handed back with the reset event. The small components
 * below the screen hold no data of their own: they get controllers and callbacks from it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { CustomImageView } from '../../controls/CustomImageView';
import {
  CustomTextFormField,
  useTextEditingController,
  type TextEditingController,
} from '../../controls/CustomTextFormField';
import { edgeInsets } from '../../controls/edgeInsets';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { IMAGE_NOT_FOUND, IMG_FORGOT_PASSWORD, ImageConstant } from '../../edition/imageConstant';
import { h, v } from '../../theme/sizeUtils';
import { tr } from '../../localization/appLocalization';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { AccountPageFrame } from '../common/AccountPageFrame';
import { useAppServices } from '../common/AppServicesProvider';
import { FieldIcon, FIELD_ICON_BOUNDS } from '../common/FieldIcon';
import { SubmitButton } from '../common/SubmitButton';
import { ForgotBloc } from './bloc/forgotBloc';
import {
  ContinueProceedEvent,
  ContinueToReLoginEvent,
  ForgotPasswordEvent,
  ResetPasswordEvent,
} from './bloc/forgotEvent';
import {
  ApiLoading,
  FieldsValidationError,
  ForgotPasswordAPIFail,
  ForgotPasswordAPISendEmail,
  ForgotPasswordAPISuccessfully,
  NoInternetConnection,
  ReLogin,
  ResetPasswordProceed,
  type ForgotState,
} from './bloc/forgotState';

/** The four steps the screen shows, one at a time. */
export type ForgotView = 'entry' | 'sent' | 'reset' | 'success';

/**
 * Used for both width and height, so the picture is laid out in a square box; it is passed on as
 * is, while the gaps around it go through h and v.
 */
const PICTURE_SIZE = 100;

/**
 * Resetting a forgotten password: the e-mail address, the notice that a code was sent, the code with
 * the new password, and the confirmation that leads back to the login screen.
 */
export function ForgotScreen() {
  // The toast shows messages that belong to no particular view; the navigator is needed only for
  // the way out at the end.
  const { toast, navigator } = useAppServices();
  const forgotBloc = useBloc(ForgotBloc);
  // Read while rendering only to see whether a call is under way. Which view is shown does not
  // depend on it.
  const state = useBlocState(forgotBloc);

  // The controllers are created here and not inside the views, because the submit callbacks below
  // read their values at the moment of the tap.
  const email = useTextEditingController();
  const otp = useTextEditingController();
  const newPassword = useTextEditingController();
  // Kept apart from the bloc state on purpose of the flow: loading and failure states replace the
  // bloc state but leave this value alone. A wrong code therefore raises a toast while the reset
  // form stays open for another try.
  const [view, setView] = useState<ForgotView>('entry');
  // The address and reset token of the last code that was sent; they live only as long as the screen.
  const [reset, setReset] = useState({ email: '', userTokenId: '' });

  // Turns each delivered state into a one-time effect. ApiLoading and the plain base state match
  // no branch, so they change neither the view nor the stored address.
  useBlocListener(forgotBloc, (next: ForgotState) => {
    // These three carry a message to show and do not move the flow, so the user stays on the step
    // where the problem arose.
    if (
      next instanceof FieldsValidationError ||
      next instanceof ForgotPasswordAPIFail ||
      next instanceof NoInternetConnection
    ) {
      toast.show(next.message);
    } else if (next instanceof ForgotPasswordAPISendEmail) {
      // Both values are taken from the same state, so the reset is sent with the address the token
      // was issued for and not with whatever the e-mail field holds.
      setReset({ email: next.email, userTokenId: next.userTokenId });
      setView('sent');
    } else if (next instanceof ResetPasswordProceed) {
      setView('reset');
    } else if (next instanceof ForgotPasswordAPISuccessfully) {
      setView('success');
    } else if (next instanceof ReLogin) {
      // The login screen pushes this screen on top of itself, so going back is enough to return to
      // it.
      navigator.goBack();
    }
  });

  // The text goes out untrimmed; the check for an empty address is made in the bloc, which answers
  // with a validation error.
  const forgotPassword = () => forgotBloc.add(new ForgotPasswordEvent(email.value));
  // All four arguments are strings, so the compiler cannot notice a swap: the order is new
  // password, code, address, token.
  const resetPassword = () =>
    forgotBloc.add(new ResetPasswordEvent(newPassword.value, otp.value, reset.email, reset.userTokenId));

  // The entry form is the last branch of the chain, so it is what appears for any view value not
  // tested before it.
  return (
    <AccountPageFrame testID="forgot-screen" title={texts.forgot.title} loading={state instanceof ApiLoading}>
      {view === 'sent' ? (
        <Notice
          text={texts.forgot.codeSent}
          buttonLabel={texts.forgot.proceed}
          onPressed={() => forgotBloc.add(new ContinueProceedEvent())}
        />
      ) : view === 'reset' ? (
        <ResetView otp={otp} newPassword={newPassword} onSubmit={resetPassword} />
      ) : view === 'success' ? (
        <Notice
          text={texts.forgot.resetDone}
          buttonLabel={texts.forgot.backToLogin}
          onPressed={() => forgotBloc.add(new ContinueToReLoginEvent())}
        />
      ) : (
        <EntryView email={email} onSubmit={forgotPassword} />
      )}
    </AccountPageFrame>
  );
}

/**
 * With the contain fit the whole image stays visible in its own proportions, even when it is not
 * square.
 */
function Picture({ imagePath }: { readonly imagePath: string }) {
  return (
    <CustomImageView
      imagePath={imagePath}
      width={PICTURE_SIZE}
      height={PICTURE_SIZE}
      fit="contain"
      placeHolder={IMAGE_NOT_FOUND}
      style={styles.centred}
    />
  );
}

/**
 * The centring style comes last in the array, so it wins over a textAlign that the passed style
 * may set.
 */
function CentredText({ style, children }: { readonly style: object; readonly children: ReactNode }) {
  return <Text style={[style, styles.centredText]}>{children}</Text>;
}

/**
 * The keyboard's action key and the button share one callback, so both ways of submitting send the
 * same event.
 */
function EntryView({
  email,
  onSubmit,
}: {
  readonly email: TextEditingController;
  readonly onSubmit: () => void;
}) {
  return (
    <View testID="forgot-entry-view">
      <Picture imagePath={IMG_FORGOT_PASSWORD} />
      <View style={{ height: h(10) }} />
      <CentredText style={CustomTextStyles.titleMediumInfo}>{texts.forgot.entryNotice}</CentredText>
      <View style={{ height: v(20) }} />
      <CustomTextFormField
        controller={email}
        hintText={tr('lbl_email_address')}
        textInputType="emailAddress"
        prefix={<FieldIcon imagePath={ImageConstant.iconMail} />}
        prefixConstraints={FIELD_ICON_BOUNDS}
        textInputAction="next"
        // The only field: its action key goes on to the next step, which is the submit.
        onSubmitted={onSubmit}
      />
      <View style={{ height: v(30) }} />
      <SubmitButton label={tr('lbl_submit')} onPressed={onSubmit} />
    </View>
  );
}

/**
 * The two notices have the same picture, title and test id; only these three values tell them
 * apart.
 */
interface NoticeProps {
  readonly text: string;
  readonly buttonLabel: string;
  readonly onPressed: () => void;
}

/** The two confirmations: the code was sent, and the password was reset. */
function Notice({ text, buttonLabel, onPressed }: NoticeProps) {
  return (
    <View testID="forgot-notice-view">
      <Picture imagePath={ImageConstant.imgVerify} />
      <View style={{ height: h(10) }} />
      <CentredText style={CustomTextStyles.titleMediumInfo20700}>{texts.forgot.noticeTitle}</CentredText>
      <View style={{ height: h(10) }} />
      <CentredText style={CustomTextStyles.titleMediumInfo}>{text}</CentredText>
      <View style={{ height: v(20) }} />
      <View style={{ height: v(30) }} />
      <SubmitButton label={buttonLabel} onPressed={onPressed} />
    </View>
  );
}

/**
 * The controllers belong to ForgotScreen, whose submit callback reads them itself; that is why
 * onSubmit takes no arguments.
 */
interface ResetViewProps {
  readonly otp: TextEditingController;
  readonly newPassword: TextEditingController;
  readonly onSubmit: () => void;
}

function ResetView({ otp, newPassword, onSubmit }: ResetViewProps) {
  // Lets the action key of the code field move the focus to the password field; the optional call
  // does nothing while no input is attached.
  const newPasswordInput = useRef<TextInput>(null);
  return (
    <View testID="forgot-reset-view">
      <CustomTextFormField
        controller={otp}
        hintText={texts.forgot.codeHint}
        textInputType="text"
        prefix={<FieldIcon imagePath={ImageConstant.iconPassword} />}
        prefixConstraints={FIELD_ICON_BOUNDS}
        textInputAction="next"
        onSubmitted={() => newPasswordInput.current?.focus()}
        // As high as the new-password field below it, whose vertical padding is 16.v.
        contentPadding={edgeInsets.only({ left: h(18), top: v(16), bottom: v(16), right: h(18) })}
      />
      <View style={{ height: v(20) }} />
      <CustomTextFormField
        ref={newPasswordInput}
        controller={newPassword}
        hintText={texts.forgot.newPasswordHint}
        textInputType="visiblePassword"
        obscureText={false}
        textInputAction="done"
        onSubmitted={onSubmit}
        prefix={<FieldIcon imagePath={ImageConstant.iconPassword} />}
        prefixConstraints={FIELD_ICON_BOUNDS}
        contentPadding={edgeInsets.only({ left: h(18), top: v(16), bottom: v(16), right: 0 })}
      />
      <View style={{ height: v(30) }} />
      <SubmitButton label={tr('lbl_submit')} onPressed={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
});
