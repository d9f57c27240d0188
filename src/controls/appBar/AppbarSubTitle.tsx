import { Text, type StyleProp, type ViewStyle, View } from 'react-native';

import { CustomTextStyles } from '../../theme/customTextStyle';

export interface AppbarSubTitleProps {
  text: string;
  /** Outer spacing around the subtitle. */
  style?: StyleProp<ViewStyle>;
}

/** The app bar's second line: small, regular weight, white. */
export function AppbarSubTitle({ text, style }: AppbarSubTitleProps) {
  return (
    <View style={style}>
      <Text accessibilityRole="text" style={CustomTextStyles.titleWhiteColorMedium12}>
        {text}
      </Text>
    </View>
  );
}
