import { browserScheduler } from '../timers/browser_scheduler.ts';
import type { Scheduler, TimerHandle } from '../timers/types.ts';
import { showGisButtonDialog, type ShowButtonDialog } from './gis_button_dialog.ts';
import type { GoogleSignIn } from './types.ts';

const kGisScript = 'https://accounts.google.com/gsi/client';

// Failures carry the status codes of the platform's sign-in in their text, which the sign-in
// state turns into sentences: 7 for network trouble, 10 for a fault in the set-up.
const kNetworkStatus = 'status 7';
const kDeveloperStatus = 'status 10';

// Without any word from the prompt by then, it is taken as not shown: Google's button follows.
export const kPromptTimeLimitMs = 30_000;
// The whole sign-in ends by then, so the sign-in state never stays loading.
export const kSignInTimeLimitMs = 180_000;

type _Moment = {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
};

export type GisButtonOptions = {
  type?: 'standard' | 'icon';
  theme?: 'outline' | 'filled_blue' | 'filled_black';
  size?: 'large' | 'medium' | 'small';
  text?: 'signin_with' | 'signup_with' | 'continue_with' | 'signin';
  shape?: 'rectangular' | 'pill' | 'circle' | 'square';
  width?: number;
};

/** The part of Google Identity Services this app uses. */
export type GisApi = {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: _Moment) => void): void;
      cancel(): void;
      renderButton(parent: HTMLElement, options: GisButtonOptions): void;
      disableAutoSelect(): void;
    };
  };
};

export type GisOptions = {
  clientId: () => string;
  loadScript?: (src: string) => Promise<void>;
  gis?: () => GisApi | undefined;
  showButtonDialog?: ShowButtonDialog;
  scheduler?: Scheduler;
};

function _loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (text: string) => {
      clearTimeout(timer);
      script.remove();
      reject(new Error(text));
    };
    // Offline the request may neither load nor fail for a long time.
    const timer = setTimeout(() => fail('Google sign-in took too long to load'), 15_000);
    script.src = src;
    script.async = true;
    script.onload = () => {
      clearTimeout(timer);
      resolve();
    };
    script.onerror = () => fail('Google sign-in could not be loaded');
    document.head.append(script);
  });
}

/** Google sign-in through Google Identity Services, whose script loads on the first sign-in. */
export class GisGoogleSignIn implements GoogleSignIn {
  private _loaded: Promise<GisApi> | undefined;
  private _pending: Promise<string | null> | undefined;
  private readonly _loadScript: (src: string) => Promise<void>;
  private readonly _gis: () => GisApi | undefined;
  private readonly _showButtonDialog: ShowButtonDialog;
  private readonly _scheduler: Scheduler;

  constructor(private readonly _options: GisOptions) {
    this._loadScript = _options.loadScript ?? _loadScript;
    this._gis = _options.gis ?? (() => (globalThis as { google?: GisApi }).google);
    this._showButtonDialog = _options.showButtonDialog ?? showGisButtonDialog;
    this._scheduler = _options.scheduler ?? browserScheduler;
  }

  async initialize(): Promise<void> {
    // Nothing to do yet: loading the script here would hold up start-up, or fail it offline.
  }

  private _api(): Promise<GisApi> {
    this._loaded ??= this._loadScript(kGisScript).then(
      () => {
        const api = this._gis();
        if (!api) throw new Error('Google sign-in did not start');
        return api;
      },
      (e: unknown) => {
        const text = e instanceof Error ? e.message : String(e);
        throw new Error(`Google sign-in could not be loaded (${kNetworkStatus}): ${text}`, {
          cause: e,
        });
      },
    );
    // A failed load is tried again on the next sign-in.
    this._loaded.catch(() => {
      this._loaded = undefined;
    });
    return this._loaded;
  }

  signIn(): Promise<string | null> {
    this._pending ??= this._signIn().finally(() => {
      this._pending = undefined;
    });
    return this._pending;
  }

  private async _signIn(): Promise<string | null> {
    const clientId = this._options.clientId();
    if (!clientId) {
      throw new Error(`Google sign-in is not set up for this build (${kDeveloperStatus})`);
    }
    const api = await this._api();
    return new Promise((resolve) => {
      let done = false;
      let dialog: { close(): void } | undefined;
      const timers: TimerHandle[] = [];
      const finish = (token: string | null) => {
        if (done) return;
        done = true;
        for (const timer of timers) this._scheduler.clearTimeout(timer);
        dialog?.close();
        resolve(token);
      };
      // Once closed, the prompt stays away for hours: Google's own button still signs in.
      const showButton = () => {
        if (done || dialog) return;
        api.accounts.id.cancel();
        dialog = this._showButtonDialog(
          (parent) =>
            api.accounts.id.renderButton(parent, {
              type: 'standard',
              theme: 'outline',
              size: 'large',
              text: 'continue_with',
              shape: 'pill',
              width: 260,
            }),
          () => finish(null),
        );
      };
      api.accounts.id.initialize({
        client_id: clientId,
        callback: (response) => finish(response.credential ?? null),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
      });
      timers.push(
        this._scheduler.setTimeout(showButton, kPromptTimeLimitMs),
        this._scheduler.setTimeout(() => finish(null), kSignInTimeLimitMs),
      );
      api.accounts.id.prompt((moment) => {
        if (dialog) return;
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) {
          showButton();
          return;
        }
        const dismissed =
          moment.isDismissedMoment?.() === true &&
          moment.getDismissedReason?.() !== 'credential_returned';
        if (dismissed) finish(null);
      });
    });
  }

  async signOut(): Promise<void> {
    const api = this._gis();
    api?.accounts.id.disableAutoSelect();
  }
}
