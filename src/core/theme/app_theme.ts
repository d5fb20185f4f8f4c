/*
 * Turns two fixed colour palettes, one per brightness, into theme objects that give out colours
 * both as raw ARGB numbers and as CSS text. The static factories pass a palette to the private
 * constructor, which derives the text roles and the component settings from it once; after that
 * the getters only read and convert. Conversion goes through argbToCss at each getter call, while
 * the numbers stay available to callers that apply an opacity of their own. The one piece of
 * mutable shared state is the lazily built call-to-action style, which depends on no palette.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from './argb.ts';

export type Brightness = 'light' | 'dark';

/** The stack of global.css, emoji fonts included. */
export const kFontFamily = 'var(--lx-font)';

/**
 * The top byte is alpha, so a leading 0xff means opaque: 0xff00d2c8 is red 0, green 210, blue 200.
 */
const _black: Argb = 0xff000000;
const _white: Argb = 0xffffffff;
const _teal: Argb = 0xff00d2c8;
const _lightTeal: Argb = 0xff00b5ad;
const _gold: Argb = 0xfff5c542;
const _red: Argb = 0xffff4d6d;

export type ColorRoles = {
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  /** The toolkit's older "background" role; screens use `screenBackground`. */
  background: Argb;
  onBackground: Argb;
  screenBackground: Argb;
};

/** A text role: size and weight in px / CSS weight; an absent value keeps the browser default. */
export type TextRoleStyle = {
  fontSize?: number;
  fontWeight?: number;
  color?: Argb;
  letterSpacing?: number;
};

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type Border = { width: number; color: Argb; radius: number };

/**
 * Colours stay ARGB numbers here, so a view has to pass them through argbToCss before putting them
 * in a style. Fields with a literal type, such as `paddingX: 24`, are the same in both themes, and
 * the compiler rejects any other number: to change one, edit this type and `_components` together.
 */
export type ComponentSettings = {
  appBar: { background: Argb; elevation: 0; iconColor: Argb; title: TextRoleStyle };
  card: { color: Argb | undefined; elevation: 0; border: Border };
  filledButton: {
    background: Argb;
    foreground: Argb;
    paddingX: 24;
    paddingY: 14;
    radius: 12;
    label: TextRoleStyle;
  };
  outlinedButton: {
    borderWidth: 1.5;
    color: Argb;
    paddingX: 24;
    paddingY: 14;
    radius: 12;
    label: TextRoleStyle;
  };
  textButton: { foreground: Argb; label: TextRoleStyle };
  input: {
    fill: Argb;
    paddingX: 18;
    paddingY: 16;
    labelStyle: TextRoleStyle;
    border: Border;
    focusedBorder: Border;
    errorBorder: Border;
  };
  chip: { background: Argb; border: Border; label: TextRoleStyle };
  snackBar: { background: Argb; textColor: Argb; radius: 12 };
  bottomNavigationBar: { background: Argb; selected: Argb; unselected: Argb };
  divider: { color: Argb; thickness: 1 };
  icon: { size: 22; color: Argb };
};

type _Palette = {
  text: Argb;
  dim: Argb;
  border: Argb;
  card: Argb;
  roles: ColorRoles;
  /**
   * Stops in drawing order: top, then bottom.
   */
  bgGradient: readonly [Argb, Argb];
  /**
   * Stops in drawing order: top left, then bottom right.
   */
  cardGradient: readonly [Argb, Argb];
};

/**
 * Several values are repeated as separate literals and have to be kept equal by hand. In each
 * palette `text` matches `onSurface`, and `screenBackground` matches the first stop of
 * `bgGradient`, so a flat screen and the top of a gradient one have the same colour.
 */
const _palettes: Record<Brightness, _Palette> = {
  dark: {
    text: 0xfff3f4f6,
    dim: 0xff9ca3af,
    border: 0xff202d4a,
    card: 0xff182035,
    roles: {
      primary: _teal,
      onPrimary: _black,
      secondary: _gold,
      onSecondary: _black,
      error: _red,
      onError: _black,
      surface: 0xff111625,
      onSurface: 0xfff3f4f6,
      background: 0xff121212,
      onBackground: _white,
      screenBackground: 0xff070a0f,
    },
    bgGradient: [0xff070a0f, 0xff0d131f],
    cardGradient: [0xff182035, 0xff111625],
  },
  light: {
    text: 0xff1a1f2c,
    // A darker shade of 0xFF607D8B: that one stays below 4.5:1 on every light background.
    dim: 0xff4b6470,
    border: 0xffe2d6c5,
    card: 0xfffaf8f5,
    roles: {
      primary: _lightTeal,
      onPrimary: _white,
      secondary: _gold,
      onSecondary: _black,
      error: _red,
      onError: _white,
      surface: _white,
      onSurface: 0xff1a1f2c,
      background: _white,
      onBackground: _black,
      screenBackground: 0xfff5f0eb,
    },
    bgGradient: [0xfff5f0eb, 0xffebe5dc],
    cardGradient: [_white, 0xfffaf8f5],
  },
};

function _textTheme(text: Argb, dim: Argb): Record<TextRole, TextRoleStyle> {
  return {
    displayLarge: { fontSize: 32, fontWeight: 800, color: text },
    displayMedium: { fontSize: 26, fontWeight: 700, color: text },
    displaySmall: { fontSize: 22, fontWeight: 700, color: text },
    headlineLarge: { fontSize: 20, fontWeight: 700, color: text },
    headlineMedium: { fontSize: 18, fontWeight: 600, color: text },
    headlineSmall: { fontSize: 16, fontWeight: 600, color: text },
    titleLarge: { fontSize: 18, fontWeight: 600, color: text },
    titleMedium: { fontSize: 16, fontWeight: 500, color: text },
    titleSmall: { fontSize: 14, fontWeight: 500, color: dim },
    bodyLarge: { fontSize: 16, fontWeight: 400, color: text },
    bodyMedium: { fontSize: 14, fontWeight: 400, color: text },
    bodySmall: { fontSize: 12, fontWeight: 400, color: dim },
    labelLarge: { fontSize: 14, fontWeight: 700, color: text, letterSpacing: 0.5 },
    // Only the family: size, weight and colour stay the defaults.
    labelMedium: {},
    labelSmall: { fontSize: 11, fontWeight: 600, color: dim, letterSpacing: 0.8 },
  };
}

/**
 * Button labels carry no colour, because it sits beside them as `foreground` or `color`. The app
 * bar's 0x00000000 has alpha 0, so whatever lies behind the bar shows through.
 */
function _components(p: _Palette): ComponentSettings {
  const { primary, surface, error } = p.roles;
  return {
    appBar: {
      background: 0x00000000,
      elevation: 0,
      iconColor: p.text,
      title: { fontSize: 20, fontWeight: 700, color: p.text },
    },
    card: { color: p.card, elevation: 0, border: { width: 1, color: p.border, radius: 16 } },
    filledButton: {
      background: primary,
      foreground: p.roles.onPrimary,
      paddingX: 24,
      paddingY: 14,
      radius: 12,
      label: { fontSize: 16, fontWeight: 700 },
    },
    outlinedButton: {
      borderWidth: 1.5,
      color: primary,
      paddingX: 24,
      paddingY: 14,
      radius: 12,
      label: { fontSize: 16, fontWeight: 600 },
    },
    textButton: { foreground: primary, label: { fontSize: 14, fontWeight: 600 } },
    input: {
      fill: surface,
      paddingX: 18,
      paddingY: 16,
      labelStyle: { fontSize: 14, color: p.dim },
      border: { width: 1, color: p.border, radius: 12 },
      focusedBorder: { width: 2, color: primary, radius: 12 },
      errorBorder: { width: 1, color: error, radius: 12 },
    },
    chip: {
      background: p.card,
      border: { width: 1, color: p.border, radius: 20 },
      label: { fontSize: 12, color: p.text },
    },
    snackBar: { background: p.card, textColor: p.text, radius: 12 },
    bottomNavigationBar: { background: surface, selected: primary, unselected: p.dim },
    divider: { color: p.border, thickness: 1 },
    icon: { size: 22, color: p.dim },
  };
}

/**
 * The dark `bgGradient` with "to bottom" gives `linear-gradient(to bottom, rgba(7, 10, 15, 1),
 * rgba(13, 19, 31, 1))`.
 */
function _linear(direction: string, [from, to]: readonly [Argb, Argb]): string {
  return `linear-gradient(${direction}, ${argbToCss(from)}, ${argbToCss(to)})`;
}

let _primaryButtonStyle: Readonly<CSSProperties> | undefined;

/** One of the app's two themes, with the colour getters screens draw with. */
export class AppTheme {
  /**
   * The palette's own object, not a copy. Readonly holds at compile time only, so a forced write
   * would reach every theme built from the same palette.
   */
  readonly colors: Readonly<ColorRoles>;
  readonly textTheme: Readonly<Record<TextRole, TextRoleStyle>>;
  readonly components: Readonly<ComponentSettings>;
  readonly fontFamily = kFontFamily;

  /**
   * Private, so that outside code cannot pair a brightness with the other palette.
   */
  private constructor(
    readonly brightness: Brightness,
    private readonly _palette: _Palette,
  ) {
    this.colors = _palette.roles;
    this.textTheme = _textTheme(_palette.text, _palette.dim);
    this.components = _components(_palette);
  }

  /**
   * Each call builds a new object. Keep one instance where identity matters: use_app_theme.ts
   * holds one per brightness, so the effect in document_theme.ts, which depends on the theme
   * object, reruns only when the brightness changes.
   */
  static light(): AppTheme {
    return new AppTheme('light', _palettes.light);
  }

  static dark(): AppTheme {
    return new AppTheme('dark', _palettes.dark);
  }

  static of(brightness: Brightness): AppTheme {
    return brightness === 'dark' ? AppTheme.dark() : AppTheme.light();
  }

  /** The big call-to-action style; the same in both themes and when disabled. */
  static get primaryButtonStyle(): Readonly<CSSProperties> {
    // Uses `_teal` directly, since the light theme's primary is `_lightTeal` and would make the
    // button differ. The object is frozen because all callers share it; for a variation, spread it
    // into a new one.
    _primaryButtonStyle ??= Object.freeze({
      backgroundColor: argbToCss(_teal),
      color: argbToCss(_black),
      boxShadow: 'none',
      border: 'none',
      padding: '16px 32px',
      borderRadius: 16,
      fontFamily: kFontFamily,
      fontSize: 16,
      fontWeight: 900,
      letterSpacing: '1.2px',
      opacity: 1,
    });
    return _primaryButtonStyle;
  }

  get textColor(): string {
    return argbToCss(this._palette.text);
  }

  get textDimColor(): string {
    return argbToCss(this._palette.dim);
  }

  get border(): string {
    return argbToCss(this._palette.border);
  }

  get card(): string {
    // A colour of 0, fully transparent, is kept, because `??` falls through only on null and
    // undefined.
    return argbToCss(this.components.card.color ?? this.colors.surface);
  }

  get surface(): string {
    return argbToCss(this.colors.surface);
  }

  get background(): string {
    // Not the role named `background`: in the dark theme that one is 0xff121212, while this is
    // 0xff070a0f.
    return argbToCss(this.colors.screenBackground);
  }

  get dynamicBgGradient(): string {
    return _linear('to bottom', this._palette.bgGradient);
  }

  get dynamicCardGradient(): string {
    return _linear('to bottom right', this._palette.cardGradient);
  }

  /** Raw ARGB behind the getters, for colours "at N %" and for the gradients' stops. */
  get argb(): {
    text: Argb;
    dim: Argb;
    border: Argb;
    bgGradient: readonly [Argb, Argb];
    cardGradient: readonly [Argb, Argb];
  } {
    const { text, dim, border, bgGradient, cardGradient } = this._palette;
    return { text, dim, border, bgGradient, cardGradient };
  }
}
