import { mdiArrowLeft } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppTheme } from '../../../core/theme/use_app_theme.ts';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';
import type {
  CodeStep,
  CodeStepsController,
  CodeStepsSnapshot,
} from '../controllers/code_steps_controller.ts';
import { CodeStepView, type CodeStepViewProps } from './code_step_view.tsx';
import { enter } from './entrance.ts';
import { ErrorBanner } from './error_banner.tsx';
import { StepIndicator } from './step_indicator.tsx';
import './code_steps.css';

export const kStepFadeMs = 300;

export type CodeStepsFrameProps = {
  /** Fixed dark colours whatever the theme (the text fields still follow it). */
  readonly dark: boolean;
  readonly glyph: string;
  readonly title: string;
  readonly subtitles: readonly [string, string, string];
  readonly steps: CodeStepsController;
  readonly state: CodeStepsSnapshot;
  /** The sign-in state's sentence; the screen's own message shows before it. */
  readonly stateError: string | undefined;
  readonly codeStep: Omit<CodeStepViewProps, 'steps' | 'state'>;
  /** Builds the first or the last step; the leaving step is built again while it fades out. */
  readonly renderStep: (step: 0 | 2) => ReactNode;
};

/** The frame of the three-step account screens: header, step marks, banner and the step. */
export function CodeStepsFrame(props: CodeStepsFrameProps) {
  const { dark, steps, state, renderStep } = props;
  const { step } = state;
  const banner = state.localError ?? props.stateError;
  const headline = useAppTheme().textTheme.headlineSmall;
  const [shown, setShown] = useState<{ live: CodeStep; leaving: CodeStep | null }>({
    live: step,
    leaving: null,
  });
  if (shown.live !== step) setShown({ live: step, leaving: shown.live });
  const liveView = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  const navigation = useNavigation();
  // Back to the page that opened the screen (a guest's settings, the sign-in); else sign-in.
  const leave = () => (navigation.canPop() ? navigation.pop() : navigation.go('/login'));

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The next thing to fill in; the button that led here is fading out, inert.
    liveView.current?.querySelector<HTMLElement>('input, select')?.focus();
  }, [shown.live]);

  useEffect(() => {
    // The done key took the focus off the field; after a failure it goes back there.
    const active = document.activeElement;
    if (banner === undefined || (active !== null && active !== document.body)) return;
    liveView.current?.querySelector<HTMLElement>('input, select')?.focus();
  }, [banner]);

  useEffect(() => {
    if (shown.leaving === null) return;
    const timer = setTimeout(() => setShown((s) => ({ ...s, leaving: null })), kStepFadeMs);
    return () => clearTimeout(timer);
  }, [shown.leaving]);

  const view = (shownStep: CodeStep) =>
    shownStep === 1 ? (
      <CodeStepView steps={steps} state={state} {...props.codeStep} />
    ) : (
      renderStep(shownStep)
    );

  return (
    <main className={`lx-steps${dark ? ' lx-steps--dark' : ''}`}>
      <div className="lx-steps__column">
        <div className="lx-steps__top">
          <button
            type="button"
            className="lx-steps__icon-button"
            aria-label="Back"
            onClick={() => (step === 0 ? leave() : steps.stepBack())}
          >
            <Icon path={mdiArrowLeft} size={20} />
          </button>
        </div>
        <div {...enter(0, { slide: 'down', ms: 400, className: 'lx-steps__brand' })}>
          <span className="lx-steps__logo" aria-hidden="true">
            {props.glyph}
          </span>
          <h1 className="lx-steps__title" style={{ fontSize: headline.fontSize, fontWeight: 800 }}>
            {props.title}
          </h1>
        </div>
        <p {...enter(100, { className: 'lx-steps__subtitle' })}>{props.subtitles[step]}</p>
        <div {...enter(150)}>
          <StepIndicator step={step} />
        </div>
        {banner !== undefined && <ErrorBanner message={banner} />}
        <div className="lx-steps__stage">
          {shown.leaving !== null && (
            <div
              key={`step${shown.leaving}`}
              className="lx-steps__view lx-steps__view--out"
              aria-hidden="true"
              inert
            >
              {view(shown.leaving)}
            </div>
          )}
          <div key={`step${shown.live}`} ref={liveView} className="lx-steps__view">
            {view(shown.live)}
          </div>
        </div>
      </div>
    </main>
  );
}
