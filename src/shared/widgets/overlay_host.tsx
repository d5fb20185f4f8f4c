import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { useOptionalNavigation } from '../../platform/navigation/navigation_hooks.ts';
import type { Navigation } from '../../platform/navigation/types.ts';
import { BottomSheetFrame } from './bottom_sheet.tsx';
import { DialogFrame } from './dialog.tsx';
import { overlayStore } from './overlay_store.ts';
import type { OverlayStore } from './overlay_store.ts';
import { SnackBarRegion } from './snack_bar.tsx';
import './overlay.css';

const _noSubscribe = () => () => {};

function useTopKey(navigation: Navigation | null): string | null {
  return useSyncExternalStore(
    navigation ? navigation.subscribe : _noSubscribe,
    () => navigation?.current.key ?? null,
    () => navigation?.current.key ?? null,
  );
}

/**
 * Draws dialogs, sheets and snack bars; mounted once at the root, inside the `Navigator`
 * so that overlays take part in its back presses.
 */
export function OverlayHost({ store = overlayStore }: { store?: OverlayStore }) {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const navigation = useOptionalNavigation();
  const topKey = useTopKey(navigation);

  useLayoutEffect(() => (navigation ? store.bind(navigation) : undefined), [store, navigation]);
  useLayoutEffect(() => () => store.reset(), [store]);

  // An overlay opened on a page that is now covered waits, hidden, until that page is on top again.
  const shown = snapshot.overlays.filter((o) => o.owner === null || o.owner === topKey);
  const topmost = shown.at(-1) ?? null;
  useEffect(() => {
    if (!navigation || !topmost) return;
    return navigation.addOverlay(() => {
      store.dismiss(topmost.id);
      return true;
    });
  }, [navigation, topmost, store]);

  return (
    <div className="lx-overlay-root">
      {/* Under the dialogs and sheets, whose barriers cover it. */}
      <SnackBarRegion
        entry={snapshot.snackBar}
        inset={snapshot.snackBarInset}
        onAction={() => store.hideCurrentSnackBar('action')}
      />
      {snapshot.overlays.map((entry) => {
        const Frame = entry.kind === 'dialog' ? DialogFrame : BottomSheetFrame;
        return (
          <Frame
            key={entry.id}
            entry={entry}
            shown={shown.includes(entry)}
            topmost={entry === topmost}
            onDismiss={() => store.dismiss(entry.id)}
          />
        );
      })}
    </div>
  );
}
