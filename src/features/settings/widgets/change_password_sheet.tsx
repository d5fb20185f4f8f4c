/*
 * Shows the bottom sheet for changing a password and runs the change. Three text controllers hold
 * the input; passwordRules judges them on each render for the checklist and the button, and again
 * inside submit. A change goes through the API client, then either closes the sheet with a snack
 * bar or shows an error sentence inside it and returns focus to the button. "Forgot Password?"
 * takes another path: confirm, close, sign out, then open the reset page. Work after an await
 * checks isMounted before it touches the sheet, because the user may have closed it meanwhile.
 */
import { mdiCheck, mdiClose, mdiEyeOffOutline, mdiEyeOutline, mdiLockOutline } from '@mdi/js';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { apiClientProvider } from '../../../core/network/api_client.ts';
import { errorSentence } from '../../../core/network/error_sentence.ts';
import { themeVar } from '../../../core/theme/theme_vars.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { useIsMounted, useNavigation } from '../../../platform/navigation/navigation_hooks.ts';
import { useContainer } from '../../../platform/providers/react.tsx';
import { showConfirmDialog } from '../../../shared/widgets/confirm_dialog.tsx';
import { Form, useFormValidation } from '../../../shared/widgets/form.tsx';
import { GradientButton } from '../../../shared/widgets/gradient_button.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import {
  useControllerText,
  useTextController,
  type TextController,
} from '../../../shared/widgets/lx_text_field_controller.ts';
import { showSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { useKeyboardInset } from '../../../shared/widgets/use_keyboard_inset.ts';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { passwordRules } from '../models/password_rules.ts';
import { appLogProvider } from '../providers/app_log_provider.ts';
import { successSnackBar } from '../../../shared/widgets/accent_snack_bars.ts';
import { signOut } from './sign_out.ts';
import './change_password_sheet.css';

/**
 * Builds props to spread on a block: its class plus the entrance class, and its delay. Callers
 * pass 50 to 300 ms in steps of 50, so the blocks appear from top to bottom.
 */
const _enter = (delayMs: number, className: string) => ({
  className: `${className} lx-password__enter`,
  style: { animationDelay: `${delayMs}ms` } as CSSProperties,
});

/** A password field with its own eye button. */
function PasswordField(props: {
  controller: TextController;
  label: string;
  autoComplete: string;
  last?: boolean;
  onSubmitted?: () => void;
}) {
  // Held per field, so revealing one password leaves the other two hidden. Each field starts
  // hidden.
  const [obscure, setObscure] = useState(true);
  return (
    <LXTextField
      controller={props.controller}
      label={props.label}
      prefixIcon={mdiLockOutline}
      obscureText={obscure}
      textInputAction={props.last ? 'done' : 'next'}
      onSubmitted={props.onSubmitted}
      autoComplete={props.autoComplete}
      suffixIcon={
        <button
          type="button"
          className="lx-password__eye"
          aria-label={`${obscure ? 'Show' : 'Hide'} ${props.label.toLowerCase()}`}
          onClick={() => setObscure((o) => !o)}
        >
          <Icon
            path={obscure ? mdiEyeOffOutline : mdiEyeOutline}
            size={20}
            color={themeVar.textDimColor}
          />
        </button>
      }
    />
  );
}

/**
 * The icon is hidden from assistive technology, so the state is repeated as visually hidden text.
 * For an unmet rule data-valid becomes undefined, which removes the attribute instead of writing
 * "false", so a style can test for its presence.
 */
function ValidationRuleRow({ label, isValid }: { label: string; isValid: boolean }) {
  return (
    <li className="lx-password__rule" data-valid={isValid || undefined}>
      <span className="lx-password__rule-mark" aria-hidden="true">
        <Icon path={isValid ? mdiCheck : mdiClose} size={10} />
      </span>
      <span>{label}</span>
      <span className="lx-visually-hidden">{isValid ? ' (met)' : ' (not met)'}</span>
    </li>
  );
}

/**
 * Changes the signed-in user's password with both passwords encrypted; a wrong current password
 * shows the service's sentence and keeps the sign-in.
 */
export function ChangePasswordSheet({ titleId, close }: { titleId: string; close: () => void }) {
  const container = useContainer();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  const form = useFormValidation();
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  // useControllerText subscribes to each controller, so every keystroke re-renders the sheet and
  // updates the checklist and the button.
  const rules = passwordRules(
    useControllerText(current),
    useControllerText(next),
    useControllerText(confirm),
  );
  // Drives what is drawn, the loading button. It changes with the next render, too late to stop a
  // second call in the same tick; busy does that.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Told in the sheet: a snack bar would sit under it, out of sight.
  const [error, setError] = useState<string | null>(null);
  // The done key reaches submit directly, also while a request runs; this flag is exact.
  const busy = useRef(false);
  const keyboardInset = useKeyboardInset();
  // Refers to the row around the button, and the effect looks up the button element inside it.
  const submitRow = useRef<HTMLDivElement>(null);
  // Set by a failed submit and used up by the effect, so focus does not jump to the button when
  // the sheet first opens.
  const refocus = useRef(false);

  // The button lost focus while it was disabled; after a failure it is the next thing to press.
  useEffect(() => {
    // Runs when isSubmitting changes. Focusing has to wait for the render that enables the button
    // again, since a disabled button cannot take focus.
    if (isSubmitting || !refocus.current) return;
    refocus.current = false;
    submitRow.current?.querySelector('button')?.focus();
  }, [isSubmitting]);

  async function submit(): Promise<void> {
    if (busy.current) return;
    // Reads the controllers directly instead of using the rules of the last render, because the
    // done key arrives here even while the button is disabled.
    if (!passwordRules(current.text, next.text, confirm.text).canSubmit) return;
    // Set before the first await, so two quick Enter presses send one request.
    busy.current = true;
    setIsSubmitting(true);
    setError(null);
    try {
      // Read at the time of submission, so the request carries the id of the user signed in now.
      const user = container.read(currentUserProvider);
      await container.read(apiClientProvider).changePassword(user.id, current.text, next.text);
      // If the user closed the sheet while the request ran, close is not called a second time and
      // no success message appears.
      if (isMounted()) {
        close();
        showSnackBar({ ...successSnackBar('✅ Password updated successfully!'), durationMs: 4000 });
      }
    } catch (e) {
      // Request failures are in the log already, through the client's hooks.
      if (!(e instanceof HttpError)) {
        void container.read(appLogProvider).log(`Password change failed: ${String(e)}`);
      }
      if (isMounted()) {
        // The typed passwords stay in their controllers, so the user can correct one and try
        // again.
        setError(errorSentence(e));
        refocus.current = true;
      }
    } finally {
      // The ref is cleared even if the sheet is gone; the state is set only while it is mounted.
      // After a failure this state change is what triggers the refocus effect.
      busy.current = false;
      if (isMounted()) setIsSubmitting(false);
    }
  }

  // The order is fixed: ask, remember the e-mail, close the sheet, sign out, then navigate. A
  // cancelled question returns before anything has changed, so the sheet keeps its input.
  async function forgotPassword(): Promise<void> {
    const reset = await showConfirmDialog({
      title: 'Reset Password?',
      text: 'To reset your password, you will be logged out of your account so you can verify your identity via email. Do you want to continue?',
      no: 'CANCEL',
      noTone: 'dim',
      yes: 'LOGOUT & RESET',
      yesTone: 'red',
      className: 'lx-password-reset-dialog',
    });
    if (!reset) return;
    // Taken before signing out, while the current user is still the one who asked for the reset.
    const email = container.read(currentUserProvider).email;
    close();
    // The sheet is gone from here on: only the router and the container are used.
    if (!(await signOut(container))) return;
    // Reached only when signOut reports success; a failed one leaves the user on the settings
    // page. Without an e-mail no extra is passed, so the reset page receives undefined rather than
    // an empty string.
    void navigation.push('/forgot-password', email === '' ? undefined : { extra: email });
  }

  // The bottom padding grows with the on-screen keyboard so that the last rows stay above it: an
  // inset of 300 gives 324 pixels, no keyboard gives 24.
  return (
    <div className="lx-password" style={{ paddingBottom: 24 + keyboardInset }}>
      <div className="lx-password__handle" aria-hidden="true" />
      <div className="lx-password__header">
        <span className="lx-password__tile" aria-hidden="true">
          🔐
        </span>
        <div className="lx-password__heading">
          <h2 id={titleId} className="lx-password__title">
            Update Password
          </h2>
          <p className="lx-password__subtitle">Secure your account with a strong password</p>
        </div>
        <button type="button" className="lx-password__close" aria-label="Close" onClick={close}>
          <Icon path={mdiClose} size={22} color={themeVar.textDimColor} />
        </button>
      </div>
      <Form form={form} className="lx-password__form" aria-labelledby={titleId}>
        <div {..._enter(50, 'lx-password__field')}>
          <PasswordField
            controller={current}
            label="Current Password"
            autoComplete="current-password"
          />
        </div>
        <div {..._enter(100, 'lx-password__field')}>
          <PasswordField controller={next} label="New Password" autoComplete="new-password" />
        </div>
        <div {..._enter(150, 'lx-password__field')}>
          <PasswordField
            controller={confirm}
            label="Confirm New Password"
            autoComplete="new-password"
            last
            onSubmitted={() => void submit()}
          />
        </div>
        <div {..._enter(200, 'lx-password__rules lx-password__rise')}>
          <p className="lx-password__rules-title" id={`${titleId}-rules`}>
            PASSWORD REQUIREMENTS
          </p>
          <ul aria-labelledby={`${titleId}-rules`}>
            <ValidationRuleRow label="At least 8 characters long" isValid={rules.isLengthValid} />
            <ValidationRuleRow label="Passwords match" isValid={rules.doesMatch} />
          </ul>
        </div>
        {error !== null ? (
          <p className="lx-password__error" role="alert">
            {error}
          </p>
        ) : null}
        <div ref={submitRow} {..._enter(250, 'lx-password__submit lx-password__rise')}>
          <GradientButton
            text="Update Password"
            isLoading={isSubmitting}
            onPressed={rules.canSubmit && !isSubmitting ? () => void submit() : null}
          />
        </div>
      </Form>
      <div {..._enter(300, 'lx-password__forgot-row')}>
        <button type="button" className="lx-password__forgot" onClick={() => void forgotPassword()}>
          Forgot Password?
        </button>
      </div>
    </div>
  );
}
