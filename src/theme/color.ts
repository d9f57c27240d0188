/**
 * Colours are kept as 32-bit ARGB numbers (0xAARRGGBB) everywhere in the app, the way the brand table
 * writes them; React Native styles want CSS colour text, so this is the one conversion between the two.
 */
export function argbToCss(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${String(argb)}`);
  }
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  // Three decimals tell all 256 alpha steps apart; trailing zeros are dropped (1, 0.5, 0.502).
  const a = Number((alpha / 255).toFixed(3));
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

/** The same colour at another opacity: `alpha` (0–255) replaces the colour's own. */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0;
}
