/*
 * Renders two linked password fields whose texts live in controllers owned by the caller. Only the
 * visibility of the texts is local state, and the `eyes` mode decides whether one flag or two
 * govern it. The validators are handed to the fields, and the second one reads the first field's
 * text.
 */
import { mdiLockOutline } from '@mdi/js';
import { useState } from 'react';
import { LXTextField } from '../../../shared/widgets/lx_text_field.tsx';
import type { TextController } from '../../../shared/widgets/lx_text_field_controller.ts';
import { confirmValidator, passwordValidator } from '../models/account_form_rules.ts';
import { enter } from './entrance.ts';
import { PasswordEyeButton } from './step_button.tsx';

export type NewPasswordFieldsProps = {
  readonly password: TextController;
  readonly confirm: TextController;
  /**
   * Also lowercased for the eye buttons, so "New Password" gives the accessible name "Show new
   * password".
   */
  readonly labels: readonly [string, string];
  /** "shared": one eye on the first field shows both; "each": an eye on each field. */
  readonly eyes: 'shared' | 'each';
  /** Entrance delays of the two fields, in ms. */
  readonly delays: readonly [number, number];
  /** The confirmation's done key. */
  readonly onSubmitted: () => void;
};

/** A new password and its confirmation, checked against it when the form validates. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const { password, confirm, labels, eyes, delays } = props;
  const [obscured, setObscured] = useState<[boolean, boolean]>([true, true]);
  // Built once around a getter, so it compares with the password as it stands when validation
  // runs. It keeps the first render's controller, so the caller must pass the same one throughout.
  const [confirmRule] = useState(() => confirmValidator(() => password.text));
  // With the flags at [false, true], "shared" shows both fields, since both read slot 0; "each"
  // shows the first and hides the second.
  const hidden = (i: 0 | 1) => obscured[eyes === 'shared' ? 0 : i];
  const eye = (i: 0 | 1, what: string) => (
    <PasswordEyeButton
      what={what}
      obscured={hidden(i)}
      onPress={() => setObscured((o) => (i === 0 ? [!o[0], o[1]] : [o[0], !o[1]]))}
    />
  );
  return (
    <>
      <div {...enter(delays[0], { slide: 'left' })}>
        <LXTextField
          controller={password}
          label={labels[0]}
          prefixIcon={mdiLockOutline}
          obscureText={hidden(0)}
          textInputAction="next"
          validator={passwordValidator}
          autoComplete="new-password"
          name="new-password"
          suffixIcon={eye(0, labels[0].toLowerCase())}
        />
      </div>
      <div {...enter(delays[1], { slide: 'left' })}>
        <LXTextField
          controller={confirm}
          label={labels[1]}
          prefixIcon={mdiLockOutline}
          obscureText={hidden(1)}
          textInputAction="done"
          validator={confirmRule}
          onSubmitted={props.onSubmitted}
          autoComplete="new-password"
          name="confirm-password"
          suffixIcon={eyes === 'each' ? eye(1, labels[1].toLowerCase()) : undefined}
        />
      </div>
    </>
  );
}
