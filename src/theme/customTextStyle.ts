import type { TextStyle } from 'react-native';

import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { argbToCss } from './color';
import { adaptSize } from './sizeUtils';
import { robotoFamily, type RobotoWeight } from './fonts';
import { appTheme, theme } from './themeHelper';

// The standard medium title style every named style starts from: its spacing and line height (as a
// multiple of the font size) stay when the size changes.
const TITLE_MEDIUM_LETTER_SPACING = 0.15;
const TITLE_MEDIUM_LINE_HEIGHT = 1.5;

function titleMedium(designSize: number, weight: RobotoWeight, color: string): TextStyle {
  const fontSize = adaptSize(designSize);
  return {
    fontFamily: robotoFamily(weight),
    fontSize,
    lineHeight: fontSize * TITLE_MEDIUM_LINE_HEIGHT,
    letterSpacing: TITLE_MEDIUM_LETTER_SPACING,
    color,
  };
}

/**
 * The named text styles. Each access builds a new style from the current screen size (sizes are design
 * units scaled with `adaptSize`) and, for the two flavour-coloured ones, from the current flavour.
 */
export class CustomTextStyles {
  static get titleMediumWhite(): TextStyle {
    return titleMedium(18, 500, appTheme.whiteA700);
  }
  static get titleRegularHintText(): TextStyle {
    return titleMedium(16, 400, appTheme.hintTextColor);
  }
  static get titleMediumInfo20700(): TextStyle {
    return titleMedium(20, 700, appTheme.infoTextColor);
  }
  static get titleMediumInfo(): TextStyle {
    return titleMedium(14, 500, appTheme.infoTextColor);
  }
  static get titleMediumInfosecondary16700(): TextStyle {
    return titleMedium(16, 700, argbToCss(AppFlavourConstant.getAppSecondaryColor()));
  }
  static get titleStyle12(): TextStyle {
    return titleMedium(12, 600, appTheme.textColor);
  }
  static get titleBoldHintText12(): TextStyle {
    return titleMedium(12, 700, appTheme.hintTextColor);
  }
  static get titleMediumRedText(): TextStyle {
    return titleMedium(16, 500, appTheme.redTextColor);
  }
  static get titleMediumBlueInfo(): TextStyle {
    return titleMedium(14, 500, appTheme.blueTextColor);
  }
  static get titleMediumInterGray700(): TextStyle {
    return titleMedium(16, 500, appTheme.gray700);
  }
  static get titleMediumInfo16700(): TextStyle {
    return titleMedium(16, 700, appTheme.infoTextColor);
  }
  static get titleMediumWhite16(): TextStyle {
    return titleMedium(16, 500, appTheme.whiteA700);
  }
  static get titleMediumPrimary(): TextStyle {
    return titleMedium(18, 500, theme().colorScheme.primary);
  }
  static get titleWhiteColorMedium12(): TextStyle {
    return titleMedium(12, 400, appTheme.whiteA700);
  }
  static get titleWhiteColorMedium(): TextStyle {
    return titleMedium(22, 500, appTheme.whiteA700);
  }
}
