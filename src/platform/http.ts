import { CapacitorHttp } from '@capacitor/core';
import { defineLayer } from './layer';
import { isNativePlatform } from './capacitor';
import { googleMapsApiBaseUrl } from './global_configuration';

/** Terms of a built URL, written in insertion order; a list repeats its key, unset drops "=". */
export type QueryValue = string | readonly string[] | null | undefined;
export type QueryMap = Record<string, QueryValue> | ReadonlyMap<string, QueryValue>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Header names are lower case. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Body decoded as UTF-8 (malformed bytes become U+FFFD). */
  body: string;
  bodyBytes: Uint8Array;
}

/** Status and headers first; the body is read on demand and may fail on its own. */
export interface StreamedHttpResponse {
  status: number;
  headers: Record<string, string>;
  readBytes(): Promise<Uint8Array>;
}

export interface JsonResponse {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON answer, or the text when it is not JSON. */
  data: unknown;
}

export interface MultipartFile {
  field: string;
  filename: string;
  blob: Blob;
}

export interface MultipartRequest {
  method: 'POST' | 'PUT';
  url: string;
  /** Sent first, in insertion order. */
  fields: Record<string, string>;
  /** Sent after the fields, in order; the blob's type is the part's content type. */
  files?: MultipartFile[];
  headers?: Record<string, string>;
  /** Bytes of the body sent so far, of `total`. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/**
 * The request never got an answer (offline, refused, DNS, TLS). It keeps only the address with
 * its token hidden: the browser's own error may carry the request, and errors get printed.
 */
export class NetworkError extends Error {
  readonly url: string;
  constructor(url: string, _cause?: unknown) {
    const redacted = redactToken(url);
    super(`Network request to ${redacted} failed`);
    this.name = 'NetworkError';
    this.url = redacted;
  }
}

/** An answer outside 200-299 from the option-carrying client. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export interface HttpClient {
  /** The plain client: any method, whole answer, never rejects on a status. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The plain client, answering once the status and headers are in. */
  sendStreamed(request: HttpRequest): Promise<StreamedHttpResponse>;
  /** The option-carrying client: a GET with headers; rejects with HttpStatusError outside 2xx. */
  getWithOptions(
    url: string,
    options?: { headers?: Record<string, string> },
  ): Promise<JsonResponse>;
  /** Multipart form; rejects with HttpStatusError outside 2xx like the option-carrying client. */
  sendMultipart(request: MultipartRequest): Promise<JsonResponse>;
}

// A token's value runs to the next parameter, fragment, quote or space, plain or percent-encoded.
const VALUE = String.raw`(?:[^&#\s"'%\\]|%(?!26|23|22|27)[0-9a-f]{2})+`;
const SECRETS: readonly RegExp[] = [
  // ?api_token=..., any case, also with "_" or "=" percent-encoded (a link inside a link).
  new RegExp(String.raw`((?:[a-z]|_|%5f)*token(?:=|%3d|%253d))${VALUE}`, 'gi'),
  // "api_token": "..." in JSON, also JSON escaped inside a string.
  /(\\?"[a-z_]*token\\?"\s*:\s*\\?")(?:[^"\\]|\\(?!"))+/gi,
  // Authorization: Bearer ..., as a header line or a JSON field; the scheme stays readable.
  /(authorization\\?"?\s*[:=]\s*\\?"?\s*(?:(?:bearer|basic|token)\s+)?)[^"\\\s,}&]+/gi,
];

/** The text with every token, key or credential it carries replaced by "***". */
export function redactToken(text: string): string {
  return SECRETS.reduce((redacted, secret) => redacted.replace(secret, '$1***'), text);
}

/** A status in 200-299. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function decodeUtf8(bytes: Uint8Array, fatal = false): string {
  return new TextDecoder('utf-8', { fatal }).decode(bytes);
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(response: Response): Record<string, string> {
  const result: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    result[key.toLowerCase()] = value;
  });
  return result;
}

/** Reads a streamed answer whole; a body that breaks off counts as a failure to send. */
async function readWhole(
  request: HttpRequest,
  streamed: StreamedHttpResponse,
): Promise<HttpResponse> {
  let bytes: Uint8Array;
  try {
    bytes = await streamed.readBytes();
  } catch (error) {
    throw new NetworkError(request.url, error);
  }
  return {
    status: streamed.status,
    headers: streamed.headers,
    body: decodeUtf8(bytes),
    bodyBytes: bytes,
  };
}

/**
 * Google's map web services send no CORS headers, so the web view's fetch cannot read them; the
 * app's native HTTP stack can. Only that root goes this way.
 */
function sendsNatively(url: string): boolean {
  return isNativePlatform() && url.startsWith(googleMapsApiBaseUrl());
}

async function sendNatively(request: HttpRequest): Promise<StreamedHttpResponse> {
  let answer: Awaited<ReturnType<typeof CapacitorHttp.request>>;
  try {
    answer = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers ?? {},
      ...(request.body !== undefined ? { data: request.body } : {}),
      responseType: 'text',
    });
  } catch (error) {
    throw new NetworkError(request.url, error);
  }
  const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
  const bytes = new TextEncoder().encode(text);
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(answer.headers ?? {})) {
    headers[key.toLowerCase()] = String(value);
  }
  return { status: answer.status, headers, readBytes: async () => bytes };
}

class FetchHttpClient implements HttpClient {
  private async fetch(url: string, init: RequestInit): Promise<Response> {
    try {
      return await fetch(url, init);
    } catch (error) {
      throw new NetworkError(url, error);
    }
  }

  async sendStreamed(request: HttpRequest): Promise<StreamedHttpResponse> {
    if (sendsNatively(request.url)) return sendNatively(request);
    const init: RequestInit = { method: request.method, headers: request.headers ?? {} };
    if (request.body !== undefined) init.body = request.body;
    const response = await this.fetch(request.url, init);
    return {
      status: response.status,
      headers: headersOf(response),
      readBytes: async () => new Uint8Array(await response.arrayBuffer()),
    };
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    return readWhole(request, await this.sendStreamed(request));
  }

  private async json(url: string, init: RequestInit): Promise<JsonResponse> {
    const response = await this.fetch(url, init);
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new NetworkError(url, error);
    }
    const data = parseJsonOrText(text);
    const headers = headersOf(response);
    if (!isSuccessStatus(response.status)) {
      throw new HttpStatusError(response.status, data, headers);
    }
    return { status: response.status, headers, data };
  }

  getWithOptions(url: string, options: { headers?: Record<string, string> } = {}) {
    return this.json(url, { method: 'GET', headers: options.headers ?? {} });
  }

  sendMultipart(request: MultipartRequest): Promise<JsonResponse> {
    return sendWithXhr(request);
  }
}

function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const result: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) result[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return result;
}

// fetch cannot tell how much of a body has gone out; XMLHttpRequest can, with the same outcomes.
function sendWithXhr(request: MultipartRequest): Promise<JsonResponse> {
  const form = new FormData();
  for (const [key, value] of Object.entries(request.fields)) form.append(key, value);
  for (const file of request.files ?? []) form.append(file.field, file.blob, file.filename);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(request.method, request.url);
      for (const [name, value] of Object.entries(request.headers ?? {})) {
        xhr.setRequestHeader(name, value);
      }
    } catch (error) {
      reject(new NetworkError(request.url, error));
      return;
    }
    const progress = request.onUploadProgress;
    if (progress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable) progress(event.loaded, event.total);
      };
    }
    const failed = () => reject(new NetworkError(request.url));
    xhr.onerror = failed;
    xhr.onabort = failed;
    xhr.ontimeout = failed;
    xhr.onload = () => {
      const data = parseJsonOrText(xhr.responseText);
      const headers = xhrHeaders(xhr);
      if (xhr.status < 200 || xhr.status > 299) {
        reject(new HttpStatusError(xhr.status, data, headers));
      } else {
        resolve({ status: xhr.status, headers, data });
      }
    };
    xhr.send(form);
  });
}

// ---------------------------------------------------------------------------------------------
// Fake for tests

export interface RecordedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Multipart fields (files as their file names). */
  fields?: Record<string, string>;
  files?: { field: string; filename: string; size: number; type: string }[];
}

export interface FakeReply {
  status?: number;
  /** An object is sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** The request fails before any answer. */
  networkError?: boolean;
  /** Status and headers arrive, then reading the body fails. */
  bodyError?: boolean;
}

type Matcher = string | RegExp | ((url: string) => boolean);
type Handler = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

function matches(matcher: Matcher, url: string): boolean {
  if (typeof matcher === 'string') return url === matcher || url.startsWith(matcher);
  if (matcher instanceof RegExp) return matcher.test(url);
  return matcher(url);
}

/**
 * Answers requests from registered handlers (latest registration wins) and records every request.
 * Unmatched requests get a 404 envelope; `offline` makes every request fail to send.
 */
export class FakeHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  offline = false;
  private handlers: { method: HttpMethod | '*'; matcher: Matcher; handler: Handler }[] = [];

  on(method: HttpMethod | '*', matcher: Matcher, handler: Handler): this {
    this.handlers.unshift({ method, matcher, handler });
    return this;
  }

  get lastRequest(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private async reply(request: RecordedRequest): Promise<FakeReply> {
    this.requests.push(request);
    if (this.offline) return { networkError: true };
    const found = this.handlers.find(
      (h) => (h.method === '*' || h.method === request.method) && matches(h.matcher, request.url),
    );
    if (!found) return { status: 404, body: { success: false, message: 'Not found' } };
    return typeof found.handler === 'function' ? found.handler(request) : found.handler;
  }

  private bodyText(reply: FakeReply): string {
    if (reply.body === undefined) return '';
    return typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  }

  private headers(reply: FakeReply): Record<string, string> {
    const base: Record<string, string> =
      typeof reply.body === 'string' ? {} : { 'content-type': 'application/json' };
    const extra = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return { ...base, ...extra };
  }

  async sendStreamed(request: HttpRequest): Promise<StreamedHttpResponse> {
    const recorded: RecordedRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers ?? {},
    };
    if (request.body !== undefined) recorded.body = request.body;
    const reply = await this.reply(recorded);
    if (reply.networkError) throw new NetworkError(request.url);
    const bytes = new TextEncoder().encode(this.bodyText(reply));
    return {
      status: reply.status ?? 200,
      headers: this.headers(reply),
      readBytes: async () => {
        if (reply.bodyError) throw new Error('Connection closed while receiving data');
        return bytes;
      },
    };
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    return readWhole(request, await this.sendStreamed(request));
  }

  private async json(recorded: RecordedRequest): Promise<JsonResponse> {
    const reply = await this.reply(recorded);
    if (reply.networkError || reply.bodyError) throw new NetworkError(recorded.url);
    const status = reply.status ?? 200;
    const data = typeof reply.body === 'string' ? parseJsonOrText(reply.body) : (reply.body ?? '');
    const headers = this.headers(reply);
    if (!isSuccessStatus(status)) throw new HttpStatusError(status, data, headers);
    return { status, headers, data };
  }

  getWithOptions(url: string, options: { headers?: Record<string, string> } = {}) {
    return this.json({ method: 'GET', url, headers: options.headers ?? {} });
  }

  /** Reports the whole body as sent at once, before the answer. */
  sendMultipart(request: MultipartRequest) {
    const files = (request.files ?? []).map((f) => ({
      field: f.field,
      filename: f.filename,
      size: f.blob.size,
      type: f.blob.type,
    }));
    const total = files.reduce((sum, file) => sum + file.size, 0);
    request.onUploadProgress?.(0, total);
    request.onUploadProgress?.(total, total);
    return this.json({
      method: request.method,
      url: request.url,
      headers: request.headers ?? {},
      fields: { ...request.fields },
      files,
    });
  }
}

const layer = defineLayer<HttpClient>(() => new FetchHttpClient());

export const http: HttpClient = layer.proxy;

export function installFakeHttp(): FakeHttp {
  return layer.install(new FakeHttp()) as FakeHttp;
}
