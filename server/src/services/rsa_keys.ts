/*
 * Keeps an RSA key pair on disk and copies its public half to a further path. The private file is
 * the source: `ensureKeyPair` derives the public PEM from it on each call and rewrites the public
 * file when the two differ.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface KeyPair {
  privateKey: crypto.KeyObject;
  publicPem: string;
}

/** Loads the server key pair, generating it (mode 0600) on first use. */
export function ensureKeyPair(privatePath: string, publicPath: string): KeyPair {
  if (!fs.existsSync(privatePath)) {
    const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    fs.mkdirSync(path.dirname(privatePath), { recursive: true });
    // Giving the mode at creation leaves no moment in which the file exists with wider
    // permissions.
    fs.writeFileSync(privatePath, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
    fs.mkdirSync(path.dirname(publicPath), { recursive: true });
    fs.writeFileSync(publicPath, publicKey.export({ type: 'spki', format: 'pem' }));
  }
  const privateKey = crypto.createPrivateKey(fs.readFileSync(privatePath));
  const publicPem = crypto.createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }).toString();
  if (!fs.existsSync(publicPath) || fs.readFileSync(publicPath, 'utf8') !== publicPem) {
    fs.writeFileSync(publicPath, publicPem);
  }
  return { privateKey, publicPem };
}

/** Writes the public key where the app build picks it up ("" disables). */
export function exportPublicPem(publicPem: string, target: string): void {
  if (!target) return;
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // An unchanged file is not rewritten, so its modification time stays as it was.
  if (fs.existsSync(target) && fs.readFileSync(target, 'utf8') === publicPem) return;
  fs.writeFileSync(target, publicPem);
}
