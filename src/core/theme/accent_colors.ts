import { argbToCss, type Argb } from './argb.ts';

/** The accent colours, the same in both themes (fills, rings, borders, icons). */
export const kAccent = Object.freeze({
  teal: 0xff00d2c8,
  tealEnd: 0xff00b5ad,
  gold: 0xfff5c542,
  goldEnd: 0xffe8a21a,
  purple: 0xffa78bfa,
  green: 0xff00e0a1,
  red: 0xffff4d6d,
  orange: 0xffff6b35,
} satisfies Record<string, Argb>);

export type AccentName = 'teal' | 'gold' | 'purple' | 'green' | 'red' | 'orange';

/**
 * An accent drawn as text. In the dark theme it is the accent itself; in the light theme a darker
 * shade of the same hue, since the bright accents fall below a readable contrast on the light
 * backgrounds (see accent_colors.css).
 */
export const accentText: Readonly<Record<AccentName, string>> = Object.freeze({
  teal: 'var(--lx-teal-text)',
  gold: 'var(--lx-gold-text)',
  purple: 'var(--lx-purple-text)',
  green: 'var(--lx-green-text)',
  red: 'var(--lx-red-text)',
  orange: 'var(--lx-orange-text)',
});

const _byColor: ReadonlyMap<Argb, AccentName> = new Map(
  (['teal', 'gold', 'purple', 'green', 'red', 'orange'] as const).map((n) => [kAccent[n], n]),
);

/**
 * A colour drawn as text: an accent's text form; any other colour as it is in the dark theme and
 * darkened toward black, keeping its hue, in the light one (see accent_colors.css). With
 * `opacity` the text is that much see-through, as the colour would be.
 */
export function colorAsText(color: Argb, opacity = 1): string {
  const name = _byColor.get(color);
  const solid =
    name === undefined
      ? `color-mix(in srgb, ${argbToCss(color, 1)} var(--lx-text-shade), black)`
      : accentText[name];
  return opacity >= 1
    ? solid
    : `color-mix(in srgb, ${solid} ${Math.round(opacity * 100)}%, transparent)`;
}
