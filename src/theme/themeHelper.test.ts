/*
 * Pins down the palette, the two colour schemes, the app theme and the named text styles, with
 * expected colours written as ARGB numbers and converted by `argbToCss` before comparing. Two
 * inputs drive the results: the current flavour, which sets the leading colours, and the recorded
 * screen size, which scales the text. Both are shared state, so they are reset before each test,
 * and a test that needs another flavour or screen sets it before reading any style.
 */
import { argbToCss } from './color';
import { PrefUtils } from '../session/prefUtils';
import { SizeUtils } from './sizeUtils';
import { FLAVOUR_IDS, selectFlavourForTest } from '../../test/flavourFixture';
import type { TextStyle } from 'react-native';

import { CustomTextStyles } from './customTextStyle';
import { appFontMap } from './fonts';
import { ColorSchemes, PrimaryColors, appTheme, theme } from './themeHelper';

/**
 * The button colour follows no single rule across flavours: it equals the secondary colour in
 * `MAIN` but the primary one in `CORPORATE`. Both sets are therefore needed to tell a mixed-up
 * role from a correct one.
 */
const MAIN = { primary: 0xff0b0b3a, secondary: 0xff009999, buttonPrimary: 0xff009999 };
const CORPORATE = { primary: 0xff3b095f, secondary: 0xffeb5951, buttonPrimary: 0xff3b095f };
const css = argbToCss;

beforeEach(() => {
  // The text styles call `adaptSize`, which throws until a size is recorded. The design frame
  // scales by exactly 1, so the expected font sizes below are the plain design units. Selecting
  // the flavour again undoes the choice of a previous test.
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  selectFlavourForTest(FLAVOUR_IDS.zentro);
});

describe('palette', () => {
  it.each<[keyof PrimaryColors, number]>([
    ['blue200', 0xff9bd1e5],
    ['hintTextColor', 0xff888888],
    ['infoTextColor', 0xff000028],
    ['fieldsBorderColor', 0xffeae7e7],
    ['textColor', 0xff21375b],
    ['borderColor', 0xffe1e0e0],
    ['orTextBGColor', 0xfff3efef],
    ['redTextColor', 0xffe01b1b],
    ['fieldsColor', 0xfff8f8f8],
    ['blueTextColor', 0xff356ed5],
    ['gray700', 0xff696969],
    ['whiteA700', 0xffffffff],
  ])('%s', (name, argb) => {
    expect(appTheme[name]).toBe(css(argb));
  });
});

describe('colour schemes', () => {
  // Two ids share the `MAIN` colours, and an id that matches no flavour, even one that merely
  // extends a known id, gets them too.
  it.each([
    ['com.zentro', FLAVOUR_IDS.zentro, MAIN],
    ['com.ztzentro', FLAVOUR_IDS.ztzentro, MAIN],
    ['com.ztcorporate', FLAVOUR_IDS.ztcorporate, CORPORATE],
    ['an unknown id', 'com.zentro.debug', MAIN],
  ])('take their leading colours from the flavour: %s', (_name, id, colours) => {
    selectFlavourForTest(id);
    const primary = ColorSchemes.primaryColorScheme;
    const button = ColorSchemes.buttonColorScheme;
    expect([primary.primary, primary.secondary]).toEqual([css(colours.primary), css(colours.secondary)]);
    // The button scheme's secondary colour is white for every flavour here; only its primary
    // colour varies.
    expect([button.primary, button.secondary]).toEqual([css(colours.buttonPrimary), css(0xffffffff)]);
  });

  it('hold the fixed roles of the primary scheme', () => {
    // The whole object is compared, so an extra role fails the test as well as a changed one. Only
    // `primary` and `secondary` come from the flavour's colours.
    expect(ColorSchemes.primaryColorScheme).toEqual({
      brightness: 'light',
      primary: css(MAIN.primary),
      onPrimary: css(0xff9d9d9d),
      secondary: css(MAIN.secondary),
      onSecondary: css(0xff000000),
      error: css(0xffb00020),
      onError: css(0xffffffff),
      background: css(0xffffffff),
      onBackground: css(0xff000000),
      surface: css(0xffffffff),
      onSurface: css(0xff000000),
      primaryContainer: css(0xff000000),
      onPrimaryContainer: css(0xff263238),
      errorContainer: css(0xff292929),
      onErrorContainer: css(0xffd9d9d9),
    });
  });

  it('give the button scheme white on primary and standard container roles', () => {
    const button = ColorSchemes.buttonColorScheme;
    expect(button.onPrimary).toBe(css(0xffffffff));
    // The container role repeats the flavour-dependent primary colour, so it is compared with that
    // field and not with a fixed number.
    expect(button.primaryContainer).toBe(button.primary);
    expect(button.errorContainer).toBe(css(0xffb00020));
  });

  it('are built once: a later flavour change does not repaint them', () => {
    const before = ColorSchemes.primaryColorScheme;
    // Reads the button scheme while the main flavour is still selected, so that the last check
    // concerns a scheme built before the change.
    void ColorSchemes.buttonColorScheme;
    // The flavour is changed through `PrefUtils` here because after `selectFlavourForTest` the
    // schemes do show the newly chosen colours, as the tests above rely on. The call's result is
    // dropped, so the checks run straight after it.
    void new PrefUtils().setAppPackageInfo(FLAVOUR_IDS.ztcorporate);
    // `toBe` compares identity: an equal but rebuilt scheme would fail.
    expect(ColorSchemes.primaryColorScheme).toBe(before);
    expect(ColorSchemes.primaryColorScheme.primary).toBe(css(MAIN.primary));
    expect(ColorSchemes.buttonColorScheme.primary).toBe(css(MAIN.buttonPrimary));
  });
});

describe('app theme', () => {
  it('uses the primary scheme, the light blue page and the raised-button defaults', () => {
    // A flavour other than the one set before each test shows that the theme takes its colours
    // from the selection.
    selectFlavourForTest(FLAVOUR_IDS.ztcorporate);
    const appThemeData = theme();
    expect(appThemeData.colorScheme).toBe(ColorSchemes.primaryColorScheme);
    expect(appThemeData.scaffoldBackgroundColor).toBe(css(0xff9bd1e5));
    expect(appThemeData.visualDensity).toEqual({ horizontal: 0, vertical: 0 });
    // The button's density of -4 is its own value and differs from the theme's 0 checked above.
    // `toMatchObject` looks only at the listed keys.
    expect(appThemeData.elevatedButtonStyle).toMatchObject({
      backgroundColor: css(CORPORATE.buttonPrimary),
      borderRadius: 10,
      padding: 0,
      visualDensity: { horizontal: -4, vertical: -4 },
    });
    expect(appThemeData.navigation.colors).toMatchObject({
      primary: css(CORPORATE.primary),
      background: css(0xff9bd1e5),
    });
    expect(appThemeData.navigation.fonts.regular.fontFamily).toBe('Roboto_400Regular');
  });

  it('is a fresh value on every use', () => {
    // Each call returns a new object with equal content, so the identity of a `theme()` result
    // cannot serve to detect a change, for example in a hook's dependency list.
    expect(theme()).not.toBe(theme());
    expect(theme()).toEqual(theme());
  });
});

describe('text styles', () => {
  const R400 = 'Roboto_400Regular';
  const R500 = 'Roboto_500Medium';
  const R600 = 'Roboto_600SemiBold';
  const R700 = 'Roboto_700Bold';

  // `keyof typeof` a class also includes `prototype`, which is no style, so it is excluded. The
  // two rows that use `MAIN` depend on the flavour selected before each test.
  it.each<[Exclude<keyof typeof CustomTextStyles, 'prototype'>, number, string, number]>([
    ['titleMediumWhite', 18, R500, 0xffffffff],
    ['titleRegularHintText', 16, R400, 0xff888888],
    ['titleMediumInfo20700', 20, R700, 0xff000028],
    ['titleMediumInfo', 14, R500, 0xff000028],
    ['titleMediumInfosecondary16700', 16, R700, MAIN.secondary],
    ['titleStyle12', 12, R600, 0xff21375b],
    ['titleBoldHintText12', 12, R700, 0xff888888],
    ['titleMediumRedText', 16, R500, 0xffe01b1b],
    ['titleMediumBlueInfo', 14, R500, 0xff356ed5],
    ['titleMediumInterGray700', 16, R500, 0xff696969],
    ['titleMediumInfo16700', 16, R700, 0xff000028],
    ['titleMediumWhite16', 16, R500, 0xffffffff],
    ['titleMediumPrimary', 18, R500, MAIN.primary],
    ['titleWhiteColorMedium12', 12, R400, 0xffffffff],
    ['titleWhiteColorMedium', 22, R500, 0xffffffff],
  ])('%s: %p units in %s', (name, size, family, colour) => {
    const style = CustomTextStyles[name];
    expect(style).toMatchObject({ fontSize: size, fontFamily: family, color: css(colour) });
    // The weight lives in the family: a separate fontWeight would make Android drop the custom font.
    expect(style.fontWeight).toBeUndefined();
  });

  it('name only font families that the app loads', () => {
    // Static getters are non-enumerable properties of the class itself, so `Object.keys` would
    // miss them. Keeping only properties with a getter drops the built-in `length`, `name` and
    // `prototype`.
    const names = Object.getOwnPropertyNames(CustomTextStyles).filter(
      (name) => Object.getOwnPropertyDescriptor(CustomTextStyles, name)?.get !== undefined,
    );
    // The count keeps the loop from passing on an empty list, and it must change together with the
    // table above when a style is added or removed.
    expect(names).toHaveLength(15);
    for (const name of names) {
      const style = (CustomTextStyles as unknown as Record<string, TextStyle>)[name];
      expect(Object.keys(appFontMap)).toContain(style?.fontFamily);
    }
  });

  it('scale their sizes with adaptSize on the current screen', () => {
    // The width is the tighter side here: 22 * 360 / 428 = 18.5047, which rounds to 18.5, against
    // 18.53 from the height. The line height is 1.5 times the already rounded font size.
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
    expect(CustomTextStyles.titleMediumWhite.fontSize).toBe(15.14);
    expect(CustomTextStyles.titleWhiteColorMedium.fontSize).toBe(18.5);
    expect(CustomTextStyles.titleMediumWhite.lineHeight).toBeCloseTo(15.14 * 1.5, 10);
  });

  it.each([
    ['main', FLAVOUR_IDS.zentro, MAIN],
    ['corporate', FLAVOUR_IDS.ztcorporate, CORPORATE],
  ])('follow the %s flavour where they use a flavour colour', (_name, id, colours) => {
    selectFlavourForTest(id);
    expect(CustomTextStyles.titleMediumPrimary.color).toBe(css(colours.primary));
    expect(CustomTextStyles.titleMediumInfosecondary16700.color).toBe(css(colours.secondary));
    // This style uses a fixed palette colour, so it must stay the same under both flavours.
    expect(CustomTextStyles.titleMediumInfo.color).toBe(css(0xff000028));
  });
});
