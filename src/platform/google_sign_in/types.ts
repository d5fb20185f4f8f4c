/** Google account sign-in that yields an ID token. */
export type GoogleSignIn = {
  /** Prepares sign-in without loading anything, so it can neither block nor fail start-up. */
  initialize(): Promise<void>;
  /** Asks for a Google account: its ID token, or null when the user backs out. */
  signIn(): Promise<string | null>;
  /** Stops an automatic pick of the last account. */
  signOut(): Promise<void>;
};
