// Test harness: pages on a page stack with the overlay host, over the app's container faked.
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Navigator } from '../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import type { RouteTable } from '../../platform/navigation/types.ts';
import type { Override } from '../../platform/providers/provider.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { OverlayHost } from '../../shared/widgets/overlay_host.tsx';
import { testAppContainer, type TestApp } from './test_app_container.ts';

export type TestPages = TestApp & { nav: PageStack; dispose(): void };

/** Renders `routes` from `start`, with `push` (if any) already on top of it. */
export async function renderPages(
  routes: RouteTable,
  {
    start,
    push,
    overrides = [],
    cache,
  }: {
    start: string;
    push?: string;
    overrides?: Override[];
    cache?: Record<string, unknown>;
  },
): Promise<TestPages> {
  const app = await testAppContainer({ cache }, overrides);
  const nav = new PageStack({ routes, history: app.history, initialLocation: start });
  if (push !== undefined) void nav.push(push);
  render(
    <StrictMode>
      <ProviderScope container={app.container}>
        <Navigator navigation={nav}>
          <OverlayHost />
        </Navigator>
      </ProviderScope>
    </StrictMode>,
  );
  return {
    ...app,
    nav,
    dispose: () => {
      nav.dispose();
      app.container.dispose();
    },
  };
}
