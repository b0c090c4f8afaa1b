import * as ExpoCrypto from 'expo-crypto';

type RandomValues = <T extends ArrayBufferView | null>(array: T) => T;

export interface CryptoProvider {
  getRandomValues: (array: Uint8Array | Uint32Array) => unknown;
  digest: (algorithm: ExpoCrypto.CryptoDigestAlgorithm, data: BufferSource) => Promise<ArrayBuffer>;
}

interface CryptoHost {
  crypto?: Partial<Pick<Crypto, 'getRandomValues' | 'subtle'>>;
}

/**
 * The client makes its PKCE verifier with `crypto.getRandomValues` and hashes it with
 * `crypto.subtle`; where a runtime lacks them (Hermes on a phone) it would fall back to
 * Math.random and an unhashed challenge. This fills in only what is missing, from the platform's
 * own secure generator and digest.
 */
export function ensureWebCrypto(
  host: CryptoHost = globalThis as CryptoHost,
  provider: CryptoProvider = ExpoCrypto as unknown as CryptoProvider,
): void {
  const existing = host.crypto;
  if (existing?.getRandomValues && existing.subtle) return;

  const getRandomValues =
    existing?.getRandomValues?.bind(existing) ??
    (((array: Uint8Array | Uint32Array) => {
      provider.getRandomValues(array);
      return array;
    }) as unknown as RandomValues);
  const subtle =
    existing?.subtle ??
    ({
      digest: (algorithm: AlgorithmIdentifier, data: BufferSource) =>
        provider.digest(
          (typeof algorithm === 'string'
            ? algorithm
            : algorithm.name) as ExpoCrypto.CryptoDigestAlgorithm,
          data,
        ),
    } as unknown as SubtleCrypto);

  Object.defineProperty(host, 'crypto', {
    value: { ...existing, getRandomValues, subtle },
    configurable: true,
    writable: true,
  });
}
