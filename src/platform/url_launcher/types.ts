/** Opens addresses outside the app: web pages in a new tab, mail in the mail program. */
export type UrlLauncher = {
  /** Whether `url` is an address this platform can open (http, https or mailto). */
  canLaunch(url: string): boolean;
  /**
   * Opens a web page in a new tab that cannot reach back into the app. Call it straight from
   * the click handler, or the popup blocker may refuse it.
   */
  openInNewTab(url: string): void;
  /** Opens a new mail to `to` with the subject filled in. */
  composeMail(to: string, subject: string): void;
};
