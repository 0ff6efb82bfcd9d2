import crypto from 'node:crypto';

export interface SignedAs {
  id: number;
  token: string;
  publicPem: string;
}

/**
 * "key" headers as the app makes them, one RSA block each. The server accepts a key for as
 * long as its time is within the signature tolerance and keeps no record of the keys it has
 * seen, so a load client can reuse a pool made just before the run: every request still costs
 * the server one private-key operation, while the client stops paying for an encryption per
 * request.
 */
export function signedKeys(signed: SignedAs, count: number, now = Date.now()): string[] {
  const publicKey = crypto.createPublicKey(signed.publicPem);
  return Array.from({ length: count }, (_, i) =>
    crypto
      .publicEncrypt(
        { key: publicKey, padding: crypto.constants.RSA_PKCS1_PADDING },
        // A millisecond apart, so that no two keys of the pool are the same block of text.
        Buffer.from(`userId=${signed.id}&token=${signed.token}&time=${now - i}`),
      )
      .toString('base64'),
  );
}
