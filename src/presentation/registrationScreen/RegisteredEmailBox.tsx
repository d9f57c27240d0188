import { StyleSheet, Text, View } from 'react-native';

import { defaultContentPadding } from '../../controls/CustomTextFormField';
import { h, v } from '../../theme/sizeUtils';
import { ImageConstant } from '../../edition/imageConstant';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { appTheme } from '../../theme/themeHelper';
import { FieldIcon } from '../common/FieldIcon';

/** The address the e-mail went to, in a read-only box shaped like a text field. */
export function RegisteredEmailBox({ email }: { readonly email: string }) {
  return (
    // One element for screen readers, the address with what it is; a group is what may carry that name.
    <View
      accessible
      role="group"
      accessibilityLabel={texts.registration.registeredEmail(email)}
      testID="registered-email"
      style={[
        styles.box,
        {
          height: v(60),
          paddingRight: h(18),
          backgroundColor: appTheme.fieldsColor,
          borderColor: appTheme.fieldsBorderColor,
        },
      ]}
    >
      <View style={styles.icon}>
        <FieldIcon imagePath={ImageConstant.iconMail} />
      </View>
      {/* The address starts where a text field's text starts, after the same icon box and padding. */}
      <Text
        style={[
          CustomTextStyles.titleMediumInterGray700,
          styles.text,
          { paddingLeft: defaultContentPadding().left },
        ]}
        numberOfLines={1}
      >
        {email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 10,
  },
  icon: { width: 50, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
});
