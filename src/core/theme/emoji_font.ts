/**
 * The app's own colour emoji, made at build time for the emoji its screens show; never the name
 * of a system font, so it shadows none.
 */
export const kAppEmojiFamily = 'Lexora Emoji';

/** The system colour emoji fonts the app's font stack (global.css) names before its own. */
export const kSystemEmojiFamilies = ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'];

type _Face = Pick<FontFace, 'family' | 'load'>;

export type EmojiFontPage = {
  /** The page's font faces: those of its style sheets among them. */
  faces: Iterable<_Face>;
  /** Whether the system has the font of this name. */
  hasLocalFont: (family: string) => Promise<boolean>;
};

function _page(): EmojiFontPage {
  return {
    faces: document.fonts,
    hasLocalFont: (family) =>
      new FontFace('lexora-probe', `local("${family}")`).load().then(
        () => true,
        () => false,
      ),
  };
}

const _unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/**
 * Loads the app's emoji font now where the system has no colour emoji font of its own. A
 * layout that meets an emoji no loaded font has searches every system font for it, and lays
 * the page out again once the app's font arrives: on the first screen with emoji that costs
 * more than the whole of its other text. Elsewhere the system's emoji draw and the app's font
 * is never fetched.
 */
export async function loadAppEmojiWhereMissing(page?: EmojiFontPage): Promise<void> {
  try {
    const at = page ?? _page();
    const found = await Promise.all(kSystemEmojiFamilies.map((f) => at.hasLocalFont(f)));
    if (found.some(Boolean)) return;
    for (const face of at.faces) {
      if (_unquoted(face.family) === kAppEmojiFamily) face.load().catch(() => {});
    }
  } catch {
    // A browser without font loading draws the emoji as it finds them.
  }
}
