import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CrashReporter } from '../diagnostics/crashReporter';
import { texts } from '../localization/texts';
import { appTheme } from '../theme/themeHelper';

interface Props {
  /** Names the part of the app in the report ("screen /login_screen"). */
  where: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The framework-error hook: an error thrown while drawing the views below is reported as fatal, and
 * only this part of the app is replaced by a notice with "Try again" (which draws it anew), so the
 * rest of the app, system back included, keeps working.
 */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // The component stack says where it broke; it holds component names only, no member data.
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    CrashReporter.recordError(error, {
      fatal: true,
      reason: `render error in ${this.props.where}${where ? ` (${where})` : ''}`,
    });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.notice} accessibilityRole="alert">
        <Text style={styles.text}>{texts.requestFailure.generic}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.buttonText}>{texts.app.tryAgain}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: appTheme.whiteA700,
  },
  text: { fontSize: 16, color: appTheme.infoTextColor, textAlign: 'center' },
  button: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20 },
  buttonText: { fontSize: 16, color: appTheme.blueTextColor },
});
