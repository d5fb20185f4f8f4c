import type { Scheduler, TimerHandle } from '../../../platform/timers/types.ts';
import { TextController } from '../../../shared/widgets/lx_text_field_controller.ts';
import { failureText } from '../providers/auth_sentences.ts';
import { isCodeComplete, kCodeTooShort, kResendSeconds } from '../models/account_form_rules.ts';

export type CodeStep = 0 | 1 | 2;

export type CodeStepsSnapshot = {
  readonly step: CodeStep;
  /** A call of this screen is running. */
  readonly isLoading: boolean;
  /** The screen's own message; shown before the sign-in state's sentence. */
  readonly localError: string | undefined;
  readonly resendSeconds: number;
};

export type CodeStepsPorts = {
  /** Asks the service to e-mail a code; throws on failure, with the sentence in the sign-in state. */
  readonly send: (identifier: string) => Promise<void>;
  readonly verify: (identifier: string, code: string) => Promise<void>;
  /** The sign-in state's sentence at this moment. */
  readonly stateError: () => string | undefined;
  /** False once the screen has gone. */
  readonly isShown: () => boolean;
  readonly scheduler: Scheduler;
};

export type Attempt = { readonly ok: true } | { readonly ok: false; readonly error: unknown };

/**
 * The three-step machine of sign-up and password reset: an identifier that gets a code, the
 * code with its resend countdown, then the screen's own last step. One call runs at a time:
 * the keyboard's done key may call in again before a disabled button would refuse it.
 */
export class CodeStepsController {
  readonly identifier: TextController;
  readonly code = new TextController();
  private _state: CodeStepsSnapshot;
  private _timer: TimerHandle | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _ports: CodeStepsPorts,
    start: { step?: CodeStep; identifier?: string; resendSeconds?: number } = {},
  ) {
    this.identifier = new TextController(start.identifier ?? '');
    this._state = {
      step: start.step ?? 0,
      isLoading: false,
      localError: undefined,
      resendSeconds: start.resendSeconds ?? 0,
    };
  }

  getSnapshot = (): CodeStepsSnapshot => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get isLoading(): boolean {
    return this._state.isLoading;
  }

  /**
   * Runs one call of the screen: null when refused (another runs) or when the screen went
   * while it ran; otherwise whether it threw. `clearError` false keeps the screen's message.
   */
  async attempt(call: () => Promise<void>, clearError = true): Promise<Attempt | null> {
    if (this._state.isLoading) return null;
    this._set(clearError ? { isLoading: true, localError: undefined } : { isLoading: true });
    let result: Attempt;
    try {
      await call();
      result = { ok: true };
    } catch (error) {
      result = { ok: false, error };
    }
    if (!this._ports.isShown()) return null;
    this._set({ isLoading: false });
    return result;
  }

  /** The banner's text after a failed call: the sign-in state's sentence, else the failure's. */
  showFailure(error: unknown): void {
    this._set({ localError: this._ports.stateError() ?? failureText(error) });
  }

  setLocalError(message: string | undefined): void {
    this._set({ localError: message });
  }

  /** Step 0's submit, once its form is valid. */
  async sendCode(): Promise<void> {
    const r = await this.attempt(() => this._ports.send(this.identifier.text.trim()));
    if (r === null) return;
    if (!r.ok) return this.showFailure(r.error);
    this._set({ step: 1 });
    this.startCountdown();
  }

  /** Only once the countdown has ended; the typed code stays. */
  async resendCode(): Promise<void> {
    if (this._state.resendSeconds > 0) return;
    const r = await this.attempt(() => this._ports.send(this.identifier.text.trim()));
    if (r === null) return;
    if (!r.ok) return this.showFailure(r.error);
    this.startCountdown();
  }

  async verifyCode(): Promise<void> {
    if (this._state.isLoading) return;
    if (!isCodeComplete(this.code.text)) return this.setLocalError(kCodeTooShort);
    const r = await this.attempt(() =>
      this._ports.verify(this.identifier.text.trim(), this.code.text.trim()),
    );
    if (r === null) return;
    if (!r.ok) return this.showFailure(r.error);
    // The seconds left stay: back on the code step they show, frozen.
    this.stopCountdown();
    this._set({ step: 2 });
  }

  /** The back button on the code step and the last step. */
  stepBack(): void {
    const { step } = this._state;
    if (step === 0) return;
    this.stopCountdown();
    if (step === 1) this.code.clear();
    this._set({ step: (step - 1) as CodeStep, localError: undefined });
  }

  /** Back to the identifier for editing; the next code restarts the countdown. */
  changeIdentifier(): void {
    this.stopCountdown();
    this.code.clear();
    this._set({ step: 0, localError: undefined });
  }

  startCountdown(from = kResendSeconds): void {
    this.stopCountdown();
    this._set({ resendSeconds: from });
    const { scheduler } = this._ports;
    this._timer = scheduler.setInterval(() => {
      // Shows 0 for a tick before it ends.
      if (!this._ports.isShown() || this._state.resendSeconds <= 0) this.stopCountdown();
      else this._set({ resendSeconds: this._state.resendSeconds - 1 });
    }, 1000);
  }

  stopCountdown(): void {
    if (this._timer === null) return;
    this._ports.scheduler.clearInterval(this._timer);
    this._timer = null;
  }

  private _set(patch: Partial<CodeStepsSnapshot>): void {
    this._state = { ...this._state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }
}
