/*
 * Reads the key paths from the settings, gets the RSA pair there, exports its public half and
 * prints the locations.
 */
import { ensureKeyPair, exportPublicPem } from './services/rsa_keys.ts';
import { loadSettings } from './settings.ts';

const settings = loadSettings();
const keys = ensureKeyPair(settings.rsaPrivatePemPath, settings.rsaPublicPemPath);
exportPublicPem(keys.publicPem, settings.publicPemOut);
console.log(
  `Key pair in ${settings.rsaPrivatePemPath}; public key written to ${settings.publicPemOut || settings.rsaPublicPemPath}`,
);
