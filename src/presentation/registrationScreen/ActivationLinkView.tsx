/*
 * Draws the notice shown after sign-up by link: a picture, a title, the address through
 * `EmailedNotice`, and one button. It keeps no state: the address comes in as a prop and a tap
 * goes out through `onSubmit`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomImageView } from '../../controls/CustomImageView';
import { IMAGE_NOT_FOUND, ImageConstant } from '../../edition/imageConstant';
import { adaptSize, v } from '../../theme/sizeUtils';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { SubmitButton } from '../common/SubmitButton';
import { EmailedNotice } from './EmailedNotice';

/**
 * Passed to `adaptSize` for both width and height, so the picture's box stays square.
 */
const PICTURE_SIZE = 100;

export interface ActivationLinkViewProps {
  /** The address typed when "Register Now" was tapped. */
  readonly email: string;
  readonly onSubmit: () => void;
}

/** The notice that an activation link was e-mailed; the member finishes in the e-mail. */
export function ActivationLinkView({ email, onSubmit }: ActivationLinkViewProps) {
  return (
    <View testID="registration-activation-link-view">
      <CustomImageView
        imagePath={ImageConstant.imgVerify}
        width={adaptSize(PICTURE_SIZE)}
        height={adaptSize(PICTURE_SIZE)}
        fit="contain"
        placeHolder={IMAGE_NOT_FOUND}
        style={styles.centred}
      />
      <View style={{ height: v(15) }} />
      <Text accessibilityRole="header" style={[CustomTextStyles.titleMediumInfo20700, styles.centredText]}>
        {texts.registration.activationLink.title}
      </Text>
      <View style={{ height: v(10) }} />
      <EmailedNotice text={texts.registration.activationLink.notice} email={email} />
      <View style={{ height: v(30) }} />
      <SubmitButton label={texts.registration.activationLink.submit} onPressed={onSubmit} />
    </View>
  );
}

/**
 * The picture has a width of its own, so it is centred as a box; the title stretches across the
 * column, so its text is centred inside it.
 */
const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
});
