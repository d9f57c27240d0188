import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { adaptSize, h, v } from '../../core/utils/sizeUtils';
import { CustomTextStyles } from '../../theme/customTextStyle';

export interface DialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageDialogProps {
  readonly title: string;
  /** Paragraphs of the message, each on its own line. */
  readonly lines: readonly string[];
  /** Shown side by side, centred under the message. */
  readonly buttons: readonly DialogButton[];
  /** A tap beside the dialog or the system back action. */
  readonly onDismiss: () => void;
  readonly testID?: string;
}

/**
 * A modal question with a title, a message and a row of buttons. Several can be open at once; each
 * new one opens above the others, and a tap beside the top one closes only that one.
 */
export function MessageDialog({ title, lines, buttons, onDismiss, testID }: MessageDialogProps) {
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.screen}>
        <Pressable
          testID={testID === undefined ? undefined : `${testID}-barrier`}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
          style={[styles.card, { marginHorizontal: h(40), padding: adaptSize(24) }]}
        >
          <Text accessibilityRole="header" style={CustomTextStyles.titleMediumInfo20700}>
            {title}
          </Text>
          <Text style={[CustomTextStyles.titleMediumInfo, { marginTop: v(16) }]}>{lines.join('\n')}</Text>
          <View style={[styles.buttons, { marginTop: v(24), gap: h(10) }]}>
            {buttons.map((button) => (
              <CustomElevatedButton
                key={button.label}
                text={button.label}
                onPressed={button.onPress}
                buttonTextStyle={CustomTextStyles.titleMediumWhite}
                width={h(120)}
                height={v(40)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, elevation: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
