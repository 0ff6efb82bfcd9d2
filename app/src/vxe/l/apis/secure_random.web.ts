// Browsers always have crypto.getRandomValues, so the web build needs no platform module.

/** `count` bytes from the secure source. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

export function installSecureRandom(): void {}
