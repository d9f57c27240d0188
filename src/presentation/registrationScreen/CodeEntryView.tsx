/*
 * Lays out the step in which the member types the e-mailed code, without keeping state or checking
 * input. The typed text lives in the caller's `otp` controller, and taps go back through
 * `onResend` and `onSubmit`. Nothing here holds back an empty code, so that check belongs to the
 * caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextFormField, type TextEditingController } from '../../controls/CustomTextFormField';
import { ImageConstant } from '../../edition/imageConstant';
import { v } from '../../theme/sizeUtils';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { FieldIcon, FIELD_ICON_BOUNDS } from '../common/FieldIcon';
import { SubmitButton } from '../common/SubmitButton';
import { EmailedNotice } from './EmailedNotice';

export interface CodeEntryViewProps {
  /** The address typed when "Register Now" was tapped. */
  readonly email: string;
  /**
   * Handed in by the caller, which reads the code from it, since `onSubmit` is declared without
   * arguments.
   */
  readonly otp: TextEditingController;
  readonly onResend: () => void;
  /**
   * Wired to both the field's `onSubmitted` and the button, so the two ways of submitting share
   * one path.
   */
  readonly onSubmit: () => void;
}

/** The e-mailed one-time code: the notice, the address, the code field, "Resend OTP" and "Submit". */
export function CodeEntryView({ email, otp, onResend, onSubmit }: CodeEntryViewProps) {
  return (
    <View testID="registration-code-entry-view">
      <EmailedNotice text={texts.registration.codeEntry.notice} email={email} />
      <View style={{ height: v(20) }} />
      <CustomTextFormField
        controller={otp}
        hintText={texts.registration.codeEntry.codeHint}
        textInputType="text"
        textInputAction="done"
        onSubmitted={onSubmit}
        prefix={<FieldIcon imagePath={ImageConstant.iconPassword} />}
        prefixConstraints={FIELD_ICON_BOUNDS}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={texts.registration.codeEntry.resend}
        onPress={onResend}
        hitSlop={8}
        style={[styles.resend, { marginTop: v(12) }]}
      >
        <Text style={CustomTextStyles.titleMediumBlueInfo}>{texts.registration.codeEntry.resend}</Text>
      </Pressable>
      <View style={{ height: v(25) }} />
      <SubmitButton label={texts.registration.codeEntry.submit} onPressed={onSubmit} />
    </View>
  );
}

/**
 * Keeps the link as wide as its label at the end of the row; the column's default stretch would
 * make the whole row tappable.
 */
const styles = StyleSheet.create({
  resend: { alignSelf: 'flex-end' },
});
