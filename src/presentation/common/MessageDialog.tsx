import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { v } from '../../theme/sizeUtils';
import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { DialogButtonRow, DialogCard, type DialogButton } from './DialogCard';
import { useReadFirst } from './useReadFirst';
import { viewColors } from '../../theme/viewColors';
import { useAppServices } from './AppServicesProvider';

export interface MessageDialogProps {
  readonly title: string;
  /** Paragraphs of the message, each on its own line. */
  readonly lines: readonly string[];
  /** Shown side by side, centred under the message. */
  readonly buttons: readonly DialogButton[];
  /** A tap beside the dialog or the system back action. */
  readonly onDismiss: () => void;
  /** Another dialog lies above this one: screen readers skip it until that one closes. */
  readonly covered?: boolean;
  readonly testID?: string;
}

/**
 * A modal question with a title, a message and a row of buttons, drawn over the whole screen it
 * belongs to (the screen renders it last, outside its scrolling content). Several can be open at
 * once; each new one lies above the others, and a tap beside the top one or the system back action
 * closes only that one. It is part of the screen, not a window of its own, so the device's own
 * prompts (biometric authentication) always appear above it, and it goes when the screen goes.
 */
export function MessageDialog({
  title,
  lines,
  buttons,
  onDismiss,
  covered = false,
  testID,
}: MessageDialogProps) {
  const readFirst = useReadFirst();
  const { systemBack } = useAppServices();
  // Back handlers run newest first, so the dialog opened last is the one that closes.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // Taken before the dialog is painted, so a back press the moment it shows closes it, not the
  // screen under it.
  useLayoutEffect(
    () =>
      systemBack.subscribe(() => {
        dismiss.current();
        return true;
      }),
    [systemBack],
  );

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.screen]}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
    >
      <Pressable
        testID={testID === undefined ? undefined : `${testID}-barrier`}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={texts.accountScreens.closeDialog}
      />
      <DialogCard role="dialog" label={title} testID={testID}>
        <Text {...readFirst} accessibilityRole="header" style={CustomTextStyles.titleMediumInfo20700}>
          {title}
        </Text>
        <Text style={[CustomTextStyles.titleMediumInfo, { marginTop: v(16) }]}>{lines.join('\n')}</Text>
        <DialogButtonRow buttons={buttons} />
      </DialogCard>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'center', zIndex: 10 },
  barrier: { backgroundColor: viewColors.modalBarrier },
});
