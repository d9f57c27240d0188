import { StyleSheet, Text, View } from 'react-native';

import { v } from '../../theme/sizeUtils';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { RegisteredEmailBox } from './RegisteredEmailBox';

/** What the e-mail sent at sign-up asks of the member, centred, above the address it went to. */
export function EmailedNotice({ text, email }: { readonly text: string; readonly email: string }) {
  return (
    <>
      <Text style={[CustomTextStyles.titleMediumInfo, styles.centredText]}>{text}</Text>
      <View style={{ height: v(20) }} />
      <RegisteredEmailBox email={email} />
    </>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
});
