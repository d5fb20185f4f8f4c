import { OverlayFrame } from './overlay_frame.tsx';
import type { OverlayFrameProps } from './overlay_frame.tsx';
import { overlayStore } from './overlay_store.ts';
import type { OverlayOptions, SheetLook } from './overlay_store.ts';

export type BottomSheetOptions<T> = OverlayOptions<T> & SheetLook;

/**
 * Shows a modal bottom sheet (top corners of radius 24, at most 65% of the screen high unless
 * `maxHeight` says otherwise); a tap above it or a back press closes it.
 */
export function showBottomSheet<T = unknown>(
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  const { background, maxHeight, ...rest } = options;
  return overlayStore.open('sheet', rest, { background, maxHeight });
}

export function BottomSheetFrame(props: OverlayFrameProps) {
  const { background, maxHeight } = props.entry.sheet;
  return (
    <OverlayFrame {...props} panelClassName="lx-sheet" panelStyle={{ background, maxHeight }} />
  );
}
