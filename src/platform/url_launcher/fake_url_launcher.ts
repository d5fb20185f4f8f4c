/*
 * Applies the same scheme check and mail address building as the browser launcher, but appends the
 * result to one list, in call order.
 */
import { isLaunchableUrl } from './launchable_url.ts';
import { mailUrl } from './mail_url.ts';
import type { UrlLauncher } from './types.ts';

/** Records what the app opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  canLaunch(url: string): boolean {
    return isLaunchableUrl(url);
  }

  openInNewTab(url: string): void {
    if (this.canLaunch(url)) this.opened.push(url);
  }

  composeMail(to: string, subject: string): void {
    this.opened.push(mailUrl(to, subject));
  }
}
