import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { runStartup } from './app_startup.ts';
import type { StartupDeps } from './app_startup.ts';
import { CannotStartView } from './cannot_start_view.tsx';
import { kFirstRenderMark, kStartMark, markStart } from './start_marks.ts';

export type StartAppDeps = Omit<StartupDeps, 'bindToolkit' | 'render'> & {
  /** Whether the page is a secure context; the browser's own answer by default. */
  isSecureContext?: boolean;
};

/** Runs start-up into `element`, then draws `rootView`; storage that cannot open gets a notice. */
export async function startApp(
  element: HTMLElement,
  rootView: ReactNode,
  deps: StartAppDeps,
): Promise<void> {
  markStart(kStartMark);
  let root: Root | undefined;
  const bind = () => {
    root = createRoot(element);
  };
  try {
    await runStartup({
      ...deps,
      bindToolkit: bind,
      render: () => {
        markStart(kFirstRenderMark);
        root!.render(<ProviderScope container={deps.container}>{rootView}</ProviderScope>);
      },
    });
  } catch (e) {
    console.error('Start-up failed:', e);
    if (!root) bind();
    // Outside https and localhost the browser hides crypto and file storage: that is the
    // cause then, whatever step failed first.
    const secure = deps.isSecureContext ?? globalThis.isSecureContext !== false;
    root!.render(<CannotStartView reason={secure ? 'storage' : 'insecure'} />);
  }
}
