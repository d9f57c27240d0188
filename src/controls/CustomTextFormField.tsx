import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { h } from '../theme/sizeUtils';
import { CustomTextStyles } from '../theme/customTextStyle';
import { ColorSchemes, appTheme } from '../theme/themeHelper';
import { edgeInsets, type EdgeInsets, type SizeConstraints } from './edgeInsets';
import { useFieldValidation, type FieldValidator } from './form';
import { noteTouchOnTextField } from './keyboardDismiss';

/** The field's text, owned by the screen. */
export interface TextEditingController {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/** A text value with its setter, for a screen to hand to a field. */
export function useTextEditingController(initial = ''): TextEditingController {
  const [value, onChangeText] = useState(initial);
  return { value, onChangeText };
}

/** Kinds of on-screen keyboard. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'multiline'>;

/**
 * The input settings for a keyboard kind. A hidden text never gets the visible-password keyboard:
 * on Android that input type shows the characters even when the field asks to hide them.
 */
export function keyboardPropsFor(kind: TextInputType, obscureText = false): KeyboardProps {
  const keyboard: Record<TextInputType, KeyboardProps> = {
    text: { keyboardType: 'default' },
    multiline: { keyboardType: 'default', multiline: true },
    number: { keyboardType: 'numeric' },
    phone: { keyboardType: 'phone-pad' },
    datetime: { keyboardType: 'numbers-and-punctuation' },
    emailAddress: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false },
    url: { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false },
    visiblePassword: { keyboardType: 'visible-password', autoCapitalize: 'none', autoCorrect: false },
    name: { keyboardType: 'default', autoCapitalize: 'words' },
    streetAddress: { keyboardType: 'default', autoCapitalize: 'words' },
  };
  const props = keyboard[kind];
  if (obscureText && props.keyboardType === ('visible-password' satisfies KeyboardTypeOptions)) {
    return { ...props, keyboardType: 'default' };
  }
  return props;
}

/** The default space between the outline and the text: h(18) on every side. */
export function defaultContentPadding(): EdgeInsets {
  return edgeInsets.all(h(18));
}

// An icon inside the field gets at least a 48 x 48 touch box unless the screen bounds it.
const DEFAULT_ICON_BOX: SizeConstraints = { minWidth: 48, minHeight: 48 };

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  hintText: string;
  textInputType: TextInputType;
  /** Runs only when an enclosing `Form` validates; its message shows under the field. */
  validator?: FieldValidator;
  /** Default: h(18) on every side. */
  contentPadding?: EdgeInsets;
  obscureText?: boolean;
  /** Called on every edit, after the controller. */
  onChanged?: (text: string) => void;
  prefix?: ReactNode;
  prefixConstraints?: SizeConstraints;
  suffix?: ReactNode;
  suffixConstraints?: SizeConstraints;
  /** Default: "next". */
  textInputAction?: TextInputAction;
  /**
   * Called when the keyboard's action key is pressed: a form moves on to its next field on "next" and
   * submits on "done". The keyboard stays open for "next" and closes for the other actions.
   */
  onSubmitted?: (text: string) => void;
  /** The text input, for a form that moves the focus from field to field. */
  ref?: Ref<TextInput>;
}

function withoutLineHeight(style: TextStyle): TextStyle {
  // A line height on a text input misplaces the caret on Android; the padding sets the field's height.
  const { lineHeight: _lineHeight, ...rest } = style;
  return rest;
}

/**
 * The app's text field: filled light grey, a thin light outline with rounded corners that stays the
 * same while focused, the hint as its only label, optional icons inside at either end.
 */
export function CustomTextFormField({
  controller,
  hintText,
  textInputType,
  validator,
  contentPadding,
  obscureText = false,
  onChanged,
  prefix,
  prefixConstraints,
  suffix,
  suffixConstraints,
  textInputAction = 'next',
  onSubmitted,
  ref,
}: CustomTextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const errorMessage = useFieldValidation(validator, controller.value);
  const padding = edgeInsets.toPadding(contentPadding ?? defaultContentPadding());
  // The hint and the typed text have their own styles; a text input draws both in one, so it switches.
  const textStyle = withoutLineHeight(
    controller.value === ''
      ? CustomTextStyles.titleRegularHintText
      : CustomTextStyles.titleMediumInterGray700,
  );
  const outline =
    errorMessage === undefined ? appTheme.fieldsBorderColor : ColorSchemes.primaryColorScheme.error;
  const focusRing = focused && Platform.OS === 'web' ? browserFocusRing() : null;

  return (
    <View style={styles.field} onTouchStart={noteTouchOnTextField}>
      <View style={[styles.box, { backgroundColor: appTheme.fieldsColor, borderColor: outline }, focusRing]}>
        {prefix !== undefined && (
          <View style={[styles.icon, prefixConstraints ?? DEFAULT_ICON_BOX]}>{prefix}</View>
        )}
        <TextInput
          ref={ref}
          accessibilityLabel={hintText}
          placeholder={hintText}
          placeholderTextColor={appTheme.hintTextColor}
          value={controller.value}
          onChangeText={(text) => {
            controller.onChangeText(text);
            onChanged?.(text);
          }}
          onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={obscureText}
          enterKeyHint={textInputAction}
          returnKeyType={textInputAction}
          {...keyboardPropsFor(textInputType, obscureText)}
          style={[styles.input, textStyle, padding]}
        />
        {suffix !== undefined && (
          <View style={[styles.icon, suffixConstraints ?? DEFAULT_ICON_BOX]}>{suffix}</View>
        )}
      </View>
      {errorMessage !== undefined && (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: ColorSchemes.primaryColorScheme.error }]}
        >
          {errorMessage}
        </Text>
      )}
    </View>
  );
}

/**
 * In the browser a keyboard user must see which field has the focus. The ring is drawn just inside
 * the rounded outline, in the edition's primary colour; a phone shows the caret only.
 */
function browserFocusRing() {
  return {
    outlineStyle: 'solid',
    outlineWidth: FOCUS_RING_WIDTH,
    outlineOffset: -FOCUS_RING_WIDTH,
    outlineColor: ColorSchemes.primaryColorScheme.primary,
  } as const;
}

const FOCUS_RING_WIDTH = 2;

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  input: {
    flex: 1,
    margin: 0,
    textAlignVertical: 'center',
    // The browser's own focus ring is a square around the input, cut off by the rounded box; the box
    // draws its own (see browserFocusRing). A solid outline of no width replaces the browser's "auto"
    // ring, which ignores a zero width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 4, marginHorizontal: 12 },
});
