import { Modal, StyleSheet, Text, View } from 'react-native';

import { CustomTextStyles } from '../../theme/customTextStyle';
import { DialogButtonRow, DialogCard } from '../common/DialogCard';

export const EXIT_QUESTION = 'Do you want to exit?';

export interface ExitQuestionDialogProps {
  /** true: "Yes", leave the app; false: "No" (or the dialog was dismissed). */
  readonly onAnswer: (leave: boolean) => void;
}

/** Asked when the member goes back from the web application's first page. */
export function ExitQuestionDialog({ onAnswer }: ExitQuestionDialogProps) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onAnswer(false)}
      // The browser makes the layer a dialog of its own; it is named by the question it asks.
      aria-label={EXIT_QUESTION}
    >
      <View style={styles.screen}>
        <DialogCard role="alertdialog" label={EXIT_QUESTION} testID="exit-question">
          <Text accessibilityRole="header" style={[CustomTextStyles.titleMediumInfo20700, styles.centred]}>
            {EXIT_QUESTION}
          </Text>
          <DialogButtonRow
            buttons={[
              { label: 'No', onPress: () => onAnswer(false) },
              { label: 'Yes', onPress: () => onAnswer(true) },
            ]}
          />
        </DialogCard>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centred: { textAlign: 'center' },
});
