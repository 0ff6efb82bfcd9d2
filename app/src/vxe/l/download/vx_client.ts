import { settings } from '@app/settings';
import { platform } from '@platform';

import { UserAPI } from '../apis/user';
import { VXConfigStore } from '../store/config';
import { OssCredentials } from './oss_credentials';
import { authorizationHeader, type SignedRequest } from './oss_signature';

export interface VXClientConfig {
  /** Host of the storage region, optionally with a port and an "http://" or "https://" scheme. */
  endpoint: string;
  bucket: string;
}

export type CredentialGetter = () => Promise<OssCredentials>;

export interface PutReply {
  status: number;
  body: string;
}

/** Sends one PUT with the given headers and bytes. */
export type PutTransport = (
  url: string,
  headers: Record<string, string>,
  body: Uint8Array,
) => Promise<PutReply>;

export interface VXClientDeps {
  tokenGetter?: CredentialGetter;
  transport?: PutTransport;
  readFile?: (localPath: string) => Promise<Uint8Array>;
  now?: () => number;
}

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The type for a file name's extension; "application/octet-stream" for any other. */
export function contentTypeFor(name: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(name);
  return (match && contentTypes[match[1]?.toLowerCase() ?? '']) || 'application/octet-stream';
}

const fetchTransport: PutTransport = async (url, headers, body) => {
  const response = await fetch(url, { method: 'PUT', headers, body: body as unknown as BodyInit });
  return { status: response.status, body: await response.text() };
};

/** The error code of a storage error reply ("<Code>…</Code>"), for the log. */
function errorCode(body: string): string {
  return /<Code>([A-Za-z]{1,64})<\/Code>/.exec(body)?.[1] ?? 'unknown';
}

/**
 * Uploads to object storage with temporary credentials from the backend. The credentials
 * are kept in this client only, until they expire.
 */
export class VXClient {
  private credentials: { value: OssCredentials; expiresAt: number } | undefined;
  private pending: Promise<OssCredentials> | undefined;
  private readonly tokenGetter: CredentialGetter;
  private readonly transport: PutTransport;
  private readonly readFile: (localPath: string) => Promise<Uint8Array>;
  private readonly now: () => number;

  constructor(
    readonly config: VXClientConfig = { endpoint: settings.ossEndpoint, bucket: settings.ossBucket },
    deps: VXClientDeps = {},
  ) {
    this.tokenGetter = deps.tokenGetter ?? VXClient._tokenGetterMethod;
    this.transport = deps.transport ?? fetchTransport;
    this.readFile = deps.readFile ?? ((path) => platform().photoPicker.readBytes(path));
    this.now = deps.now ?? Date.now;
  }

  /** Fetches and decrypts the credentials; rejects when any step fails. */
  static async _tokenGetterMethod(): Promise<OssCredentials> {
    const reply = await UserAPI.getAliyunOSSInfo();
    if (!reply.ok) throw new Error(`credential request failed (${reply.code})`);
    const plain = VXConfigStore.to.decryptData(reply.obj);
    let json: unknown;
    try {
      json = JSON.parse(plain);
    } catch {
      throw new Error('credentials are not a JSON object');
    }
    const parsed = OssCredentials.fromJson(json);
    if (!parsed.ok) throw new Error(parsed.error);
    return parsed.value;
  }

  private async currentCredentials(): Promise<OssCredentials> {
    const kept = this.credentials;
    if (kept && this.now() <= kept.expiresAt) return kept.value;
    this.pending ??= this.tokenGetter().finally(() => {
      this.pending = undefined;
    });
    const value = await this.pending;
    const expiresAt = Date.parse(value.expiration);
    if (!Number.isFinite(expiresAt)) throw new Error('credential expiration is not a date');
    this.credentials = { value, expiresAt };
    return value;
  }

  /** The bucket's own address for an object: scheme, bucket, a dot, the endpoint, the name. */
  objectUrl(objectName: string): string {
    const match = /^(https?):\/\/(.+)$/.exec(this.config.endpoint);
    const scheme = match?.[1] ?? 'https';
    const host = match?.[2] ?? this.config.endpoint;
    const path = objectName.split('/').map(encodeURIComponent).join('/');
    return `${scheme}://${this.config.bucket}.${host.replace(/\/+$/, '')}/${path}`;
  }

  /** Stores the file at `localPath` under `objectName`; rejects unless the storage accepts it. */
  async putObject(localPath: string, objectName: string): Promise<PutReply> {
    const credentials = await this.currentCredentials();
    const bytes = await this.readFile(localPath);
    const contentType = contentTypeFor(objectName);
    const date = new Date(this.now()).toUTCString();
    const ossHeaders: Record<string, string> = {
      'x-oss-forbid-overwrite': 'false',
      'x-oss-object-acl': 'default',
      'x-oss-storage-class': 'Standard',
      'x-oss-date': date,
      'x-oss-security-token': credentials.securityToken,
    };
    const request: SignedRequest = {
      method: 'PUT',
      contentMd5: '',
      contentType,
      date,
      headers: ossHeaders,
      bucket: this.config.bucket,
      objectName,
    };
    const headers = {
      'content-type': contentType,
      'content-length': String(bytes.length),
      ...ossHeaders,
      Authorization: authorizationHeader(credentials.accessKeyId, credentials.accessKeySecret, request),
    };
    const reply = await this.transport(this.objectUrl(objectName), headers, bytes);
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`storage refused the upload (${reply.status} ${errorCode(reply.body)})`);
    return reply;
  }
}
