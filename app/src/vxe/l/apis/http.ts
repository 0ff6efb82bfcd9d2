import { settings } from '@app/settings';
import { platform } from '@platform';
import { vxPrint } from '@utils/print_util';

import { loginShown, raise } from '../base/app_events';
import { registry } from '../base/registry';
import { isJsonMap, type JsonMap } from '../models/json_fields';
import { appVersion } from '../services/storage_keys';
import { networkStatus } from '../store/network_status';
import { VXUserStore } from '../store/user';
import { type ApiResult, type ObjParser, sessionEndedCode } from './api_result';
import { maskSecrets } from './log_mask';
import {
  cancelledText,
  type ErrorEntity,
  errorEntityFor,
  requestFailedText,
  ResponseEntity,
  type TransportFailure,
} from './response_entity';
import { encodeString } from './signature';
import { fetchTransport, type Transport, TransportError, type TransportResponse } from './transport';

function noteReached(reachedServer: boolean): void {
  platform().connectivity.noteRequest(reachedServer);
  networkStatus.noteRequest(reachedServer);
}

/** Code 0 with the whole reply map (callers read `data.obj`), else a failure code and text. */
export type RequestCallback = (code: number, data: unknown) => void;

export type RequestParams = Record<string, unknown>;

/** What `post` handed its callback; nothing when the reply ended the session. */
export interface ReportedReply {
  code: number;
  data: unknown;
}

/**
 * The typed result of a reply as the callback form reported it: the parsed "obj" for code 0,
 * else the code with the reply's text ("" when it has none, so callers show their own).
 * An "obj" that does not parse fails with -1 and no text; nothing reported fails with -3.
 */
export function resultOf<T>(
  path: string,
  reported: ReportedReply | undefined,
  parse: ObjParser<T> | undefined,
): ApiResult<T> {
  if (!reported) return { ok: false, code: sessionEndedCode, message: requestFailedText };
  const { code, data } = reported;
  if (code !== 0) return { ok: false, code, message: typeof data === 'string' ? data : '' };
  const obj = isJsonMap(data) ? data.obj : undefined;
  if (!parse) return { ok: true, obj: obj as T };
  const parsed = parse(obj);
  if (parsed.ok) return { ok: true, obj: parsed.value };
  vxPrint(`解析失败===>${path} ${parsed.error}`);
  return { ok: false, code: -1, message: '' };
}

export interface RequestOptions<T> {
  /** Sent as a multipart form (else as JSON). */
  form?: boolean;
  /** Builds the record from the raw "obj"; without it "obj" is handed over unchecked. */
  parse?: ObjParser<T>;
  /** The callback form of the reply, for callers whose behaviour follows it. */
  callback?: RequestCallback;
  /** No notice of the client's own on a transport failure: for loads that nobody asked for. */
  quiet?: boolean;
}

// Each deadline on its own: the reply must begin within the first, and then never stall for longer than the second.
const connectTimeoutMs = 30_000;
const receiveTimeoutMs = 30_000;
const downloadReceiveTimeoutMs = 300_000;

// Codes by which the backend ends the session, with the notice shown for each.
const rejectedSessionNotices: Record<number, string> = {
  [-2]: '账号在其他设备上登录',
  [-3]: '验证过期，请重新登录',
  [-23]: '非法操作，请联系管理员',
};

/** How a form field's value is written: "" for null, decimal numbers, "true"/"false". */
export function formValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function buildFormData(params: RequestParams): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(params)) {
    // A list becomes one field per entry (none for an empty list).
    if (Array.isArray(value)) value.forEach((entry) => form.append(name, formValueText(entry)));
    else form.append(name, formValueText(value));
  }
  return form;
}

function transportFailureOf(error: unknown): TransportFailure {
  if (error instanceof TransportError) return error.failure;
  return { kind: 'other', description: error instanceof Error ? error.message : undefined };
}

/** A path appended to the base URL with one "/" between them, whichever side had it. */
export function joinURL(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export interface HttpUtilOptions {
  baseURL?: string;
  /** Replaces the transport (tests answer requests themselves). */
  transport?: Transport;
}

/** The app's one HTTP client: signed headers, the reply envelope and session rejection. */
export class HttpUtil {
  private static shared: HttpUtil | undefined;
  private readonly baseURL: string;
  private readonly transport: Transport;
  private cancellation: AbortController | undefined;

  constructor(options: HttpUtilOptions = {}) {
    this.baseURL = options.baseURL ?? settings.apiBaseUrl;
    this.transport = options.transport ?? fetchTransport();
  }

  static get to(): HttpUtil {
    HttpUtil.shared ??= new HttpUtil();
    return HttpUtil.shared;
  }

  /** Puts another client in place of the shared one (tests). */
  static install(client: HttpUtil | undefined): void {
    HttpUtil.shared = client;
  }

  private get signal(): AbortSignal {
    this.cancellation ??= new AbortController();
    return this.cancellation.signal;
  }

  sendPOST(path: string, callback?: RequestCallback, params?: RequestParams): Promise<unknown> {
    return this.post(path, params, callback, params);
  }

  sendFormRequest(path: string, callback?: RequestCallback, params: RequestParams = {}): Promise<unknown> {
    return this.post(path, buildFormData(params), callback, params);
  }

  /** Sends one request and completes with its typed result (see `resultOf`). */
  async request<T = unknown>(
    path: string,
    params: RequestParams | undefined,
    options: RequestOptions<T> = {},
  ): Promise<ApiResult<T>> {
    let reported: ReportedReply | undefined;
    const body = options.form ? buildFormData(params ?? {}) : params;
    await this.post(
      path,
      body,
      (code, data) => {
        reported = { code, data };
        options.callback?.(code, data);
      },
      params,
      options.quiet,
    );
    return resultOf(path, reported, options.parse);
  }

  /** Completes with the envelope's `obj`, or undefined when the request failed. */
  async post(
    path: string,
    body: unknown,
    callback?: RequestCallback,
    loggedParams?: RequestParams,
    quiet = false,
  ): Promise<unknown> {
    let headers: Record<string, string>;
    try {
      headers = path.includes('/getValidCode')
        ? { key: await this.loginRequest() }
        : await this.getAuthorizationHeader();
    } catch (error) {
      vxPrint(`签名失败===>${error instanceof Error ? error.message : String(error)}`);
      callback?.(-1, requestFailedText);
      return undefined;
    }

    let response: TransportResponse;
    try {
      response = await this.transport({
        method: 'POST',
        url: joinURL(this.baseURL, path),
        headers,
        body,
        connectTimeoutMs,
        receiveTimeoutMs,
        signal: this.signal,
      });
    } catch (error) {
      const failure = transportFailureOf(error);
      if (failure.kind === 'badResponse') noteReached(true);
      else if (failure.kind === 'other') noteReached(false);
      this.onTransportFailure(failure, quiet);
      callback?.(-1, requestFailedText);
      return undefined;
    }
    noteReached(true);

    const parsed = ResponseEntity.fromJson(response.data);
    if (parsed.ok) this.checkReply(parsed.value);
    vxPrint(`请求完整地址===>${this.baseURL}${path}`);
    vxPrint(`请求头===>${JSON.stringify(maskSecrets(headers))}`);
    vxPrint(`请求参数===>${JSON.stringify(maskSecrets(loggedParams))}`);
    if (!parsed.ok) {
      vxPrint(`解析失败===>${parsed.error}`);
      callback?.(-1, requestFailedText);
      return undefined;
    }

    const { code, obj, msg } = parsed.value;
    if (callback) {
      if (obj !== undefined && code === 0) callback(0, response.data as JsonMap);
      else if (obj !== undefined) callback(code, msg);
      else if (code !== -3) callback(-1, msg);
    }
    // No caller hears of this reply, so a loading notice its button put up is taken down here.
    if (obj === undefined && code === -3) raise('dismissLoading');
    return obj;
  }

  /** Ends the session once when the backend rejects it; later rejected replies only reach their callers. */
  private checkReply(reply: ResponseEntity): void {
    if (!registry.isRegistered(VXUserStore)) return;
    const user = VXUserStore.to;
    if (user.invalidToken || loginShown()) return;
    const notice = rejectedSessionNotices[reply.code];
    if (notice === undefined) return;
    raise('sessionRejected', { notice });
    user.goToLoginPage();
    user.handleInvalidToken();
  }

  private onTransportFailure(failure: TransportFailure, quiet = false): ErrorEntity {
    const error = errorEntityFor(failure);
    vxPrint(`error.code -> ${error.code}, error.message -> ${error.message ?? ''}`);
    if (!quiet && error.message !== undefined && error.message !== cancelledText)
      raise('failure', { message: error.message });
    return error;
  }

  async getAuthorizationHeader(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {};
    if (registry.isRegistered(VXUserStore) && VXUserStore.to.isLogin) {
      headers.token = VXUserStore.to.token ?? '';
      headers.key = await this.normalRequest();
    }
    headers.version = appVersion;
    headers.platform = 'android';
    return headers;
  }

  normalRequest(): Promise<string> {
    const user = registry.isRegistered(VXUserStore) ? VXUserStore.to : undefined;
    return this.encodeString(`userId=${user?.userId ?? ''}&token=${user?.token ?? ''}&time=${Date.now()}`);
  }

  loginRequest(): Promise<string> {
    return this.encodeString(`time=${Date.now()}`);
  }

  /** `text` encrypted with the signature key, in Base64. */
  encodeString(text: string): Promise<string> {
    return encodeString(text);
  }

  /**
   * Downloads a full URL to `savePath`, reporting (received, total). No app headers are
   * sent. The receive time-out counts from the last bytes that arrived, so only a stalled
   * download is given up, however long a slow one takes. A failed download raises
   * `downloadFailed`, on which the download dialog closes.
   */
  async downloadFile(
    url: string,
    savePath: string,
    onProgress?: (received: number, total: number) => void,
  ): Promise<void> {
    const timeout = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restartTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => timeout.abort(), downloadReceiveTimeoutMs);
    };
    const onShared = () => timeout.abort();
    this.signal.addEventListener('abort', onShared);
    restartTimer();
    try {
      await platform().download.downloadFile(url, savePath, {
        onProgress: (received, total) => {
          restartTimer();
          onProgress?.(received, total);
        },
        signal: timeout.signal,
      });
    } catch (error) {
      raise('downloadFailed');
      throw error;
    } finally {
      clearTimeout(timer);
      this.signal.removeEventListener('abort', onShared);
    }
  }
}
