import type { Argb } from '../../../core/theme/argb.ts';

export const kInfoAmber: Argb = 0xfff59e0b;
export const kInfoAmberEnd: Argb = 0xffd97706;
export const kInfoLightRed: Argb = 0xffff7a8a;
export const kInfoMediumRed: Argb = 0xffe53950;
export const kInfoDarkStreak: readonly [Argb, Argb] = [0xff7c2d12, 0xffc2410c];
export const kInfoDarkHeart: readonly [Argb, Argb] = [0xff7f1d1d, 0xff991b1b];

/**
 * Button labels on the white button: deeper shades of each card's colour, since the bright
 * accents themselves are too faint on white to read.
 */
export const kInfoButtonTeal: Argb = 0xff00736d;
export const kInfoButtonPurple: Argb = 0xff6d28d9;
export const kInfoButtonOrange: Argb = 0xffc2410c;
export const kInfoButtonRed: Argb = 0xffb91c1c;
