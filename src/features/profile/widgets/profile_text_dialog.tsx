/*
 * A form dialog that collects a few texts and hands them over without sending anything itself.
 * `ProfileTextDialog` keeps what is typed in one record keyed by field name, each `Field` is
 * controlled by it, and a submit passes the record to `onSave`. Closing the dialog and showing
 * messages are left to the caller.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import '../../../shared/widgets/dialog_card.css';
import './profile_dialogs.css';

/**
 * Feeds both the textarea's limit and the counter, so the two agree. Both count UTF-16 units, so
 * an emoji such as 🙂 takes two. The browser limits only typing: a longer initial text is kept
 * whole and counts as, say, 160/150.
 */
export const kBioMaxLength = 150;

export type EditField = {
  /**
   * Key of the value in the record and React key of the field, so it must be unique within a
   * dialog; two fields of one name would share one value.
   */
  readonly name: string;
  /** The visible label; the bio field has a hint instead. */
  readonly label: string;
  readonly initial: string;
  /**
   * Doubles as the input's `type`, except for 'bio', which gets a textarea. A new kind must be a
   * valid input type or have its own branch in `Field`.
   */
  readonly kind: 'text' | 'email' | 'password' | 'bio';
};

export type ProfileTextDialogProps = {
  readonly titleId: string;
  readonly title: string;
  readonly note?: ReactNode;
  readonly fields: readonly EditField[];
  readonly onCancel: () => void;
  /** Runs the change; `isShown` tells whether the dialog is still open when it ends. */
  readonly onSave: (values: Record<string, string>, isShown: () => boolean) => Promise<void>;
};

function Field({
  field,
  value,
  onChange,
  autoFocus,
}: {
  field: EditField;
  value: string;
  onChange: (value: string) => void;
  autoFocus: boolean;
}) {
  // The web's stand-in for turning off smart dashes and quotes.
  const plain = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;
  if (field.kind === 'bio') {
    return (
      <div className="lx-edit-dialog__bio">
        <textarea
          className="lx-edit-dialog__input"
          aria-label={field.label}
          placeholder="Write a short bio..."
          value={value}
          maxLength={kBioMaxLength}
          rows={1}
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
        />
        <span className="lx-edit-dialog__counter" aria-live="polite">
          {value.length}/{kBioMaxLength}
        </span>
      </div>
    );
  }
  // Enter in one of these inputs submits the form, whereas in the bio's textarea it adds a line
  // break.
  return (
    <label className="lx-edit-dialog__field">
      <span className="lx-edit-dialog__label">{field.label}</span>
      <input
        className="lx-edit-dialog__input"
        type={field.kind}
        value={value}
        autoFocus={autoFocus}
        autoComplete={field.kind === 'password' ? 'current-password' : 'off'}
        {...(field.kind === 'password' ? plain : {})}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * A dialog of one or two fields with "Cancel" and "Save". Save refuses while its change runs,
 * so a second press cannot send it twice; after a failure the dialog keeps what was typed.
 */
export function ProfileTextDialog({
  titleId,
  title,
  note,
  fields,
  onCancel,
  onSave,
}: ProfileTextDialogProps) {
  // The initializer runs on the first render only, so a later change of `fields` does not
  // overwrite what the user has typed.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((f) => [f.name, f.initial])),
  );
  const [busy, setBusy] = useState(false);
  // The guard is a ref because it changes at once: two submits before the next render would both
  // still read `busy` as false.
  const running = useRef(false);
  const shown = useRef(false);
  // Set in the effect, not just cleared in its cleanup: React's StrictMode runs effect, cleanup
  // and effect again in development, which would otherwise leave it false in an open dialog.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onSave(values, () => shown.current);
    } finally {
      // Runs after a rejected `onSave` too, so Save can be pressed again. When a success has
      // already removed the dialog, there is no button state left to reset.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Save is marked `aria-disabled` and not `disabled`, so it keeps the focus while busy. It still
  // fires a submit then, which the `running` guard refuses.
  return (
    <form
      className="lx-dialog-card lx-edit-dialog"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page.
        e.preventDefault();
        void save();
      }}
    >
      <h2 className="lx-dialog-card__title" id={titleId}>
        {title}
      </h2>
      {note !== undefined && <p className="lx-edit-dialog__note">{note}</p>}
      <div className="lx-edit-dialog__fields">
        {fields.map((field, i) => (
          <Field
            key={field.name}
            field={field}
            value={values[field.name] ?? ''}
            autoFocus={i === 0}
            onChange={(value) => setValues((v) => ({ ...v, [field.name]: value }))}
          />
        ))}
      </div>
      <div className="lx-edit-dialog__actions">
        <button type="button" className="lx-edit-dialog__cancel" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="submit"
          className="lx-edit-dialog__save"
          aria-disabled={busy || undefined}
          aria-busy={busy || undefined}
        >
          Save
        </button>
      </div>
    </form>
  );
}
