import { Modal, StyleSheet, Text, View } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { adaptSize, h, v } from '../../core/utils/sizeUtils';
import { CustomTextStyles } from '../../theme/customTextStyle';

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
    >
      <View style={styles.screen}>
        <View
          testID="exit-question"
          accessibilityViewIsModal
          aria-modal
          role="alertdialog"
          aria-label={EXIT_QUESTION}
          style={[styles.card, { marginHorizontal: h(40), padding: adaptSize(24) }]}
        >
          <Text accessibilityRole="header" style={[CustomTextStyles.titleMediumInfo20700, styles.centred]}>
            {EXIT_QUESTION}
          </Text>
          <View style={[styles.buttons, { marginTop: v(24), gap: h(10) }]}>
            {(['No', 'Yes'] as const).map((label) => (
              <CustomElevatedButton
                key={label}
                text={label}
                onPressed={() => onAnswer(label === 'Yes')}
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
  screen: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, elevation: 24 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
