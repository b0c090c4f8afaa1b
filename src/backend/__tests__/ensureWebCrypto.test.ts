import { webcrypto } from 'node:crypto';
import WebSocket from 'ws';

import { ensureWebCrypto, type CryptoProvider } from '../ensureWebCrypto';
import { keyOfLength, loadBackend } from './loadBackend';

const nodeProvider: CryptoProvider = {
  getRandomValues: (array) => webcrypto.getRandomValues(array),
  digest: (algorithm, data) => webcrypto.subtle.digest(algorithm, data),
};

describe('ensureWebCrypto', () => {
  test('fills in a missing crypto from the platform provider', async () => {
    const provider = {
      getRandomValues: jest.fn((array: Uint8Array | Uint32Array) => array.fill(7)),
      digest: jest.fn(async () => new Uint8Array([1, 2]).buffer),
    };
    const host: { crypto?: Crypto } = {};
    ensureWebCrypto(host, provider);

    expect(host.crypto!.getRandomValues(new Uint8Array(3))).toEqual(new Uint8Array([7, 7, 7]));
    const data = new Uint8Array([9]);
    await expect(host.crypto!.subtle.digest('SHA-256', data)).resolves.toEqual(
      new Uint8Array([1, 2]).buffer,
    );
    expect(provider.digest).toHaveBeenCalledWith('SHA-256', data);
  });

  test('keeps what the runtime has and adds only what is missing', () => {
    const ownRandom = jest.fn((array: Uint8Array) => array);
    const host = { crypto: { getRandomValues: ownRandom } as unknown as Crypto };
    const provider = { getRandomValues: jest.fn(), digest: jest.fn() };
    ensureWebCrypto(host, provider);

    host.crypto.getRandomValues(new Uint8Array(1));
    expect(ownRandom).toHaveBeenCalledTimes(1);
    expect(provider.getRandomValues).not.toHaveBeenCalled();
    expect(typeof host.crypto.subtle.digest).toBe('function');
  });

  test('leaves a complete crypto alone', () => {
    const complete = { getRandomValues: jest.fn(), subtle: {} } as unknown as Crypto;
    const host = { crypto: complete };
    ensureWebCrypto(host, { getRandomValues: jest.fn(), digest: jest.fn() });
    expect(host.crypto).toBe(complete);
  });

  test('gives the client a random verifier and a hashed challenge where the runtime has no crypto', async () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    const globals = globalThis as { WebSocket?: unknown };
    const warn = jest.spyOn(console, 'warn');
    try {
      // A phone's runtime: no crypto until the client is made.
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      jest.doMock('expo-crypto', () => nodeProvider);
      globals.WebSocket = WebSocket;
      const { backend, AsyncStorage } = loadBackend({
        env: {
          EXPO_PUBLIC_SUPABASE_URL: 'https://abcdefgh.supabase.co',
          EXPO_PUBLIC_SUPABASE_ANON_KEY: keyOfLength(40),
        },
      });
      const { data } = await backend.supabase.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo: 'tavrelo://auth/callback', skipBrowserRedirect: true },
      });
      await backend.supabase.auth.stopAutoRefresh();

      const address = new URL(data.url!);
      const verifier = JSON.parse(
        (await AsyncStorage.getItem('sb-abcdefgh-auth-token-code-verifier'))!,
      ) as string;
      expect(address.searchParams.get('code_challenge_method')).toBe('s256');
      expect(address.searchParams.get('code_challenge')).not.toBe(verifier);
      // 56 random 32-bit words written as hex; the Math.random fallback gives 56 characters.
      expect(verifier).toMatch(/^[0-9a-f]{112}$/);
      expect(warn).not.toHaveBeenCalledWith(
        expect.stringContaining('WebCrypto API is not supported'),
      );
    } finally {
      Object.defineProperty(globalThis, 'crypto', original);
      jest.dontMock('expo-crypto');
      delete globals.WebSocket;
      jest.restoreAllMocks();
    }
  });
});
