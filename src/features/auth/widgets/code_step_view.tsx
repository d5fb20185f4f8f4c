/*
 * Renders the code entry step from a controller and its snapshot, both owned by the caller. The
 * typed texts are read through the controller, while the loading flag and the remaining seconds
 * come from the snapshot. The user's actions go back to the controller as calls, and their effect
 * returns as a new `state` prop, so the view keeps no state of its own.
 */
import { mdiDialpad, mdiPencilOutline, mdiTimerOutline } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import { useControllerText } from '../../../shared/widgets/lx_text_field_controller.ts';
import type {
  CodeStepsController,
  CodeStepsSnapshot,
} from '../controllers/code_steps_controller.ts';
import { timerLabel } from '../models/account_form_rules.ts';
import { enter } from './entrance.ts';
import { StepButton } from './step_button.tsx';

/**
 * CodeStepsFrame fills in `steps` and `state` itself; a screen supplies the other three through
 * the frame's `codeStep` prop.
 */
export type CodeStepViewProps = {
  /**
   * Holds the text controllers, so unmounting this view does not by itself discard what was typed.
   */
  readonly steps: CodeStepsController;
  /**
   * Must be the snapshot of the same `steps`. A `resendSeconds` of 0 shows the resend button; any
   * other value, such as 30, shows the countdown.
   */
  readonly state: CodeStepsSnapshot;
  readonly emoji: string;
  /** The line above the identifier, e.g. "We sent a 6-digit code to". */
  readonly sentTo: string;
  readonly changeLabel: string;
};

/** The code step: where the code went, the code field, and the resend countdown. */
export function CodeStepView({ steps, state, emoji, sentTo, changeLabel }: CodeStepViewProps) {
  // As typed, spaces included: it is what the user will recognise.
  const identifier = useControllerText(steps.identifier);
  // Run by both the field's done key and the button. The promise is discarded, so this view learns
  // the outcome only from the next `state`.
  const verify = () => void steps.verifyCode();
  return (
    <div className="lx-steps__step">
      <span className="lx-steps__emoji" aria-hidden="true">
        {emoji}
      </span>
      <p {...enter(100, { className: 'lx-steps__sent-to' })}>
        {sentTo}
        <br />
        <span className="lx-steps__identifier">{identifier}</span>
      </p>
      <div {...enter(120, { className: 'lx-steps__center' })}>
        <button type="button" className="lx-steps__change" onClick={() => steps.changeIdentifier()}>
          <Icon path={mdiPencilOutline} size={14} />
          <span>{changeLabel}</span>
        </button>
      </div>
      <div {...enter(150, { slide: 'up' })}>
        <LXTextField
          controller={steps.code}
          label="Verification Code"
          prefixIcon={mdiDialpad}
          obscureText={false}
          keyboardType="number"
          textInputAction="done"
          onSubmitted={verify}
          maxLength={6}
          autoComplete="one-time-code"
          name="code"
        />
      </div>
      <StepButton text="Verify Code" delay={200} busy={state.isLoading} onPress={verify} />
      <div {...enter(250, { className: 'lx-steps__center' })}>
        {state.resendSeconds === 0 ? (
          <button
            type="button"
            className="lx-steps__resend"
            disabled={state.isLoading}
            onClick={() => void steps.resendCode()}
          >
            Resend Code
          </button>
        ) : (
          <p className="lx-steps__countdown">
            <Icon path={mdiTimerOutline} size={14} />
            <span>Resend code in {timerLabel(state.resendSeconds)}</span>
          </p>
        )}
      </div>
    </div>
  );
}
