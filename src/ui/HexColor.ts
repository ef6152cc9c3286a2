/**
 * A colour from hex text as 0xAARRGGBB: every "#" is dropped, and six digits get a fully opaque
 * alpha in front. "#54D3C2" gives 0xFF54D3C2.
 */
export function HexColor(text: string): number {
  let hex = text.replaceAll('#', '').toUpperCase();
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`Not a hex colour: "${text}"`);
  return parseInt(hex, 16);
}

const byte = (argb: number, shift: number) => Math.floor(argb / 2 ** shift) % 256;

/** A 0xAARRGGBB value as CSS text ("#RRGGBB", or "#RRGGBBAA" when not opaque). */
export function argbToCss(argb: number): string {
  const hex = (shift: number) => byte(argb, shift).toString(16).padStart(2, '0').toUpperCase();
  const alpha = byte(argb, 24);
  return `#${hex(16)}${hex(8)}${hex(0)}${alpha === 255 ? '' : hex(24)}`;
}

/** Hex text as CSS text, through the same rules as HexColor. */
export function hexColorCss(text: string): string {
  return argbToCss(HexColor(text));
}
