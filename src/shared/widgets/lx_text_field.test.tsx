/*
 * Exercises LXTextField inside a real Form, through a small sign-in harness with two fields, each
 * driven by its own text controller. The tests cover the label and input hints, validation that
 * runs only on request, Enter handling and the length limit. Tests that validate take the form
 * controller out through onForm and call validate themselves, as the harness has no submit button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mdiEmailOutline, mdiLockOutline } from '@mdi/js';
import { describe, expect, it, vi } from 'vitest';
import { Form, useFormValidation, type FormController, type Validator } from './form.tsx';
import { LXTextField, type LXTextFieldProps } from './lx_text_field.tsx';
import { useTextController } from './lx_text_field_controller.ts';

type Props = {
  validator?: Validator;
  onSubmitted?: (text: string) => void;
  firstAction?: LXTextFieldProps['textInputAction'];
  maxLength?: number;
  onForm?: (form: FormController) => void;
};

/**
 * The field order matters: Enter on "next" in the first field is expected to focus the second.
 */
function Harness({ validator, onSubmitted, firstAction = 'next', maxLength, onForm }: Props) {
  const form = useFormValidation();
  const identifier = useTextController();
  const password = useTextController();
  // Called on every render, during rendering, so a test holds the controller as soon as render
  // returns.
  onForm?.(form);
  return (
    <Form form={form} aria-label="Sign in">
      <LXTextField
        controller={identifier}
        label="Email or Username"
        prefixIcon={mdiEmailOutline}
        obscureText={false}
        keyboardType="email"
        textInputAction={firstAction}
        validator={validator}
        maxLength={maxLength}
        autoComplete="username"
      />
      <LXTextField
        controller={password}
        label="Password"
        prefixIcon={mdiLockOutline}
        obscureText
        textInputAction="done"
        onSubmitted={onSubmitted}
        autoComplete="current-password"
      />
    </Form>
  );
}

/**
 * Rejects only the empty string and does not trim, so two spaces pass; the validation test relies
 * on that.
 */
const required: Validator = (text) => (text === '' ? 'Required' : null);

describe('LXTextField', () => {
  it('is named by its label and carries the platform hints', () => {
    render(<Harness />);
    const identifier = screen.getByRole('textbox', { name: 'Email or Username' });
    expect(identifier).toHaveAttribute('inputmode', 'email');
    expect(identifier).toHaveAttribute('enterkeyhint', 'next');
    expect(identifier).toHaveAttribute('autocomplete', 'username');
    // Looked up by label, because a password input has no textbox role.
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'current-password');
  });

  it('validates only when the form is validated, and the message stays until the next time', async () => {
    const validator = vi.fn(required);
    let form!: FormController;
    render(<Harness validator={validator} onForm={(f) => (form = f)} />);
    const user = userEvent.setup();
    const field = screen.getByRole('textbox', { name: 'Email or Username' });

    // Typing a letter and erasing it changes the text twice yet leaves it empty, which shows that
    // edits alone do not trigger the validator.
    await user.type(field, 'a{Backspace}');
    expect(validator).not.toHaveBeenCalled();

    let valid = true;
    // validate() makes the message appear, so it runs inside act to have the update rendered
    // before the checks. Its result is carried out through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(validator).toHaveBeenLastCalledWith('');
    expect(field).toHaveAccessibleDescription('Required');
    expect(field).toHaveAttribute('aria-invalid', 'true');

    // The text would now pass, but the old message stays and the call count is still 1 until the
    // form is validated again.
    await user.type(field, '  ');
    expect(screen.getByText('Required')).toBeInTheDocument();
    expect(validator).toHaveBeenCalledTimes(1);

    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(validator).toHaveBeenLastCalledWith('  ');
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('Enter on "next" moves focus; Enter on "done" calls onSubmitted once per press', async () => {
    const onSubmitted = vi.fn();
    render(<Harness onSubmitted={onSubmitted} />);
    const user = userEvent.setup();
    const identifier = screen.getByRole('textbox', { name: 'Email or Username' });
    const password = screen.getByLabelText('Password');

    await user.type(identifier, 'ann{Enter}');
    expect(password).toHaveFocus();
    expect(onSubmitted).not.toHaveBeenCalled();

    // The space inside the password shows that the text reaches the callback whole.
    await user.type(password, 'pw 1{Enter}');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledWith('pw 1');

    // A held key repeats keydown: still one press.
    fireEvent.keyDown(password, { key: 'Enter', repeat: true });
    // The count is still the 1 from the real press, so the repeated keydown added nothing.
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it.each(['next', 'done', undefined] as const)(
    'Enter in a %s field is kept from implicit form submission',
    (action) => {
      render(<Harness firstAction={action} />);
      const identifier = screen.getByRole('textbox', { name: 'Email or Username' });
      // fireEvent returns false when a handler has called preventDefault, which is what stops the
      // browser from submitting the form on Enter.
      expect(fireEvent.keyDown(identifier, { key: 'Enter' })).toBe(false);
    },
  );

  it('keeps at most maxLength characters and shows no counter', async () => {
    render(<Harness maxLength={6} />);
    const field = screen.getByRole('textbox', { name: 'Email or Username' });
    await userEvent.type(field, '12345678');
    expect(field).toHaveValue('123456');
    // queryByText searches element text and not input values, so the typed 123456 cannot match;
    // only a counter such as 6/6 would.
    expect(screen.queryByText(/6/)).toBeNull();
  });
});
