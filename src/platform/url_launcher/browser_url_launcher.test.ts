import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher.ts';

function fakeWindow() {
  const open = vi.fn();
  const assign = vi.fn();
  return { win: { open, location: { assign } } as unknown as Window, open, assign };
}

describe('BrowserUrlLauncher', () => {
  it('opens web pages in a new tab without an opener', () => {
    const { win, open } = fakeWindow();
    new BrowserUrlLauncher(win).openInNewTab('https://lexora.test/terms');
    expect(open).toHaveBeenCalledWith('https://lexora.test/terms', '_blank', 'noopener,noreferrer');
  });

  // The first two parse but have a scheme outside the accepted set; the last two fail to parse, as
  // no base address is given for a relative one.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a url', '/terms'])(
    'refuses %s',
    (url) => {
      const { win, open } = fakeWindow();
      const launcher = new BrowserUrlLauncher(win);
      expect(launcher.canLaunch(url)).toBe(false);
      launcher.openInNewTab(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('writes spaces in a mail subject as %20', () => {
    const { win, assign } = fakeWindow();
    new BrowserUrlLauncher(win).composeMail('help@lexora.test', 'Lexora App Support Request');
    expect(assign).toHaveBeenCalledWith(
      'mailto:help@lexora.test?subject=Lexora%20App%20Support%20Request',
    );
  });
});
