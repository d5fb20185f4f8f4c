// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser_history.ts';

const popped = () =>
  new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

async function pressBack() {
  // The listener is in place before going back, because the popstate event arrives later and would
  // otherwise be missed.
  const p = popped();
  window.history.back();
  await p;
}

describe('BrowserHistory', () => {
  let history: BrowserHistory | null = null;
  afterEach(() => history?.dispose());

  it('turns every back-button press into one back press and keeps the address on the top page', async () => {
    // Clearing the state removes any mark, so the constructor marks this entry as base and pushes
    // one top entry: length + 1.
    window.history.replaceState(null, '', '/course/5');
    const length = window.history.length;
    history = new BrowserHistory();
    let presses = 0;
    history.onBack(() => presses++);
    history.show('/splash');
    history.show('/home');
    expect(window.location.pathname).toBe('/home');
    expect(window.history.length).toBe(length + 1);

    // Each press lands on the base entry and pushes the top entry again in place of the old one,
    // so the length never grows.
    for (let i = 1; i <= 3; i++) {
      await pressBack();
      expect(presses).toBe(i);
      expect(window.location.pathname).toBe('/home');
    }
    expect(window.history.length).toBe(length + 1);

    // A reload on the top entry finds the base entry below it and adds nothing.
    history.dispose();
    history = new BrowserHistory();
    history.onBack(() => presses++);
    expect(window.history.length).toBe(length + 1);
    await pressBack();
    expect(presses).toBe(4);
  });
});
