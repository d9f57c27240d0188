/*
 * Draws the sign-up form from its props and hands each action back through a callback, so the
 * caller decides what a tap does and which values come back in. The typed texts live in
 * controllers that the caller supplies, while the chosen country, the password's visibility and
 * the biometric choice are plain values that change on screen once the caller passes new ones. The
 * form itself holds two input refs, used to move the focus between fields. The country drop-down
 * is a separate component that turns the model list into rows and reports a choice by its
 * position.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { CustomCheckBox } from '../../controls/CustomCheckBox';
import { CustomDropdown, type DropdownItem } from '../../controls/CustomDropdown';
import {
  CustomTextFormField,
  defaultContentPadding,
  type TextEditingController,
} from '../../controls/CustomTextFormField';
import { edgeInsets } from '../../controls/edgeInsets';
import { ImageConstant } from '../../edition/imageConstant';
import { h, v } from '../../theme/sizeUtils';
import type { CountryModel } from '../../data/model/countryModel';
import { tr } from '../../localization/appLocalization';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { appTheme } from '../../theme/themeHelper';
import { FieldIcon, FIELD_ICON_BOUNDS } from '../common/FieldIcon';
import { OrDivider } from '../common/OrDivider';
import { PasswordField } from '../common/PasswordField';
import { SocialButtons } from '../common/SocialButtons';
import { SubmitButton } from '../common/SubmitButton';
import { countryHeaderText } from './registrationView';

/**
 * Passed to the drop-down as it stands, whereas the gaps between the controls are scaled through
 * v().
 */
const COUNTRY_BUTTON_HEIGHT = 56;

export interface RegistrationFormViewProps {
  /**
   * The caller needs these controllers to read the texts, because onRegisterNow passes no values
   * along.
   */
  readonly displayName: TextEditingController;
  readonly email: TextEditingController;
  readonly password: TextEditingController;
  /** True hides the password's characters. */
  readonly isShowPassword: boolean;
  /**
   * Carries no new value: the caller derives it from the isShowPassword it passed in.
   */
  readonly onTogglePassword: () => void;
  /**
   * The order counts, because a choice comes back as an index into this list.
   */
  readonly countryList: readonly CountryModel[];
  /**
   * Undefined while nothing is chosen; the drop-down then shows its prompt.
   */
  readonly chosenCountry: CountryModel | undefined;
  /** Receives the position of the chosen entry of `countryList`. */
  readonly onChooseCountry: (index: number) => void;
  /** Whether the device can authenticate its owner; the check box is shown only then. */
  readonly biometricSupported: boolean;
  readonly isSaveFaceId: boolean;
  readonly onSaveFaceIdChange: (value: boolean) => void;
  /**
   * Reached in two ways, by the button and by the password field's keyboard action, so both run
   * the same registration.
   */
  readonly onRegisterNow: () => void;
  readonly onOpenReferral: () => void;
  readonly onGoogle: () => void;
  readonly onFacebook: () => void;
  readonly onSignInHere: () => void;
}

/** The sign-up form with the referral link, the Google and Facebook buttons and the way to sign in. */
export function RegistrationFormView(props: RegistrationFormViewProps) {
  // "Next" on the keyboard moves down the fields; "Done" on the password is "Register Now".
  const emailInput = useRef<TextInput>(null);
  // Both refs are null until their fields are mounted, hence the optional calls in the submit
  // handlers below.
  const passwordInput = useRef<TextInput>(null);
  return (
    <View testID="registration-form-view">
      <CustomTextFormField
        controller={props.displayName}
        hintText={tr('lbl_display_name')}
        textInputType="text"
        prefix={<FieldIcon imagePath={ImageConstant.iconUser} />}
        prefixConstraints={FIELD_ICON_BOUNDS}
        onSubmitted={() => emailInput.current?.focus()}
      />
      <View style={{ height: v(20) }} />
      <CustomTextFormField
        ref={emailInput}
        controller={props.email}
        hintText={tr('lbl_email_username')}
        textInputType="emailAddress"
        prefix={<FieldIcon imagePath={ImageConstant.iconMail} />}
        prefixConstraints={FIELD_ICON_BOUNDS}
        onSubmitted={() => passwordInput.current?.focus()}
      />
      <View style={{ height: v(20) }} />
      <PasswordField
        ref={passwordInput}
        controller={props.password}
        obscureText={props.isShowPassword}
        onTogglePassword={props.onTogglePassword}
        onSubmitted={props.onRegisterNow}
      />
      <View style={{ height: v(20) }} />
      <CountryList
        countryList={props.countryList}
        chosenCountry={props.chosenCountry}
        onChooseCountry={props.onChooseCountry}
      />
      {props.biometricSupported && (
        <View style={{ marginTop: v(10) }}>
          <CustomCheckBox value={props.isSaveFaceId} onChange={props.onSaveFaceIdChange} />
        </View>
      )}
      <SubmitButton
        label={tr('lbl_register_now')}
        onPressed={props.onRegisterNow}
        style={{ marginTop: v(20) }}
      />
      <Pressable
        accessibilityRole="link"
        onPress={props.onOpenReferral}
        hitSlop={8}
        style={[styles.centred, { marginTop: v(20) }]}
      >
        <Text style={CustomTextStyles.titleMediumRedText}>{texts.registration.referralLink}</Text>
      </Pressable>
      <OrDivider style={{ marginTop: v(25) }} />
      <SocialButtons style={{ marginTop: v(25) }} onGoogle={props.onGoogle} onFacebook={props.onFacebook} />
      <View style={[styles.signInLine, { marginTop: v(30) }]}>
        <Text style={CustomTextStyles.titleRegularHintText}>{texts.registration.haveAccount}</Text>
        <Pressable
          accessibilityRole="link"
          onPress={props.onSignInHere}
          hitSlop={8}
          style={{ marginLeft: h(5) }}
        >
          <Text style={CustomTextStyles.titleMediumInfosecondary16700}>{texts.registration.signInHere}</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface CountryListProps {
  readonly countryList: readonly CountryModel[];
  readonly chosenCountry: CountryModel | undefined;
  readonly onChooseCountry: (index: number) => void;
}

/**
 * Builds one row for each country and a header for the current choice. The rows are keyed by
 * CountryId, but onChooseCountry expects a position: choosing the second entry, with id 404, has
 * to report 1. Both are plain numbers, so the type checker would not notice a mix-up.
 */
function CountryList({ countryList, chosenCountry, onChooseCountry }: CountryListProps) {
  // The header equals the prompt for no country and also for a chosen country without a name.
  // Comparing it with the prompt text below therefore gives both cases the hint style and the bare
  // prompt as label.
  const header = countryHeaderText(chosenCountry);
  // Maps one to one without filtering or sorting, so a row's position is also the country's
  // position in countryList. Dropping nameless entries here would make every later row report the
  // wrong country.
  const items: DropdownItem<number>[] = countryList.map((country) => {
    // A null name leaves the visible row blank; the spoken label falls back to a fixed text so
    // that the row can still be told apart.
    const name = country.CountryName ?? '';
    return {
      value: country.CountryId,
      accessibilityLabel: name === '' ? texts.registration.unnamedCountry : name,
      child: (
        <Text style={[CustomTextStyles.titleMediumInterGray700, styles.item]} numberOfLines={1}>
          {name}
        </Text>
      ),
    };
  });
  return (
    <CustomDropdown
      accessibilityLabel={
        header === texts.registration.selectCountry ? header : texts.registration.chosenCountry(header)
      }
      child={
        // The drop-down's icon box is as wide as a text field's; with the field's text padding the
        // country starts where the typed texts above it start.
        <Text
          numberOfLines={1}
          style={[
            header === texts.registration.selectCountry
              ? CustomTextStyles.titleRegularHintText
              : CustomTextStyles.titleMediumInterGray700,
            { paddingLeft: defaultContentPadding().left },
          ]}
        >
          {header}
        </Text>
      }
      onChange={onChooseCountry}
      items={items}
      dropdownButtonStyle={{ height: COUNTRY_BUTTON_HEIGHT, backgroundColor: appTheme.fieldsColor }}
      dropdownStyle={{
        elevation: 1,
        color: appTheme.fieldsColor,
        padding: edgeInsets.all(5),
        shape: { borderRadius: 10, borderColor: appTheme.fieldsBorderColor },
      }}
    />
  );
}

/**
 * Holds the fixed values; sizes scaled with h() and v() are set inline where they are used.
 */
const styles = StyleSheet.create({
  centred: { alignSelf: 'center' },
  signInLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  item: { padding: 8 },
});
