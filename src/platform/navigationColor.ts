// Stands in for the `color` package where React Navigation imports it (metro.config.js). Its header,
// button, badge and search bar ask that package for a handful of things about a CSS colour: whether
// it is dark or light, its opacity, the same colour more transparent or darker, as a CSS string.
// The package answers them through a converter between fifteen colour models (about 20 KB of
// Android bytecode and 6 KB of the web bundle's gzip); this module does those few things the same
// way, with the same parsing (hex, rgb(), hsl(), hwb(), the CSS names, "transparent"), the same
// clamping and the same rounding, so every string it prints is the one the package prints.
// The colour names are React Native's own (processColor, in both bundles already), which know one
// name CSS does not, "burntsienna": that one word is a colour here and an error in the package.
// A test compares it with the package over a table of colours, and another checks that React
// Navigation asks for nothing more, so a library update that does fails there.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl' | 'hwb';

const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

/** What the package holds each channel of a model to, whenever it makes a colour. */
const LIMITS: Record<Model, readonly ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
  hwb: [hue, upTo(100), upTo(100)],
};

const roundTo = (value: number, places: number) => Number(value.toFixed(places));

export class NavigationColor {
  private readonly channels: number[];
  private readonly opacity: number;

  constructor(
    private readonly model: Model,
    channels: readonly unknown[],
    opacity: unknown,
  ) {
    this.channels = LIMITS[model].map((limit, i) =>
      limit(typeof channels[i] === 'number' ? (channels[i] as number) : 0),
    );
    this.opacity = Math.max(0, Math.min(1, typeof opacity === 'number' ? opacity : 1));
  }

  /** The opacity (0–1), or, given one, the same colour with that opacity. */
  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.opacity;
    return new NavigationColor(this.model, this.channels, Math.max(0, Math.min(1, value)));
  }

  /** More transparent by `ratio` of the current opacity. */
  fade(ratio: number): NavigationColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  /** Darker by `ratio` of the current lightness; the result is an hsl() colour, as with the package. */
  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.hsl().channels;
    return new NavigationColor('hsl', [h, s, l! - l! * ratio], this.opacity);
  }

  /** Dark by the YIQ brightness of its red, green and blue. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    return (r! * 2126 + g! * 7152 + b! * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): NavigationColor {
    if (this.model === 'rgb') return this;
    const rgb = this.model === 'hsl' ? hslToRgb(this.channels) : hwbToRgb(this.channels);
    return new NavigationColor('rgb', rgb, this.opacity);
  }

  hsl(): NavigationColor {
    if (this.model === 'hsl') return this;
    const rgb = this.model === 'rgb' ? this.channels : this.rgb().channels;
    return new NavigationColor('hsl', rgbToHsl(rgb), this.opacity);
  }

  /** The CSS text in the colour's own model, its channels to one decimal, as the package prints it. */
  string(): string {
    const [a, b, c] = new NavigationColor(
      this.model,
      this.channels.map((value) => roundTo(value, 1)),
      this.opacity,
    ).channels as [number, number, number];
    const opaque = this.opacity === 1;
    switch (this.model) {
      case 'rgb': {
        const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
        return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.opacity})`;
      }
      case 'hsl':
        return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.opacity})`;
      case 'hwb':
        return `hwb(${a}, ${b}%, ${c}%${opaque ? '' : `, ${this.opacity}`})`;
    }
  }

  toString(): string {
    return this.string();
  }
}

/**
 * A colour from a CSS colour text, a 0xRRGGBB number, an array of red, green, blue (and opacity),
 * or black for null and undefined; throws for anything else, as the package does.
 */
export default function navigationColor(value: unknown): NavigationColor {
  if (value === null || value === undefined) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (value instanceof NavigationColor) return value;
  if (typeof value === 'string') {
    const parsed = parse(value);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
    return new NavigationColor(parsed[0], parsed[1], parsed[1][3]);
  }
  if (Array.isArray(value) && value.length > 0) return new NavigationColor('rgb', value, value[3]);
  if (typeof value === 'number') {
    return new NavigationColor('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 1);
  }
  throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
}

// The package's grammar (color-string), pattern for pattern, so that what it accepts or refuses is
// accepted or refused here too.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

type Parsed = [Model, number[]];

function parse(text: string): Parsed | null {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl' || prefix === 'hwb') {
    const match = text.match(prefix === 'hsl' ? HSL : HWB);
    if (!match) return null;
    const alpha = parseFloat(match[4]!);
    return [
      prefix,
      [
        hue(parseFloat(match[1]!)),
        clamp(parseFloat(match[2]!), 0, 100),
        clamp(parseFloat(match[3]!), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    ];
  }
  const rgb = parseRgb(text);
  return rgb && ['rgb', rgb];
}

function parseRgb(text: string): number[] | null {
  let rgb: number[];
  let match: RegExpMatchArray | null;
  const alphaOf = (m: RegExpMatchArray) => (m[4] ? (m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4])) : 1);
  if ((match = text.match(HEX))) {
    const [, digits, alpha] = match as unknown as [string, string, string | undefined];
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    rgb.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1]!;
    rgb = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB))) {
    rgb = [1, 2, 3].map((i) => parseInt(match![i]!, 0));
    rgb.push(alphaOf(match));
  } else if ((match = text.match(RGB_PERCENT))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match![i]!) * 2.55));
    rgb.push(alphaOf(match));
  } else if ((match = text.match(KEYWORD))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // A name is lower-case letters; React Native reads other words (none of them a CSS name) too.
    const argb = /^[a-z]+$/.test(match[1]!) ? processColor(match[1]) : null;
    if (typeof argb !== 'number') return null;
    return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff, 1];
  } else {
    return null;
  }
  return [clamp(rgb[0]!, 0, 255), clamp(rgb[1]!, 0, 255), clamp(rgb[2]!, 0, 255), clamp(rgb[3]!, 0, 1)];
}

// The package's conversions (color-convert), unrounded.
function rgbToHsl([red, green, blue]: readonly number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  // NaN channels (a text like "rgb(.%, 0%, 0%)") give a NaN hue, as they do in the package.
  let h = NaN;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue360, saturation, lightness]: readonly number[]): number[] {
  const h = hue360! / 360;
  const s = saturation! / 100;
  const l = lightness! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function hwbToRgb([hue360, whiteness, blackness]: readonly number[]): number[] {
  const h = hue360! / 360;
  let wh = whiteness! / 100;
  let bl = blackness! / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  // A hue of 360 (i = 6) or a NaN one takes the first sextant, as in the package.
  const [r, g, b] = sextants[i] ?? sextants[0]!;
  return [r! * 255, g! * 255, b! * 255];
}
