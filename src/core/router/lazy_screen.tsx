import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { HttpError } from '../../platform/http/types.ts';
import { useNavigation } from '../../platform/navigation/navigation_hooks.ts';
import { RetryNotice } from '../../shared/widgets/retry_notice.tsx';
import { TitleBar } from '../../shared/widgets/title_bar.tsx';
import { errorSentence } from '../network/error_sentence.ts';
import { logger } from '../services/logger_service.ts';
import './lazy_screen.css';

/** A screen's code did not arrive; nearly always the learner is offline. */
class _ScreenCodeError extends Error {
  override name = 'ScreenCodeError';
}

type _BoundaryProps = { readonly children: ReactNode; readonly onRetry: () => void };

/** Catches only a screen whose code did not load; any other fault goes on up. */
class _ScreenCodeBoundary extends Component<_BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof _ScreenCodeError)) throw error;
    return <ScreenCodeFailure cause={error.cause} onRetry={this.props.onRetry} />;
  }
}

function ScreenCodeFailure({ cause, onRetry }: { cause: unknown; onRetry: () => void }) {
  const navigation = useNavigation();
  const sentence = errorSentence(
    new HttpError({ kind: 'connectionError', path: '', message: 'screen code', cause }),
  );
  return (
    <main className="lx-screen lx-lazy-screen">
      {navigation.canPop() && <TitleBar onBack={() => navigation.pop()} />}
      <RetryNotice sentence={sentence} onRetry={onRetry} />
    </main>
  );
}

/**
 * A screen whose code loads on first use, so the first paint of the app does not wait for
 * the lesson, practice and other full-screen features. Code that does not arrive (offline)
 * is told in words with a retry, not a blank app.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const lazyOf = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        void logger.log(`Screen code did not load: ${e instanceof Error ? e.message : String(e)}`);
        throw new _ScreenCodeError('screen code did not load', { cause: e });
      }
    });
  // A failed load stays failed in React; a retry starts a new one, shared by every view.
  let Lazy = lazyOf();
  function LazyScreen(props: P): ReactElement {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = lazyOf();
      setAttempt((a) => a + 1);
    };
    return (
      <_ScreenCodeBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<div className="lx-screen lx-lazy-screen" aria-busy="true" />}>
          <Lazy {...props} />
        </Suspense>
      </_ScreenCodeBoundary>
    );
  }
  return LazyScreen;
}
