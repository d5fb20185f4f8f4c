/*
 * Draws a labelled one-line input whose text lives in the caller's TextController. Typing calls
 * controller.set, which notifies subscribers, and useControllerText then renders the field with
 * the new value. Inside a form the field registers a check under its own id and shows the error
 * the form holds for that id. With onTap the input turns read-only and acts as a button for
 * presses, Enter and Space.
 */
import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Icon } from './icon.tsx';
import { useEnclosingForm, useFieldError, type Validator } from './form.tsx';
import { useControllerText, type TextController } from './lx_text_field_controller.ts';
import './lx_text_field.css';

/**
 * Chooses only the on-screen keyboard through inputMode: the input stays a text input, so 'number'
 * does not keep letters out.
 */
export type KeyboardType = 'email' | 'number';
export type TextInputAction = 'next' | 'done';

export type LXTextFieldProps = {
  controller: TextController;
  label: string;
  /** An @mdi/js path. */
  prefixIcon: string;
  obscureText: boolean;
  keyboardType?: KeyboardType;
  /** Absent: the platform default, which acts as "done" on a one-line field. */
  textInputAction?: TextInputAction;
  validator?: Validator;
  /**
   * Runs on Enter, not when the field merely loses focus.
   */
  onSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
  maxLength?: number;
  /** e.g. "username", "current-password", "new-password", "one-time-code". */
  autoComplete?: string;
  name?: string;
  /** A field that takes no typing: a press on it, Enter or Space run this (a picker) instead. */
  onTap?: () => void;
};

/**
 * Disabled and hidden inputs cannot take focus, so they are left out; read-only ones still match,
 * so "next" can land on an onTap field.
 */
const _fieldSelector =
  'input:not([disabled]):not([type="hidden"]), textarea:not([disabled]), select:not([disabled])';

/**
 * Goes by document order within the form, or the whole document without one. With three fields,
 * index 1 moves to fields[2]; from index 2, fields[3] is undefined, so the field blurs instead.
 */
function _focusNextField(from: HTMLElement): void {
  const scope = from.closest('form') ?? from.ownerDocument;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>(_fieldSelector));
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

export function LXTextField({
  controller,
  label,
  prefixIcon,
  obscureText,
  keyboardType,
  textInputAction,
  validator,
  onSubmitted,
  suffixIcon,
  maxLength,
  autoComplete,
  name,
  onTap,
}: LXTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const text = useControllerText(controller);
  const form = useEnclosingForm();
  const error = useFieldError(form, id);

  // Holds the newest validator, so one written inline by the caller does not register the field
  // again on each render.
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  // The text is read when the form runs the check, not when the field registers. What register
  // returns becomes the effect's cleanup.
  useEffect(() => {
    if (!form) return;
    return form.register(id, () => validatorRef.current?.(controller.text));
  }, [form, id, controller]);

  // Enter never submits the form implicitly: it is this field's keyboard action.
  function onKeyDown(e: KeyboardEvent<HTMLInputElement>): void {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      // A held key is still swallowed but opens the picker once.
      if (!e.repeat) onTap();
      return;
    }
    // Enter during composition confirms the input method's text and must not count as submitting.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    // After "next" moves focus, a held Enter repeats in the following field; without this it would
    // run on through the form.
    if (e.repeat) return;
    const input = e.currentTarget;
    if (textInputAction === 'next') _focusNextField(input);
    else input.blur();
    // Called after focus has moved, with the controller's text at that moment.
    onSubmitted?.(controller.text);
  }

  // A press anywhere on the box but the suffix focuses the text, as on the phone.
  function onBoxPointerDown(e: PointerEvent<HTMLDivElement>): void {
    const target = e.target as Element;
    // The input focuses itself, and the suffix may hold a control of its own.
    if (target.closest('input, .lx-text-field__suffix')) return;
    e.preventDefault();
    e.currentTarget.querySelector('input')?.focus();
  }

  // Passwords and email addresses must stay as typed, so capitalising, correction and spell
  // checking go off; otherwise undefined leaves the browser's defaults.
  const plain = obscureText || keyboardType === 'email';
  // The data attributes use undefined rather than false because React would write
  // data-filled="false", which a presence selector still matches.
  return (
    <div className="lx-text-field">
      <div
        className="lx-text-field__box"
        data-filled={text !== '' || undefined}
        data-invalid={error ? true : undefined}
        data-suffix={suffixIcon != null || undefined}
        onPointerDown={onBoxPointerDown}
        onClick={onTap}
      >
        <span className="lx-text-field__prefix">
          <Icon path={prefixIcon} size={20} />
        </span>
        <input
          id={id}
          className="lx-text-field__input"
          name={name}
          value={text}
          onChange={(e) => controller.set(e.target.value)}
          onKeyDown={onKeyDown}
          // A text input keeps the value exactly as typed (email inputs trim it).
          type={obscureText ? 'password' : 'text'}
          inputMode={
            keyboardType === 'email' ? 'email' : keyboardType === 'number' ? 'numeric' : undefined
          }
          enterKeyHint={textInputAction}
          maxLength={maxLength}
          readOnly={onTap !== undefined}
          aria-haspopup={onTap ? 'dialog' : undefined}
          autoComplete={autoComplete}
          autoCapitalize={plain ? 'none' : undefined}
          autoCorrect={plain ? 'off' : undefined}
          spellCheck={plain ? false : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
        />
        <label htmlFor={id} className="lx-text-field__label">
          {label}
        </label>
        {suffixIcon != null && <span className="lx-text-field__suffix">{suffixIcon}</span>}
      </div>
      {error && (
        <div id={errorId} className="lx-text-field__error">
          {error}
        </div>
      )}
    </div>
  );
}
