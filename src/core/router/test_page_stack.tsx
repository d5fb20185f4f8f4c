// Test harness: pages on a page stack with the overlay host, over the app's container faked.
import { render, type RenderResult } from '@testing-library/react';
import { StrictMode } from 'react';
import { Navigator } from '../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import type { Navigation, RouteTable } from '../../platform/navigation/types.ts';
import type { Override } from '../../platform/providers/provider.ts';
import type { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { OverlayHost } from '../../shared/widgets/overlay_host.tsx';
import { testAppContainer, type TestApp } from './test_app_container.ts';

/** The pages of `navigation` with the overlay layer, in StrictMode, as the root view draws them. */
export function renderStack(container: ProviderContainer, navigation: Navigation): RenderResult {
  return render(
    <StrictMode>
      <ProviderScope container={container}>
        <Navigator navigation={navigation}>
          <OverlayHost />
        </Navigator>
      </ProviderScope>
    </StrictMode>,
  );
}

export type TestPages = TestApp & { nav: PageStack; dispose(): void };

/**
 * Renders `routes` from `start`, with `push` (if any) already on top of it. `prepare` runs on
 * the faked app before the first page is drawn.
 */
export async function renderPages(
  routes: RouteTable,
  {
    start,
    push,
    overrides = [],
    cache,
    prepare,
  }: {
    start: string;
    push?: string;
    overrides?: Override[];
    cache?: Record<string, unknown>;
    prepare?: (app: TestApp) => void;
  },
): Promise<TestPages> {
  const app = await testAppContainer({ cache }, overrides);
  prepare?.(app);
  const nav = new PageStack({ routes, history: app.history, initialLocation: start });
  if (push !== undefined) void nav.push(push);
  renderStack(app.container, nav);
  return {
    ...app,
    nav,
    dispose: () => {
      nav.dispose();
      app.container.dispose();
    },
  };
}
