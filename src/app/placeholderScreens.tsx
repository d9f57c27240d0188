// TEMPORARY screens, shown by the route table until the real account and web app screens are wired
// in. Each says plainly what it stands for; the splash one already shows the edition's splash picture.
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppFlavourConstant } from '../core/utils/appFlavourConstant';
import { assetSource } from '../core/utils/imageAssets';
import { argbToCss } from '../core/utils/color';

/**
 * Draws in layers: the primary colour as background, the picture stretched over it, then the
 * label, which stays on top because it is the last child. When assetSource finds no picture for
 * the path, the colour and the label still show.
 */
export function PlaceholderSplashScreen() {
  const picture = assetSource(AppFlavourConstant.getAppSplashScreen());
  return (
    <View
      style={[styles.fill, { backgroundColor: argbToCss(AppFlavourConstant.getAppPrimaryColor()) }]}
      testID="placeholder-splash-screen"
    >
      {picture !== undefined && (
        <Image
          source={picture}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.label}>Splash screen (temporary)</Text>
    </View>
  );
}

/**
 * Makes a new component type at each call, so call it at module level as below. Called during a
 * render, it would give React a different type each time and remount the screen.
 */
function namedPlaceholder(title: string, testID: string) {
  function Placeholder() {
    return (
      <View style={[styles.fill, styles.centre]} testID={testID}>
        <Text style={styles.title}>{title} (temporary)</Text>
      </View>
    );
  }
  // Removes the spaces, so 'Login screen' becomes 'Loginscreen'; without this, the screens would
  // share the name Placeholder in React's tools.
  Placeholder.displayName = title.replace(/\s/g, '');
  return Placeholder;
}

export const PlaceholderLoginScreen = namedPlaceholder('Login screen', 'placeholder-login-screen');
export const PlaceholderForgotScreen = namedPlaceholder(
  'Forgot password screen',
  'placeholder-forgot-screen',
);
export const PlaceholderRegistrationScreen = namedPlaceholder(
  'Registration screen',
  'placeholder-registration-screen',
);
export const PlaceholderWebViewScreen = namedPlaceholder('Web app screen', 'placeholder-web-view-screen');

/**
 * The fill style sets no background, because the splash screen adds the edition's colour itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#000028' },
  label: { position: 'absolute', bottom: 24, alignSelf: 'center', color: '#FFFFFF', fontSize: 12 },
});
