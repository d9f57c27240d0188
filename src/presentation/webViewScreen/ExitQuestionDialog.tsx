import { Modal, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../localization/texts';
import { CustomTextStyles } from '../../theme/customTextStyle';
import { DialogButtonRow, DialogCard } from '../common/DialogCard';
import { viewColors } from '../../theme/viewColors';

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
      aria-label={texts.webApp.exitQuestion}
    >
      <View style={styles.screen}>
        <DialogCard role="alertdialog" label={texts.webApp.exitQuestion} testID="exit-question">
          <Text accessibilityRole="header" style={[CustomTextStyles.titleMediumInfo20700, styles.centred]}>
            {texts.webApp.exitQuestion}
          </Text>
          <DialogButtonRow
            buttons={[
              { label: texts.webApp.no, onPress: () => onAnswer(false) },
              { label: texts.webApp.yes, onPress: () => onAnswer(true) },
            ]}
          />
        </DialogCard>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: viewColors.modalBarrier },
  centred: { textAlign: 'center' },
});
