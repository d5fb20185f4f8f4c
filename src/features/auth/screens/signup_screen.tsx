/*
 * Draws the sign-up page and runs its actions, from asking for a code to creating the account. The
 * steps object from useCodeSteps holds the e-mail, the code, the loading flag and the local error,
 * while the profile's controllers and gender live in this component. The handlers check their
 * input first, then call the auth notifier through steps.attempt, and afterwards read the sign-in
 * state again to decide where to go or what to show. The two build functions supply the first and
 * last steps to CodeStepsFrame, which also receives the texts of the code step.
 */
import { mdiAccountOutline, mdiAt, mdiCakeVariantOutline, mdiEmailOutline } from '@mdi/js';
import { format, subDays } from 'date-fns';
import { useRef, useState } from 'react';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer, useProvider } from '../../../platform/providers/react.tsx';
import { showDatePicker } from '../../../shared/widgets/date_picker_dialog.tsx';
import { Form, useFormValidation } from '../../../shared/widgets/form.tsx';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import { useTextController } from '../../../shared/widgets/lx_text_field_controller.ts';
import {
  emailValidator,
  kNoGender,
  requiredValidator,
  usernameValidator,
} from '../models/account_form_rules.ts';
import { authStateProvider } from '../providers/auth_notifier.ts';
import { kAccountCreated } from '../providers/auth_sentences.ts';
import { currentUserProvider } from '../providers/current_user_provider.ts';
import { CodeStepsFrame } from '../widgets/code_steps_frame.tsx';
import { enter } from '../widgets/entrance.ts';
import { OrDivider } from '../widgets/or_divider.tsx';
import { GenderDropdown } from '../widgets/gender_dropdown.tsx';
import { NewPasswordFields } from '../widgets/new_password_fields.tsx';
import { StepButton } from '../widgets/step_button.tsx';
import { currentAuth, useCodeSteps } from './use_code_steps.ts';

/** Birthdays run from 1 January 1900 to today; the picker opens 6570 days (18 years) back. */
const kFirstBirthday = new Date(1900, 0, 1);
/**
 * This is 18 × 365 and counts no leap days, so from 15 June 2024 the picker opens on 20 June 2006,
 * not on the 15th. It sets where the picker starts and is no age limit: later dates up to today
 * can still be picked.
 */
const kBirthdayOffsetDays = 6570;

/**
 * One subtitle for each step, in step order. The tuple type turns a missing or a fourth entry into
 * a type error.
 */
const _subtitles: [string, string, string] = [
  'Join the community of word masters',
  'Verify your email to continue',
  'Complete your profile',
];

/**
 * Sign-up in three steps: an e-mail that gets a code, the code, then the profile. A sign-in
 * changes the sign-in state, and the redirect moves the user on.
 */
export function SignupScreen() {
  const container = useContainer();
  const navigation = useNavigation();
  const isShown = useIsMounted();
  const auth = useProvider(authStateProvider);
  // Someone already using the app as a guest is not offered the guest button again.
  const isGuest = useProvider(currentUserProvider).isGuest;
  const [steps, s] = useCodeSteps({
    send: (a, email) => a.sendOtp(email),
    verify: (a, email, code) => a.verifySignupOtp(email, code),
  });
  // Each step with its own fields has its own form, so checking the e-mail does not touch the
  // profile fields, which are not filled in yet.
  const emailForm = useFormValidation();
  const profileForm = useFormValidation();
  // The controllers are made here and not inside a step, so typed text outlives a change of step
  // for as long as the screen is mounted.
  const nameController = useTextController();
  const usernameController = useTextController();
  const birthdayController = useTextController();
  const passwordController = useTextController();
  const confirmPasswordController = useTextController();
  const [selectedGender, setSelectedGender] = useState<string>();
  const genderSelect = useRef<HTMLSelectElement>(null);

  // Looks the notifier up at the moment of the call, so a handler does not hold on to one from an
  // earlier render.
  const notifier = () => container.read(authStateProvider.notifier);

  // Both the button and the keyboard's submit action end here. The loading check is therefore
  // needed even though the button is given a busy state: without it, submitting from the field
  // could ask for a second code.
  function sendOtp(): void {
    if (steps.isLoading) return;
    if (!emailForm.validate()) return emailForm.focusFirstInvalid();
    void steps.sendCode();
  }

  // Checks run in order: loading, text fields, gender. The first that fails ends the call before
  // anything is sent.
  async function completeSignup(): Promise<void> {
    if (steps.isLoading) return;
    if (!profileForm.validate()) return profileForm.focusFirstInvalid();
    // The gender is component state with its own check after the form's. Setting kNoGender also
    // marks the dropdown, because buildStep2 compares s.localError with that same sentence.
    if (selectedGender === undefined) {
      steps.setLocalError(kNoGender);
      // Where the choice is made; the banner's sentence is read as it shows.
      return genderSelect.current?.focus();
    }
    // Names, e-mail and code lose spaces at the ends, but the password goes exactly as typed,
    // since a space can be part of it. The code entered in the second step is sent again with the
    // profile.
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
    // A null result ends the call with no message and no navigation; a result that is not ok goes
    // to showFailure.
    if (r === null) return;
    if (!r.ok) return steps.showFailure(r.error);
    // Read from the container because the auth constant above belongs to the render that created
    // this handler and may be older than the attempt.
    const after = currentAuth(container);
    // Made, but with no session: the sign-in screen says so and takes the new account.
    if (after?.isAuthenticated !== true && after?.error === kAccountCreated) {
      return navigation.go('/login');
    }
    // An ok result can still leave an error in the state, which is shown here; with none,
    // undefined is passed.
    steps.setLocalError(after?.error);
  }

  async function doGuestLogin(): Promise<void> {
    const r = await steps.attempt(() => notifier().loginAsGuest(), false);
    // A guest may stay on "/signup", so the redirect does not move this one on.
    if (r?.ok && currentAuth(container)?.isAuthenticated) navigation.go('/home');
  }

  // One reading of the clock serves both the opening date and the upper limit. The result is
  // written in local time as year-month-day, such as 2006-06-20, so the day does not shift through
  // UTC.
  async function selectBirthday(): Promise<void> {
    const now = new Date();
    const picked = await showDatePicker({
      initialDate: subDays(now, kBirthdayOffsetDays),
      firstDate: kFirstBirthday,
      lastDate: now,
      dark: true,
    });
    // A null pick leaves the field as it was. The screen may have gone while the dialog was open,
    // hence the second check.
    if (picked !== null && isShown()) birthdayController.set(format(picked, 'yyyy-MM-dd'));
  }

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and React would remount the field and lose its focus.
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
        <StepButton
          text="Send Verification Code"
          delay={250}
          busy={s.isLoading}
          onPress={sendOtp}
        />
        {!isGuest && (
          <>
            <OrDivider delay={300} />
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
    // Kept in an array so that the entrance delay follows from the position: 50, 100, 150 and 200
    // ms. The password fields continue with 250 and 300 and the button with 350, so a field added
    // here means shifting those fixed numbers too.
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
      <GenderDropdown
        key="gender"
        ref={genderSelect}
        value={selectedGender}
        onChange={setSelectedGender}
        invalid={s.localError === kNoGender}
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
          <NewPasswordFields
            password={passwordController}
            confirm={confirmPasswordController}
            labels={['Password', 'Confirm Password']}
            eyes="shared"
            delays={[250, 300]}
            onSubmitted={submit}
          />
        </Form>
        <StepButton text="Create Account 🎉" delay={350} busy={s.isLoading} onPress={submit} />
      </div>
    );
  }

  // Any step other than 0 passed to renderStep builds the profile. The error is read from the
  // sign-in state once that state has a value.
  return (
    <CodeStepsFrame
      dark
      glyph="📚"
      title="Lexora"
      subtitles={_subtitles}
      steps={steps}
      state={s}
      stateError={auth.hasValue ? auth.value?.error : undefined}
      codeStep={{ emoji: '📧', sentTo: 'We sent a 6-digit code to', changeLabel: 'Change email' }}
      renderStep={(step) => (step === 0 ? buildStep0() : buildStep2())}
    />
  );
}
