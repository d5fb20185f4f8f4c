import { describe, expect, it, vi } from 'vitest';
import { GisGoogleSignIn } from './gis_google_sign_in.ts';
import type { GisApi } from './gis_google_sign_in.ts';

function fakeGis(answer: (cb: (r: { credential?: string }) => void) => void): GisApi {
  let callback: (r: { credential?: string }) => void = () => {};
  return {
    accounts: {
      id: {
        initialize: (config) => void (callback = config.callback),
        prompt: () => answer(callback),
        disableAutoSelect: vi.fn(),
      },
    },
  };
}

describe('GisGoogleSignIn', () => {
  it('loads nothing at initialise and loads the script once, on sign-in', async () => {
    const loadScript = vi.fn(async () => {});
    const gis = fakeGis((cb) => cb({ credential: 'id-token' }));
    const signIn = new GisGoogleSignIn({ clientId: () => 'client', loadScript, gis: () => gis });
    await signIn.initialize();
    expect(loadScript).not.toHaveBeenCalled();
    expect(await signIn.signIn()).toBe('id-token');
    expect(await signIn.signIn()).toBe('id-token');
    expect(loadScript).toHaveBeenCalledTimes(1);
  });

  it('fails a sign-in whose script cannot load, and tries again next time', async () => {
    const loadScript = vi
      .fn<(src: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue();
    const gis = fakeGis((cb) => cb({ credential: 'id-token' }));
    const signIn = new GisGoogleSignIn({ clientId: () => 'client', loadScript, gis: () => gis });
    // The network status code lets the sign-in state say "network error".
    await expect(signIn.signIn()).rejects.toThrow(/status 7.*offline/);
    expect(await signIn.signIn()).toBe('id-token');
  });

  it('refuses to sign in without a client id, without loading', async () => {
    const loadScript = vi.fn(async () => {});
    const signIn = new GisGoogleSignIn({ clientId: () => '', loadScript });
    await expect(signIn.signIn()).rejects.toThrow(/not set up.*status 10/);
    expect(loadScript).not.toHaveBeenCalled();
  });
});
