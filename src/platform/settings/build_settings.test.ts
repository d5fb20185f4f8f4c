/*
 * Checks how raw build variables become validated settings, and when a loopback address is swapped
 * for the page's own. Cases start from one valid set and patch a single variable, so a failure
 * points at that variable's rule. The production and page-origin rules are switched on through the
 * second argument; without it they are off.
 */
import { describe, expect, it } from 'vitest';
import { parseBuildSettings, sameOriginAs, SettingsError } from './build_settings.ts';

/**
 * The key lengths are exact: 20 and 30 characters. The path on the service address is there to be
 * dropped.
 */
const good = {
  VITE_LEXORA_API_ORIGIN: 'https://api.example.test/ignored/path',
  VITE_LEXORA_WEB_ORIGIN: 'http://127.0.0.1:8080',
  VITE_LEXORA_APP_KEY: 'a'.repeat(20),
  VITE_LEXORA_UNSCRAMBLE_KEY: 'k'.repeat(30),
};

describe('parseBuildSettings', () => {
  it('keeps only the origin of each address', () => {
    const s = parseBuildSettings(good);
    expect(s.apiOrigin).toBe('https://api.example.test');
    expect(s.webOrigin).toBe('http://127.0.0.1:8080');
    expect(s.googleClientId).toBe('');
  });

  it('takes the support address as set, else one at the web host', () => {
    expect(parseBuildSettings(good).supportEmail).toBe('support@127.0.0.1');
    const set = { ...good, VITE_LEXORA_SUPPORT_EMAIL: ' help@lexora.test ' };
    expect(parseBuildSettings(set).supportEmail).toBe('help@lexora.test');
  });

  // The non-ASCII key has the right length of 30, so it is the character check that rejects it. An
  // explicit undefined in a patch overwrites the good value when spread, which is how a missing
  // variable is played.
  it.each([
    ['app key too short', { VITE_LEXORA_APP_KEY: 'a'.repeat(19) }],
    ['unscramble key too long', { VITE_LEXORA_UNSCRAMBLE_KEY: 'k'.repeat(31) }],
    ['unscramble key not ASCII', { VITE_LEXORA_UNSCRAMBLE_KEY: 'é'.repeat(30) }],
    ['missing service origin', { VITE_LEXORA_API_ORIGIN: undefined }],
    ['service origin not http', { VITE_LEXORA_API_ORIGIN: 'ftp://x.test' }],
    ['support address with a query', { VITE_LEXORA_SUPPORT_EMAIL: 'a@b.test?cc=c@d.test' }],
  ])('rejects %s', (_name, patch) => {
    expect(() => parseBuildSettings({ ...good, ...patch })).toThrow(SettingsError);
  });

  // The web origin in `good` is loopback and passes in production, so the service origin alone
  // decides. The last row only begins with "localhost"; its host ends in ".example.test" and
  // counts as a network name.
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://127.8.9.10', true],
    ['http://localhost:5173', true],
    ['http://[::1]:8080', true],
    ['https://api.example.test', true],
    ['http://192.168.1.20:8080', false],
    ['http://api.example.test', false],
    ['http://localhost.example.test', false],
  ])('a production build with service %s: accepted %s', (origin, accepted) => {
    // Kept as a function so that `toThrow` can call it and catch the error.
    const parse = () =>
      parseBuildSettings({ ...good, VITE_LEXORA_API_ORIGIN: origin }, { production: true });
    // The pattern does not match "must be http or https", so a refusal for a wrong scheme would
    // not pass here.
    if (accepted) expect(parse().apiOrigin).toBe(new URL(origin).origin);
    else expect(parse).toThrow(/must be https/);
  });

  it('a development build still reaches a plain-http service on the network', () => {
    const s = parseBuildSettings({ ...good, VITE_LEXORA_API_ORIGIN: 'http://192.168.1.20:8080' });
    expect(s.apiOrigin).toBe('http://192.168.1.20:8080');
  });

  it('takes the page origin for both origins when the page is their loopback twin', () => {
    const s = parseBuildSettings(
      { ...good, VITE_LEXORA_API_ORIGIN: 'http://127.0.0.1:8080' },
      { pageOrigin: 'http://localhost:8080' },
    );
    expect([s.apiOrigin, s.webOrigin]).toEqual(['http://localhost:8080', 'http://localhost:8080']);
  });
});

describe('sameOriginAs', () => {
  // The string "null" is what a page with an opaque origin reports. It does not parse as a URL, so
  // the configured origin stands.
  it.each([
    ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://localhost:8080'],
    ['http://localhost:8080', 'http://[::1]:8080', 'http://[::1]:8080'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    // Another port or scheme is another server.
    ['http://127.0.0.1:8080', 'http://localhost:5173', 'http://127.0.0.1:8080'],
    ['https://127.0.0.1:8080', 'http://localhost:8080', 'https://127.0.0.1:8080'],
    // Only loopback names are known to be one machine.
    ['http://127.0.0.1:8080', 'http://192.168.1.20:8080', 'http://127.0.0.1:8080'],
    ['https://api.example.test', 'https://app.example.test', 'https://api.example.test'],
    ['http://127.0.0.1:8080', 'null', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
  ])('%s seen from %s is %s', (configured, page, expected) => {
    expect(sameOriginAs(configured, page)).toBe(expected);
  });
});
