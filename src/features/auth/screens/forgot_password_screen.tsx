/*
 * Takes a user who forgot a password through naming the account, entering the e-mailed code and
 * choosing a new password. The step, the code, the loading flag and the local errors live in what
 * useCodeSteps returns; the screen hands it the two notifier calls it needs and draws the first
 * and last steps itself. resetStart decides once, at mount, which step opens and whether a code
 * goes out without a tap. The last step runs through steps.attempt and then reads the sign-in
 * state to choose the message and the route.
 */
import { mdiAccountOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { Form, useFormValidation } from '../../../shared/widgets/form.tsx';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import { useTextController } from '../../../shared/widgets/lx_text_field_controller.ts';
import { successSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { requiredTrimmedValidator, resetStart } from '../models/account_form_rules.ts';
import { authStateProvider } from '../providers/auth_notifier.ts';
import { CodeStepsFrame } from '../widgets/code_steps_frame.tsx';
import { enter } from '../widgets/entrance.ts';
import { NewPasswordFields } from '../widgets/new_password_fields.tsx';
import { StepButton } from '../widgets/step_button.tsx';
import { currentAuth, useCodeSteps } from './use_code_steps.ts';

export type ForgotPasswordScreenProps = {
  /** The e-mail or user name to pre-fill. */
  readonly email?: string;
};

/**
 * In step order: index 0 belongs to the account, 1 to the code, 2 to the new password.
 */
const _subtitles: [string, string, string] = [
  'Enter your email or username to continue',
  'Enter the 6-digit code sent to you',
  'Create a strong new password',
];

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
  // Only a start on step 1 carries a wait that is still running, so other starts begin with 0
  // seconds.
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

  // start has no setter and so keeps its identity. steps must keep its own too: a new object would
  // run this again and put the countdown back to its opening value.
  useEffect(() => {
    if (start.step === 1) steps.startCountdown(start.resendSeconds);
    // Development runs this twice; the second finds the first call running and sends nothing.
    else if (start.sendAtOnce) void steps.sendCode();
  }, [start, steps]);

  function sendOtp(): void {
    // The field's done key calls this as well as the button, so the check is needed here and not
    // just in the button's look.
    if (steps.isLoading) return;
    if (!identifierForm.validate()) return identifierForm.focusFirstInvalid();
    void steps.sendCode();
  }

  async function resetPassword(): Promise<void> {
    if (steps.isLoading) return;
    if (!passwordForm.validate()) return passwordForm.focusFirstInvalid();
    // The account and the code lose their outer spaces; the password goes as typed, because a
    // space may be part of it.
    const identifier = steps.identifier.text.trim();
    const code = steps.code.text.trim();
    const password = newPasswordController.text;
    const r = await steps.attempt(() =>
      container.read(authStateProvider.notifier).resetPassword(identifier, code, password),
    );
    // A null result ends here with no message and no move; a failed one shows its error and keeps
    // the step.
    if (r === null) return;
    if (!r.ok) return steps.showFailure(r.error);
    // An attempt that came back ok may still have left a failure in the sign-in state, so that is
    // checked before success is announced. It is read afresh, since auth was captured by the
    // render before the await.
    const after = currentAuth(container);
    if (after?.error !== undefined) return steps.setLocalError(after.error);
    const signedIn = after?.isAuthenticated ?? false;
    showSnackBar(
      successSnackBar(
        signedIn
          ? '✅ Password changed successfully!'
          : 'Password reset successful! Please log in.',
      ),
    );
    // Going back needs both a session and a screen beneath; every other success ends on /login.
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
        <StepButton text="Find Account" delay={250} busy={s.isLoading} onPress={sendOtp} />
      </div>
    );
  }

  // The done key and the button share this wrapper, which drops the promise because neither waits
  // for it.
  function buildStep2() {
    const submit = () => void resetPassword();
    return (
      <div className="lx-steps__step">
        <Form form={passwordForm} className="lx-steps__form" aria-label="New password">
          <NewPasswordFields
            password={newPasswordController}
            confirm={confirmPasswordController}
            labels={['New Password', 'Confirm New Password']}
            eyes="each"
            delays={[50, 100]}
            onSubmitted={submit}
          />
        </Form>
        <StepButton text="Reset Password" delay={150} busy={s.isLoading} onPress={submit} />
      </div>
    );
  }

  // renderStep gives the password fields to any step but 0, so it relies on the frame drawing the
  // code step itself from codeStep.
  return (
    <CodeStepsFrame
      dark={false}
      glyph="🔒"
      title="Reset Password"
      subtitles={_subtitles}
      steps={steps}
      state={s}
      stateError={auth.hasValue ? auth.value?.error : undefined}
      codeStep={{
        emoji: '📨',
        sentTo: 'Verification code sent to',
        changeLabel: 'Change email/username',
      }}
      renderStep={(step) => (step === 0 ? buildStep0() : buildStep2())}
    />
  );
}
