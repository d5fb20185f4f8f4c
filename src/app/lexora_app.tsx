import { useLayoutEffect } from 'react';
import { appRouterProvider } from '../core/router/app_router_provider.ts';
import { useDocumentTheme } from '../core/theme/document_theme.ts';
import { Navigator } from '../platform/navigation/navigator_view.tsx';
import { useProvider } from '../platform/providers/react.tsx';
import { OverlayHost } from '../shared/widgets/overlay_host.tsx';

export const kAppTitle = 'Lexora';
export const kAppLocale = 'en-US';

/**
 * The root view: the router's pages in the theme of the current mode. A mode change re-colours
 * the document; the router comes from its provider and is never built again.
 */
export function LexoraApp() {
  const navigation = useProvider(appRouterProvider);
  useDocumentTheme();
  useLayoutEffect(() => {
    document.title = kAppTitle;
    document.documentElement.lang = kAppLocale;
  }, []);
  return (
    <Navigator navigation={navigation}>
      <OverlayHost />
    </Navigator>
  );
}
