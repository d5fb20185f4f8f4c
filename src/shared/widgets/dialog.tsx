import { OverlayFrame } from './overlay_frame.tsx';
import type { OverlayFrameProps } from './overlay_frame.tsx';
import { overlayStore } from './overlay_store.ts';
import type { OverlayOptions } from './overlay_store.ts';

export type DialogOptions<T> = OverlayOptions<T>;

/**
 * Shows a modal dialog above the current page; resolves with the value it is closed with
 * (undefined when dismissed, or when its page leaves the stack).
 */
export function showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined> {
  return overlayStore.open('dialog', options);
}

/** The frame of one open dialog: barrier, centring and focus. The builder draws the card. */
export function DialogFrame(props: OverlayFrameProps) {
  return <OverlayFrame {...props} panelClassName="lx-dialog" centred />;
}
