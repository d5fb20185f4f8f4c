/** How far the header shrinks, from its expanded height to its toolbar. */
export const kHeaderRange = 104;

export type LayerLook = { readonly opacity: number; readonly interactive: boolean };

export type WordListHeaderLook = {
  /** 104 with the expanded block, 0 while collapsed (loading or failed). */
  readonly range: number;
  /** The scroll taken up by the shrinking, 0 to `range`. */
  readonly shrink: number;
  /** How far it has collapsed, 0 to 1. */
  readonly t: number;
  readonly smallTitle: LayerLook;
  readonly stats: LayerLook;
  /** `top` below the top inset; it moves up at half the scrolling speed. */
  readonly expanded: LayerLook & { readonly top: number };
  readonly borderOpacity: number;
  /** 0: no shadow. */
  readonly shadowOpacity: number;
};

const _clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The word list's header after the list has scrolled by `scrollTop`. */
export function wordListHeaderLook(scrollTop: number, collapsed: boolean): WordListHeaderLook {
  const range = collapsed ? 0 : kHeaderRange;
  const shrink = _clamp(scrollTop, 0, range);
  const t = range > 0 ? shrink / range : 0;
  return {
    range,
    shrink,
    t,
    smallTitle: { opacity: t, interactive: t >= 0.5 },
    stats: { opacity: 1 - t, interactive: t <= 0.5 },
    expanded: { opacity: 1 - t, interactive: t <= 0.8, top: 56 + 4 - shrink * 0.5 },
    borderOpacity: 0.4 * t,
    shadowOpacity: t > 0.05 ? 0.08 * t : 0,
  };
}
