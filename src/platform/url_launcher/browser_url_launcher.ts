/*
 * Hands addresses to the browser window: web pages through `open`, after the scheme check, and
 * mail by navigating to a mailto address built by `mailUrl`. The window is a constructor argument
 * so that it can be replaced.
 */
import { isLaunchableUrl } from './launchable_url.ts';
import { mailUrl } from './mail_url.ts';
import type { UrlLauncher } from './types.ts';

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly _window: Window = window) {}

  canLaunch(url: string): boolean {
    return isLaunchableUrl(url);
  }

  openInNewTab(url: string): void {
    if (!this.canLaunch(url)) return;
    // Without an opener the page cannot script or redirect this tab.
    this._window.open(url, '_blank', 'noopener,noreferrer');
  }

  composeMail(to: string, subject: string): void {
    this._window.location.assign(mailUrl(to, subject));
  }
}
