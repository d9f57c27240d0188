import { DefaultTheme, type Theme } from '@react-navigation/native';

import { AppFlavourConstant } from '../edition/appFlavourConstant';
import { argbToCss } from './color';
import { ROBOTO_FAMILY } from './fonts';
import { appTheme } from './palette';

// The palette lives in a module of its own, so start-up's page can take its colours without
// React Navigation, which the schemes below build on.
export { appTheme, PrimaryColors } from './palette';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const ERROR = 0xffb00020;

/** Colour roles of a light or dark scheme, as CSS colour texts. */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
}

type SchemeInput = Omit<
  ColorScheme,
  'brightness' | 'primaryContainer' | 'onPrimaryContainer' | 'errorContainer' | 'onErrorContainer'
> &
  Partial<
    Pick<ColorScheme, 'primaryContainer' | 'onPrimaryContainer' | 'errorContainer' | 'onErrorContainer'>
  >;

// Unset container roles take their base role, as a standard colour scheme does.
function lightScheme(input: SchemeInput): ColorScheme {
  return Object.freeze({
    brightness: 'light',
    ...input,
    primaryContainer: input.primaryContainer ?? input.primary,
    onPrimaryContainer: input.onPrimaryContainer ?? input.onPrimary,
    errorContainer: input.errorContainer ?? input.error,
    onErrorContainer: input.onErrorContainer ?? input.onError,
  });
}

/** Where the schemes take their leading colours from: the flavour's getters. */
export type SchemeColours = Pick<
  typeof AppFlavourConstant,
  'getAppPrimaryColor' | 'getAppSecondaryColor' | 'getAppButtonPrimaryColor' | 'getAppButtonSecondaryColor'
>;

/**
 * The two colour schemes of the flavour: each is built at its first use and then kept, so it holds
 * the flavour colours of that moment.
 */
export class ColorSchemeSet {
  private _primary: ColorScheme | undefined;
  private _button: ColorScheme | undefined;

  constructor(private readonly colours: SchemeColours = AppFlavourConstant) {}

  get primaryColorScheme(): ColorScheme {
    this._primary ??= lightScheme({
      primary: argbToCss(this.colours.getAppPrimaryColor()),
      onPrimary: argbToCss(0xff9d9d9d),
      secondary: argbToCss(this.colours.getAppSecondaryColor()),
      onSecondary: argbToCss(BLACK),
      error: argbToCss(ERROR),
      onError: argbToCss(WHITE),
      background: argbToCss(WHITE),
      onBackground: argbToCss(BLACK),
      surface: argbToCss(WHITE),
      onSurface: argbToCss(BLACK),
      primaryContainer: argbToCss(0xff000000),
      onPrimaryContainer: argbToCss(0xff263238),
      errorContainer: argbToCss(0xff292929),
      onErrorContainer: argbToCss(0xffd9d9d9),
    });
    return this._primary;
  }

  get buttonColorScheme(): ColorScheme {
    this._button ??= lightScheme({
      primary: argbToCss(this.colours.getAppButtonPrimaryColor()),
      onPrimary: argbToCss(WHITE),
      secondary: argbToCss(this.colours.getAppButtonSecondaryColor()),
      onSecondary: argbToCss(BLACK),
      error: argbToCss(ERROR),
      onError: argbToCss(WHITE),
      background: argbToCss(WHITE),
      onBackground: argbToCss(BLACK),
      surface: argbToCss(WHITE),
      onSurface: argbToCss(BLACK),
    });
    return this._button;
  }
}

/**
 * The app's two colour schemes, kept for the life of the process; start-up stores the package id
 * before any screen reads one.
 */
export const ColorSchemes = new ColorSchemeSet();

/** Density steps as the design system counts them: 0 standard, negative values tighter. */
export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

/** The look of a raised button; unset members come from the theme's default. */
export interface RaisedButtonStyle {
  readonly backgroundColor?: string;
  readonly borderRadius?: number;
  /** Inner padding on all four sides. */
  readonly padding?: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly elevation?: number;
  readonly visualDensity?: VisualDensity;
}

export interface AppTheme {
  readonly visualDensity: VisualDensity;
  readonly colorScheme: ColorScheme;
  /** Page background; screens that paint their own background cover it. */
  readonly scaffoldBackgroundColor: string;
  readonly elevatedButtonStyle: RaisedButtonStyle &
    Required<
      Pick<RaisedButtonStyle, 'backgroundColor' | 'borderRadius' | 'padding' | 'elevation' | 'visualDensity'>
    >;
  /** The same look for the navigator (page background, header and font families). */
  readonly navigation: Theme;
}

/** Builds the app theme; it holds no state and reads the schemes, so every call gives a fresh copy. */
export class ThemeHelper {
  themeData(): AppTheme {
    const colorScheme = ColorSchemes.primaryColorScheme;
    const background = appTheme.blue200;
    return {
      visualDensity: { horizontal: 0, vertical: 0 },
      colorScheme,
      scaffoldBackgroundColor: background,
      elevatedButtonStyle: {
        backgroundColor: ColorSchemes.buttonColorScheme.primary,
        borderRadius: 10,
        padding: 0,
        elevation: 1,
        visualDensity: { horizontal: -4, vertical: -4 },
      },
      navigation: {
        ...DefaultTheme,
        dark: false,
        colors: {
          ...DefaultTheme.colors,
          primary: colorScheme.primary,
          background,
          card: colorScheme.surface,
          text: colorScheme.onSurface,
          notification: colorScheme.error,
        },
        fonts: {
          regular: { fontFamily: ROBOTO_FAMILY[400], fontWeight: 'normal' },
          medium: { fontFamily: ROBOTO_FAMILY[500], fontWeight: 'normal' },
          bold: { fontFamily: ROBOTO_FAMILY[600], fontWeight: 'normal' },
          heavy: { fontFamily: ROBOTO_FAMILY[700], fontWeight: 'normal' },
        },
      },
    };
  }
}

/** The app theme; the shell installs `theme().navigation` on the navigator. */
export function theme(): AppTheme {
  return new ThemeHelper().themeData();
}
