import {
  mdiAccountOutline,
  mdiAt,
  mdiCakeVariantOutline,
  mdiEmailOutline,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiLockOutline,
} from '@mdi/js';
import { format, subDays } from 'date-fns';
import { useState } from 'react';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { showDatePicker } from '../../../shared/widgets/date_picker_dialog.tsx';
import { Form, useFormValidation } from '../../../shared/widgets/form.tsx';
import { GradientButton } from '../../../shared/widgets/gradient_button.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import { useTextController } from '../../../shared/widgets/lx_text_field_controller.ts';
import type { CodeStep } from '../controllers/code_steps_controller.ts';
import {
  confirmValidator,
  emailValidator,
  kNoGender,
  kPasswordsDiffer,
  passwordValidator,
  requiredValidator,
  usernameValidator,
} from '../models/account_form_rules.ts';
import { authStateProvider } from '../providers/auth_notifier.ts';
import { kAccountCreated } from '../providers/auth_sentences.ts';
import { currentUserProvider } from '../providers/current_user_provider.ts';
import { CodeStepView } from '../widgets/code_step_view.tsx';
import { CodeStepsFrame } from '../widgets/code_steps_frame.tsx';
import { enter } from '../widgets/entrance.ts';
import { GenderDropdown } from '../widgets/gender_dropdown.tsx';
import { currentAuth, useCodeSteps } from './use_code_steps.ts';

/** Birthdays run from 1 January 1900 to today; the picker opens 6570 days (18 years) back. */
const kFirstBirthday = new Date(1900, 0, 1);
const kBirthdayOffsetDays = 6570;

const _subtitles = [
  'Join the community of word masters',
  'Verify your email to continue',
  'Complete your profile',
] as const;

/**
 * Sign-up in three steps: an e-mail that gets a code, the code, then the profile. A sign-in
 * changes the sign-in state, and the redirect moves the user on.
 */
export function SignupScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isShown = useIsMounted();
  const auth = useProvider(authStateProvider);
  const isGuest = useProvider(currentUserProvider).isGuest;
  const [steps, s] = useCodeSteps({
    send: (a, email) => a.sendOtp(email),
    verify: (a, email, code) => a.verifySignupOtp(email, code),
  });
  const emailForm = useFormValidation();
  const profileForm = useFormValidation();
  const nameController = useTextController();
  const usernameController = useTextController();
  const birthdayController = useTextController();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [selectedGender, setSelectedGender] = useState<string>();
  const [confirmRule] = useState(() => confirmValidator(() => passwordController.text));

  const stateError = auth.hasValue ? auth.value?.error : undefined;
  const banner = s.localError ?? stateError;
  const notifier = () => container.read(authStateProvider.notifier);

  function sendOtp(): void {
    if (steps.isLoading) return;
    if (!emailForm.validate()) return emailForm.focusFirstInvalid();
    void steps.sendCode();
  }

  async function completeSignup(): Promise<void> {
    if (steps.isLoading) return;
    if (!profileForm.validate()) return profileForm.focusFirstInvalid();
    if (selectedGender === undefined) return steps.setLocalError(kNoGender);
    if (passwordController.text !== confirmPasswordController.text) {
      return steps.setLocalError(kPasswordsDiffer);
    }
    const form = {
      birthday: birthdayController.text,
      email: steps.identifier.text.trim(),
      gender: selectedGender,
      name: nameController.text.trim(),
      otp: steps.code.text.trim(),
      password: passwordController.text,
      username: usernameController.text.trim(),
    };
    const r = await steps.attempt(() => notifier().completeSignup(form));
    if (r === null) return;
    if (!r.ok) return steps.showFailure(r.error);
    const after = currentAuth(container);
    // Made, but with no session: the sign-in screen says so and takes the new account.
    if (after?.isAuthenticated !== true && after?.error === kAccountCreated) {
      return navigation.go('/login');
    }
    steps.setLocalError(after?.error);
  }

  async function doGuestLogin(): Promise<void> {
    const r = await steps.attempt(() => notifier().loginAsGuest(), false);
    // A guest may stay on "/signup", so the redirect does not move this one on.
    if (r?.ok && currentAuth(container)?.isAuthenticated) navigation.go('/home');
  }

  async function selectBirthday(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker({
      initialDate: subDays(now, kBirthdayOffsetDays),
      firstDate: kFirstBirthday,
      lastDate: now,
      dark: true,
    });
    if (picked !== null && isShown()) birthdayController.set(format(picked, 'yyyy-MM-dd'));
  }

  function buildStep0() {
    return (
      <div className="lx-steps__step">
        <Form form={emailForm} className="lx-steps__form" aria-label="Email">
          <div {...enter(200, { slide: 'left' })}>
            <LXTextField
              controller={steps.identifier}
              label="Email Address"
              prefixIcon={mdiEmailOutline}
              obscureText={false}
              keyboardType="email"
              textInputAction="done"
              validator={emailValidator}
              onSubmitted={sendOtp}
              autoComplete="email"
              name="email"
            />
          </div>
        </Form>
        <div {...enter(250, { slide: 'up' })}>
          <GradientButton
            text="Send Verification Code"
            isLoading={s.isLoading}
            onPressed={s.isLoading ? null : sendOtp}
            height={52}
          />
        </div>
        {!isGuest && (
          <>
            <div {...enter(300, { className: 'lx-steps__divider' })}>
              <span />
              <span className="lx-steps__or">or</span>
              <span />
            </div>
            <div {...enter(350, { slide: 'up' })}>
              <button
                type="button"
                className="lx-steps__outlined"
                disabled={s.isLoading}
                onClick={() => void doGuestLogin()}
              >
                Try as Guest
              </button>
            </div>
          </>
        )}
        <p {...enter(400, { className: 'lx-steps__line-text' })}>
          Already have an account?{' '}
          <button type="button" className="lx-steps__link" onClick={() => navigation.go('/login')}>
            Sign In
          </button>
        </p>
      </div>
    );
  }

  function buildStep2() {
    const submit = () => void completeSignup();
    const fields = [
      <LXTextField
        key="name"
        controller={nameController}
        label="Full Name"
        prefixIcon={mdiAccountOutline}
        obscureText={false}
        textInputAction="next"
        validator={requiredValidator}
        autoComplete="name"
        name="name"
      />,
      <LXTextField
        key="username"
        controller={usernameController}
        label="Username"
        prefixIcon={mdiAt}
        obscureText={false}
        textInputAction="next"
        validator={usernameValidator}
        autoComplete="username"
        name="username"
      />,
      <LXTextField
        key="birthday"
        controller={birthdayController}
        label="Birthday"
        prefixIcon={mdiCakeVariantOutline}
        obscureText={false}
        validator={requiredValidator}
        onTap={() => void selectBirthday()}
        autoComplete="off"
        name="birthday"
      />,
      <GenderDropdown key="gender" value={selectedGender} onChange={setSelectedGender} />,
      <LXTextField
        key="password"
        controller={passwordController}
        label="Password"
        prefixIcon={mdiLockOutline}
        obscureText={obscurePassword}
        textInputAction="next"
        validator={passwordValidator}
        autoComplete="new-password"
        name="new-password"
        suffixIcon={
          <button
            type="button"
            className="lx-steps__eye"
            aria-label={obscurePassword ? 'Show password' : 'Hide password'}
            onClick={() => setObscurePassword((o) => !o)}
          >
            <Icon path={obscurePassword ? mdiEyeOffOutline : mdiEyeOutline} size={20} />
          </button>
        }
      />,
      <LXTextField
        key="confirm"
        controller={confirmPasswordController}
        label="Confirm Password"
        prefixIcon={mdiLockOutline}
        obscureText={obscurePassword}
        textInputAction="done"
        validator={confirmRule}
        onSubmitted={submit}
        autoComplete="new-password"
        name="confirm-password"
      />,
    ];
    return (
      <div className="lx-steps__step">
        <Form form={profileForm} className="lx-steps__form" aria-label="Profile">
          {fields.map((field, i) => (
            <div key={field.key} {...enter(50 * (i + 1), { slide: 'left' })}>
              {field}
            </div>
          ))}
        </Form>
        <div {...enter(350, { slide: 'up' })}>
          <GradientButton
            text="Create Account 🎉"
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
        emoji="📧"
        sentTo="We sent a 6-digit code to"
        changeLabel="Change email"
      />
    );
  }

  return (
    <CodeStepsFrame
      dark
      glyph="📚"
      title="Lexora"
      subtitle={_subtitles[s.step]}
      step={s.step}
      banner={banner}
      onBack={() => (s.step === 0 ? navigation.go('/login') : steps.stepBack())}
      renderStep={renderStep}
    />
  );
}
