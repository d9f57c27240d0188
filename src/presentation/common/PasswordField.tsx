import type { Ref } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';

import { CustomTextFormField, type TextEditingController } from '../../controls/CustomTextFormField';
import type { SizeConstraints } from '../../controls/edgeInsets';
import { ImageConstant } from '../../edition/imageConstant';
import { tr } from '../../localization/appLocalization';
import { texts } from '../../localization/texts';
import { FieldIcon, FIELD_ICON_BOUNDS } from './FieldIcon';

// The eye's box: as wide as the lock icon's, as high as the field.
const EYE_BOUNDS: SizeConstraints = { minWidth: 50, maxWidth: 50 };

export interface PasswordFieldProps {
  readonly controller: TextEditingController;
  /** True hides the characters; the eye then offers to show them. */
  readonly obscureText: boolean;
  readonly onTogglePassword: () => void;
  /** "Done" on the keyboard: the password is the last field of its form, which this submits. */
  readonly onSubmitted: () => void;
  readonly ref?: Ref<TextInput>;
}

/** The password of the sign-in and sign-up forms: the lock icon, and the eye that shows or hides it. */
export function PasswordField({
  controller,
  obscureText,
  onTogglePassword,
  onSubmitted,
  ref,
}: PasswordFieldProps) {
  return (
    <CustomTextFormField
      ref={ref}
      controller={controller}
      hintText={tr('lbl_password')}
      textInputType="visiblePassword"
      textInputAction="done"
      onSubmitted={onSubmitted}
      obscureText={obscureText}
      prefix={<FieldIcon imagePath={ImageConstant.iconPassword} />}
      prefixConstraints={FIELD_ICON_BOUNDS}
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            obscureText ? texts.accountScreens.showPassword : texts.accountScreens.hidePassword
          }
          onPress={onTogglePassword}
          style={styles.eye}
        >
          <FieldIcon
            imagePath={obscureText ? ImageConstant.iconViewPassword : ImageConstant.iconHidePassword}
          />
        </Pressable>
      }
      suffixConstraints={EYE_BOUNDS}
    />
  );
}

const styles = StyleSheet.create({
  eye: { minHeight: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
