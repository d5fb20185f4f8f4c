/**
 * Whether a floating bar is tucked away after a scroll of `delta` to `top`: it leaves on the way
 * down once scrolled past its own height, unless it holds the focus, and comes back on any
 * scroll up or near the top.
 */
export function floatingBarHidden(
  wasHidden: boolean,
  scroll: { readonly top: number; readonly delta: number },
  bar: { readonly height: number; readonly hasFocus: boolean },
): boolean {
  if (scroll.delta < 0 || scroll.top <= bar.height || bar.hasFocus) return false;
  return scroll.delta > 0 ? true : wasHidden;
}
