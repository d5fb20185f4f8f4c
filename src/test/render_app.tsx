// Test helper: the app's frame around a page stack, as the root view draws it.
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Navigator } from '../platform/navigation/navigator_view.tsx';
import type { Navigation } from '../platform/navigation/types.ts';
import type { ProviderContainer } from '../platform/providers/provider_container.ts';
import { ProviderScope } from '../platform/providers/react.tsx';
import { OverlayHost } from '../shared/widgets/overlay_host.tsx';

/** Renders the pages of `navigation` with the overlay layer, in StrictMode. */
export function renderApp(container: ProviderContainer, navigation: Navigation): void {
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <Navigator navigation={navigation}>
          <OverlayHost />
        </Navigator>
      </ProviderScope>
    </StrictMode>,
  );
}
