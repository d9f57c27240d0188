import type { StyleProp, ViewStyle } from 'react-native';

import { CustomElevatedButton } from '../../controls/CustomElevatedButton';
import { CustomTextStyles } from '../../theme/customTextStyle';

export interface SubmitButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Outer spacing only; the button always spans the width. */
  readonly style?: StyleProp<ViewStyle>;
}

/** The raised, full-width button that completes a step of an account screen, with the white label. */
export function SubmitButton({ label, onPressed, style }: SubmitButtonProps) {
  return (
    <CustomElevatedButton
      text={label}
      onPressed={onPressed}
      buttonTextStyle={CustomTextStyles.titleMediumWhite}
      style={style}
    />
  );
}
