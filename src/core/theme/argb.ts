/** A colour written as 32-bit 0xAARRGGBB. */
export type Argb = number;

function _channel(value: Argb, shift: number): number {
  return Math.floor(value / 2 ** shift) % 256;
}

/**
 * CSS `rgba()` text for an ARGB colour. `opacity` (0 to 1) replaces the colour's own alpha,
 * the way "a colour at N %" is meant.
 */
export function argbToCss(value: Argb, opacity?: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`not an ARGB colour: ${value}`);
  }
  const alpha = opacity ?? _channel(value, 24) / 255;
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return `rgba(${_channel(value, 16)}, ${_channel(value, 8)}, ${_channel(value, 0)}, ${a})`;
}
