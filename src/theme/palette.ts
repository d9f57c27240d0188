import { argbToCss } from './color';

/** The fixed palette (flavour-independent). Colours are CSS colour texts made from 0xAARRGGBB values. */
export class PrimaryColors {
  get blue200(): string {
    return argbToCss(0xff9bd1e5);
  }
  get hintTextColor(): string {
    return argbToCss(0xff888888);
  }
  get infoTextColor(): string {
    return argbToCss(0xff000028);
  }
  get fieldsBorderColor(): string {
    return argbToCss(0xffeae7e7);
  }
  get textColor(): string {
    return argbToCss(0xff21375b);
  }
  get borderColor(): string {
    return argbToCss(0xffe1e0e0);
  }
  get orTextBGColor(): string {
    return argbToCss(0xfff3efef);
  }
  get redTextColor(): string {
    return argbToCss(0xffe01b1b);
  }
  get fieldsColor(): string {
    return argbToCss(0xfff8f8f8);
  }
  get blueTextColor(): string {
    return argbToCss(0xff356ed5);
  }
  get gray700(): string {
    return argbToCss(0xff696969);
  }
  get whiteA700(): string {
    return argbToCss(0xffffffff);
  }
}

/** The palette; it holds no state, so one shared instance serves every reader. */
export const appTheme = new PrimaryColors();
