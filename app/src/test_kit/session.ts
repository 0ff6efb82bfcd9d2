// The shared test setup: the session services over the fake platform, a key pair of the
// tests' own, a scripted transport, and a recording client whose requests tests answer.
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ApiResult } from '@logic/apis/api_result';
import { HttpUtil, type RequestOptions, type RequestParams, resultOf } from '@logic/apis/http';
import { setSignatureKeySource } from '@logic/apis/signature';
import { type Transport, TransportError } from '@logic/apis/transport';
import { registry } from '@logic/base/registry';
import { VXStorageService } from '@logic/services/storage';
import { VXConfigStore } from '@logic/store/config';
import { VXUserStore } from '@logic/store/user';
import { installPlatform } from '@platform';
import { createFakePlatform } from '@platform/fake';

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

export type Reply =
  { status?: number; statusText?: string; data?: unknown } | { error: TransportError | Error };

function formFields(data: unknown): [string, string][] | undefined {
  if (!(data instanceof FormData)) return undefined;
  const withEntries = data as unknown as { entries?: () => Iterable<[string, string]> };
  if (withEntries.entries) return [...withEntries.entries()];
  return (data as unknown as { _parts: [string, string][] })._parts;
}

const testBaseURL = 'http://backend.test/api';

/** A transport that records each request and answers from `answer`. */
export function scriptedTransport(answer: (request: SentRequest) => Reply | Promise<Reply>) {
  const sent: SentRequest[] = [];
  const transport: Transport = async ({ url, headers = {}, body }) => {
    const form = formFields(body);
    const path = url.startsWith(testBaseURL) ? url.slice(testBaseURL.length) : url;
    const request: SentRequest = { path, headers: { ...headers }, form, json: form ? undefined : body };
    sent.push(request);
    const reply = await answer(request);
    if ('error' in reply) throw reply.error;
    const status = reply.status ?? 200;
    const statusText = reply.statusText ?? '';
    if (status < 200 || status > 299) throw new TransportError({ kind: 'badResponse', status, statusText });
    return { status, statusText, data: reply.data };
  };
  return { transport, sent };
}

/** Fresh fake platform and registry with storage, configuration and session; returns the user store. */
export async function setUpServices(): Promise<VXUserStore> {
  installPlatform(createFakePlatform());
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  registry.put(VXConfigStore, new VXConfigStore());
  return registry.put(VXUserStore, new VXUserStore());
}

/** `setUpServices`, with requests signed by the tests' own key. */
export async function setupSession(): Promise<VXUserStore> {
  const user = await setUpServices();
  const pem = testKeyPair().spkiPem;
  setSignatureKeySource(async () => pem);
  return user;
}

export function installClient(answer: (request: SentRequest) => Reply | Promise<Reply>) {
  const scripted = scriptedTransport(answer);
  HttpUtil.install(new HttpUtil({ baseURL: testBaseURL, transport: scripted.transport }));
  return scripted.sent;
}

export const loginRecord = { id: 12, token: 'tok-secret-123', username: '13800000000', realname: '小明' };

/** Lets the promise continuations of an answered request run (no timers, so fake timers are fine). */
export async function flushReplies(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** One request left open until the test answers it. */
export interface RecordedCall {
  /** The endpoint function's name where the kit knows it, else the path. */
  name: string;
  path: string;
  params: Record<string, unknown>;
  /**
   * Answers as the callback form would: code 0 with the reply map, else the failure code and
   * its text. Completes once the caller has handled the result.
   */
  reply(code: number, data: unknown): Promise<void>;
}

// Endpoints whose function name differs from the last part of its path.
const endpointNames: Record<string, string> = {
  '/v1/book/selectSeriesMusic': 'getSelectSeriesMusic',
  '/v1/book/videoSeriesListV2': 'getVideoSeriesList',
  '/v1/book/musicLyric': 'getMusicLyric',
  '/v1/userLogin': 'login',
  '/v1/iosExamineConfig': 'getUplineConfig',
};
const endpointName = (path: string) => endpointNames[path] ?? path.slice(path.lastIndexOf('/') + 1);

/** Installs a client that records every request; each completes when the test replies to it. */
export function installRecordingClient(): RecordedCall[] {
  const calls: RecordedCall[] = [];
  class RecordingHttp extends HttpUtil {
    override request<T>(
      path: string,
      params: RequestParams | undefined,
      options: RequestOptions<T> = {},
    ): Promise<ApiResult<T>> {
      return new Promise((resolve) => {
        calls.push({
          name: endpointName(path),
          path,
          params: { ...params },
          reply: (code, data) => {
            options.callback?.(code, data);
            resolve(resultOf(path, { code, data }, options.parse));
            return flushReplies();
          },
        });
      });
    }
  }
  HttpUtil.install(new RecordingHttp({ baseURL: testBaseURL }));
  return calls;
}

/**
 * Lets the next frames run: work scheduled for the next frame (a controller's onReady) and the
 * promise chains it starts. Needs real timers; under fake timers advance them instead.
 */
export async function settle(frames = 2): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushReplies();
  }
}
