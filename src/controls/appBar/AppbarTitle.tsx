import { Text, type StyleProp, type ViewStyle, View } from 'react-native';

import { CustomTextStyles } from '../../theme/customTextStyle';

export interface AppbarTitleProps {
  text: string;
  /** Outer spacing around the title. */
  style?: StyleProp<ViewStyle>;
}

/** The app bar's title line: large, medium weight, white. */
export function AppbarTitle({ text, style }: AppbarTitleProps) {
  return (
    <View style={style}>
      <Text accessibilityRole="header" style={CustomTextStyles.titleWhiteColorMedium}>
        {text}
      </Text>
    </View>
  );
}
