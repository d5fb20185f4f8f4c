import {
  createContext,
  useContext,
  useState,
  useSyncExternalStore,
  type FormHTMLAttributes,
  type ReactNode,
} from 'react';

/** A message marks the field invalid; none (or "") means valid. */
export type Validator = (text: string) => string | null | undefined;

/**
 * The fields of one form. Validation runs only when the screen's submit handler calls
 * `validate()`; the messages then stay until the next call.
 */
export class FormController {
  private readonly _fields = new Map<string, () => string | null | undefined>();
  private _errors: ReadonlyMap<string, string> = new Map();
  private readonly _listeners = new Set<() => void>();

  register(id: string, validate: () => string | null | undefined): () => void {
    this._fields.set(id, validate);
    return () => {
      if (this._fields.get(id) !== validate) return;
      this._fields.delete(id);
      if (this._errors.has(id)) {
        const next = new Map(this._errors);
        next.delete(id);
        this._setErrors(next);
      }
    };
  }

  /** Runs every validator; true when all pass. */
  validate(): boolean {
    const next = new Map<string, string>();
    for (const [id, validate] of this._fields) {
      const message = validate();
      if (message) next.set(id, message);
    }
    this._setErrors(next);
    return next.size === 0;
  }

  /** Puts the focus on the first field that failed the last validation, to fix it. */
  focusFirstInvalid(): void {
    const [first] = this._errors.keys();
    if (first !== undefined) document.getElementById(first)?.focus();
  }

  errorOf(id: string): string | undefined {
    return this._errors.get(id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _setErrors(errors: ReadonlyMap<string, string>): void {
    this._errors = errors;
    for (const listener of [...this._listeners]) listener();
  }
}

/** One controller per screen, kept across renders. */
export function useFormValidation(): FormController {
  return useState(() => new FormController())[0];
}

const _FormContext = createContext<FormController | null>(null);

export function useEnclosingForm(): FormController | null {
  return useContext(_FormContext);
}

export function useFieldError(form: FormController | null, id: string): string | undefined {
  return useSyncExternalStore(
    form ? form.subscribe : _noSubscribe,
    () => form?.errorOf(id),
    () => form?.errorOf(id),
  );
}

function _noSubscribe(): () => void {
  return () => {};
}

export type FormProps = Omit<FormHTMLAttributes<HTMLFormElement>, 'onSubmit' | 'noValidate'> & {
  form: FormController;
  children: ReactNode;
};

/**
 * A `<form>` the browser never validates or submits: screens run their own submit handler
 * from the button or the last field's done key.
 */
export function Form({ form, children, ...rest }: FormProps) {
  return (
    <_FormContext.Provider value={form}>
      <form {...rest} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </_FormContext.Provider>
  );
}
