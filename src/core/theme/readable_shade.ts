import type { Argb } from './argb.ts';

function _rgb(c: Argb): [number, number, number] {
  return [Math.floor(c / 65536) % 256, Math.floor(c / 256) % 256, c % 256];
}

function _argb([r, g, b]: readonly number[]): Argb {
  return 0xff000000 + (r! << 16) + (g! << 8) + b!;
}

/** The WCAG relative luminance of a colour's red, green and blue (its alpha is not read). */
export function relativeLuminance(c: Argb): number {
  const [r, g, b] = _rgb(c).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` at `opacity` (0 to 1) laid over the opaque `bottom`. */
export function blendOver(top: Argb, opacity: number, bottom: Argb): Argb {
  const t = _rgb(top);
  const b = _rgb(bottom);
  return _argb(t.map((v, i) => Math.round(v * opacity + b[i]! * (1 - opacity))));
}

/**
 * A colour drawn as text on `background`: the colour itself when it reads at `ratio` (WCAG AA
 * for body text by default), else mixed toward black on a light background, toward white on a
 * dark one, just far enough, so it keeps its hue.
 */
export function readableShade(color: Argb, background: Argb, ratio = 4.5): Argb {
  const toward: Argb = relativeLuminance(background) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 0; step <= 20; step++) {
    const shade = blendOver(toward, step / 20, color);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return toward;
}
