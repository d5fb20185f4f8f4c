import { describe, expect, it } from 'vitest';
import { parseBuildSettings, SettingsError } from './build_settings.ts';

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
});
