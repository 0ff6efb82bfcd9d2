// Shared by the network tests: a key pair of their own, a scripted transport and a
// registry with the session services.
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { registry } from '../base/registry';
import { VXStorageService } from '../services/storage';
import { VXConfigStore } from '../store/config';
import { VXUserStore } from '../store/user';
import { HttpUtil } from './http';
import { setSignatureKeySource } from './signature';

export interface TestKeyPair {
  /** The public key in the subject-public-key-info and PKCS #1 PEM forms. */
  spkiPem: string;
  pkcs1Pem: string;
  privatePem: string;
  /** Where the private key is written, for openssl. */
  privatePath: string;
}

let keyPair: TestKeyPair | undefined;

/** One 1024-bit pair per test file: big enough for the signature texts, quick to make. */
export function testKeyPair(): TestKeyPair {
  if (keyPair) return keyPair;
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const privatePem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  const privatePath = join(mkdtempSync(join(tmpdir(), 'vexa-sig-')), 'private.pem');
  writeFileSync(privatePath, privatePem);
  keyPair = {
    spkiPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    pkcs1Pem: publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    privatePem,
    privatePath,
  };
  return keyPair;
}

/** openssl's RSA decryption of a signature, with the given padding mode ("pkcs1" or "none"). */
export function opensslDecrypt(base64: string, padding: 'pkcs1' | 'none' = 'pkcs1'): Buffer {
  return execFileSync(
    'openssl',
    ['pkeyutl', '-decrypt', '-inkey', testKeyPair().privatePath, '-pkeyopt', `rsa_padding_mode:${padding}`],
    { input: Buffer.from(base64, 'base64') },
  );
}

export function decryptSignature(base64: string): string {
  return opensslDecrypt(base64).toString('utf8');
}

export interface SentRequest {
  path: string;
  headers: Record<string, string>;
  /** Form fields as [name, value] pairs, or the JSON body. */
  form: [string, string][] | undefined;
  json: unknown;
}

export type Reply = { status?: number; statusText?: string; data?: unknown } | { error: AxiosError | Error };

function formFields(data: unknown): [string, string][] | undefined {
  if (!(data instanceof FormData)) return undefined;
  const withEntries = data as unknown as { entries?: () => Iterable<[string, string]> };
  if (withEntries.entries) return [...withEntries.entries()];
  return (data as unknown as { _parts: [string, string][] })._parts;
}

/** A transport that records each request and answers from `answer`. */
export function scriptedAdapter(answer: (request: SentRequest) => Reply | Promise<Reply>) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    delete headers['Content-Type'];
    delete headers.Accept;
    const form = formFields(config.data);
    const json = form ? undefined : typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const request: SentRequest = { path: config.url ?? '', headers, form, json };
    sent.push(request);
    const reply = await answer(request);
    if ('error' in reply) throw reply.error;
    const status = reply.status ?? 200;
    const response = { data: reply.data, status, statusText: reply.statusText ?? '', headers: {}, config };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, sent };
}

/** Fresh platform and registry with storage, configuration and session; returns the user store. */
export async function setupSession(): Promise<VXUserStore> {
  installPlatform(createFakePlatform());
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  registry.put(VXConfigStore, new VXConfigStore());
  const user = registry.put(VXUserStore, new VXUserStore());
  const pem = testKeyPair().spkiPem;
  setSignatureKeySource(async () => pem);
  return user;
}

export function installClient(answer: (request: SentRequest) => Reply | Promise<Reply>) {
  const scripted = scriptedAdapter(answer);
  HttpUtil.install(new HttpUtil({ baseURL: 'http://backend.test/api', adapter: scripted.adapter }));
  return scripted.sent;
}

export const loginRecord = { id: 12, token: 'tok-secret-123', username: '13800000000', realname: '小明' };
