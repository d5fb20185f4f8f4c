import { mdiAccountOutline, mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { Form, useFormValidation } from '../../../shared/widgets/form.tsx';
import { GradientButton } from '../../../shared/widgets/gradient_button.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import { useTextController } from '../../../shared/widgets/lx_text_field_controller.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import type { CodeStep } from '../controllers/code_steps_controller.ts';
import {
  confirmValidator,
  kPasswordsDiffer,
  passwordValidator,
  requiredTrimmedValidator,
  resetStart,
} from '../models/account_form_rules.ts';
import { authStateProvider } from '../providers/auth_notifier.ts';
import { CodeStepView } from '../widgets/code_step_view.tsx';
import { CodeStepsFrame } from '../widgets/code_steps_frame.tsx';
import { enter } from '../widgets/entrance.ts';
import { currentAuth, useCodeSteps } from './use_code_steps.ts';

export type ForgotPasswordScreenProps = {
  /** The e-mail or user name to pre-fill. */
  readonly email?: string;
};

const _subtitles = [
  'Enter your email or username to continue',
  'Enter the 6-digit code sent to you',
  'Create a strong new password',
] as const;

function _EyeButton({
  what,
  obscured,
  onPress,
}: {
  what: string;
  obscured: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="lx-steps__eye"
      aria-label={`${obscured ? 'Show' : 'Hide'} ${what}`}
      onClick={onPress}
    >
      <Icon path={obscured ? mdiEyeOffOutline : mdiEyeOutline} size={20} />
    </button>
  );
}

/**
 * A new password in three steps: the account, the e-mailed code, the new password. A code
 * sent less than 720 s ago resumes on the code step.
 */
export function ForgotPasswordScreen({ email }: ForgotPasswordScreenProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const auth = useProvider(authStateProvider);
  // Read once: the screen opens where this says, whatever the state does afterwards.
  const [start] = useState(() =>
    resetStart(currentAuth(container)?.forgotPasswordOtpSentAt, Date.now(), email),
  );
  const [steps, s] = useCodeSteps(
    {
      send: (a, identifier) => a.forgotPassword(identifier),
      verify: (a, identifier, code) => a.verifyForgotPasswordOtp(identifier, code),
    },
    {
      step: start.step,
      identifier: start.identifier,
      resendSeconds: start.step === 1 ? start.resendSeconds : 0,
    },
  );
  const identifierForm = useFormValidation();
  const passwordForm = useFormValidation();
  const newPasswordController = useTextController();
  const confirmPasswordController = useTextController();
  const [obscureNewPassword, setObscureNewPassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [confirmRule] = useState(() => confirmValidator(() => newPasswordController.text));

  useEffect(() => {
    if (start.step === 1) steps.startCountdown(start.resendSeconds);
    // Development runs this twice; the second finds the first call running and sends nothing.
    else if (start.sendAtOnce) void steps.sendCode();
  }, [start, steps]);

  const stateError = auth.hasValue ? auth.value?.error : undefined;
  const banner = s.localError ?? stateError;

  function sendOtp(): void {
    if (steps.isLoading) return;
    if (!identifierForm.validate()) return identifierForm.focusFirstInvalid();
    void steps.sendCode();
  }

  async function resetPassword(): Promise<void> {
    if (steps.isLoading) return;
    if (!passwordForm.validate()) return passwordForm.focusFirstInvalid();
    if (newPasswordController.text !== confirmPasswordController.text) {
      return steps.setLocalError(kPasswordsDiffer);
    }
    const identifier = steps.identifier.text.trim();
    const code = steps.code.text.trim();
    const password = newPasswordController.text;
    const r = await steps.attempt(() =>
      container.read(authStateProvider.notifier).resetPassword(identifier, code, password),
    );
    if (r === null) return;
    if (!r.ok) return steps.showFailure(r.error);
    const after = currentAuth(container);
    if (after?.error !== undefined) return steps.setLocalError(after.error);
    const signedIn = after?.isAuthenticated ?? false;
    showSnackBar({
      content: signedIn
        ? '✅ Password changed successfully!'
        : 'Password reset successful! Please log in.',
      background: '#00d2c8',
      // Black, as on every teal fill: light text would not be readable on it.
      color: '#000',
    });
    if (signedIn && navigation.canPop()) navigation.pop();
    else navigation.go('/login');
  }

  function buildStep0() {
    return (
      <div className="lx-steps__step">
        <Form form={identifierForm} className="lx-steps__form" aria-label="Account">
          <div {...enter(200, { slide: 'left' })}>
            <LXTextField
              controller={steps.identifier}
              label="Email or Username"
              prefixIcon={mdiAccountOutline}
              obscureText={false}
              textInputAction="done"
              validator={requiredTrimmedValidator}
              onSubmitted={sendOtp}
              autoComplete="username"
              name="username"
            />
          </div>
        </Form>
        <div {...enter(250, { slide: 'up' })}>
          <GradientButton
            text="Find Account"
            isLoading={s.isLoading}
            onPressed={s.isLoading ? null : sendOtp}
            height={52}
          />
        </div>
      </div>
    );
  }

  function buildStep2() {
    const submit = () => void resetPassword();
    return (
      <div className="lx-steps__step">
        <Form form={passwordForm} className="lx-steps__form" aria-label="New password">
          <div {...enter(50, { slide: 'left' })}>
            <LXTextField
              controller={newPasswordController}
              label="New Password"
              prefixIcon={mdiLockOutline}
              obscureText={obscureNewPassword}
              textInputAction="next"
              validator={passwordValidator}
              autoComplete="new-password"
              name="new-password"
              suffixIcon={
                <_EyeButton
                  what="new password"
                  obscured={obscureNewPassword}
                  onPress={() => setObscureNewPassword((o) => !o)}
                />
              }
            />
          </div>
          <div {...enter(100, { slide: 'left' })}>
            <LXTextField
              controller={confirmPasswordController}
              label="Confirm New Password"
              prefixIcon={mdiLockOutline}
              obscureText={obscureConfirmPassword}
              textInputAction="done"
              validator={confirmRule}
              onSubmitted={submit}
              autoComplete="new-password"
              name="confirm-password"
              suffixIcon={
                <_EyeButton
                  what="confirmation"
                  obscured={obscureConfirmPassword}
                  onPress={() => setObscureConfirmPassword((o) => !o)}
                />
              }
            />
          </div>
        </Form>
        <div {...enter(150, { slide: 'up' })}>
          <GradientButton
            text="Reset Password"
            isLoading={s.isLoading}
            onPressed={s.isLoading ? null : submit}
            height={52}
          />
        </div>
      </div>
    );
  }

  function renderStep(step: CodeStep) {
    if (step === 0) return buildStep0();
    if (step === 2) return buildStep2();
    return (
      <CodeStepView
        steps={steps}
        state={s}
        emoji="📨"
        sentTo="Verification code sent to"
        changeLabel="Change email/username"
      />
    );
  }

  function back(): void {
    if (s.step !== 0) return steps.stepBack();
    if (navigation.canPop()) navigation.pop();
    else navigation.go('/login');
  }

  return (
    <CodeStepsFrame
      dark={false}
      glyph="🔒"
      title="Reset Password"
      subtitle={_subtitles[s.step]}
      step={s.step}
      banner={banner}
      onBack={back}
      renderStep={renderStep}
    />
  );
}
