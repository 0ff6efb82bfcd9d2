import * as ExpoCrypto from 'expo-crypto';

type RandomTarget = { crypto?: Partial<Pick<Crypto, 'getRandomValues'>> };

/**
 * Gives the JavaScript engine a `crypto.getRandomValues` backed by the platform's secure
 * source where it has none (React Native). The signature's padding bytes come from it.
 */
export function installSecureRandom(target: RandomTarget = globalThis as RandomTarget): void {
  if (typeof target.crypto?.getRandomValues === 'function') return;
  const getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
    if (array) ExpoCrypto.getRandomValues(array as unknown as Uint8Array);
    return array;
  };
  target.crypto = { ...(target.crypto ?? {}), getRandomValues } as Crypto;
}

/** `count` bytes from the secure source. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

installSecureRandom();
