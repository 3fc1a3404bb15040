// Stand-in for the market's REST backend and the outside services the app calls, so the app runs
// and is tested end to end on one machine. Each file in routes/ registers its endpoints.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serveStatic } from './static.ts';
import { keptAnswers } from './idempotency.ts';
import {
  compileFaults,
  FAULT_HTML,
  FAULT_TORN_JSON,
  FaultError,
  faultFor,
  SLOW_FAULT_MS,
  strikesAfterHandling,
  wrongKinds,
  type FaultKind,
  type FaultRule,
} from './faults.ts';

const here = dirname(fileURLToPath(import.meta.url));

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  bytes: Buffer;
}

/** One part of a form body, in the order sent. */
export interface FormPart {
  name: string;
  /** The part's content type; files only. */
  type?: string;
  filename?: string;
  size?: number;
}

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: Record<string, string | undefined>;
  bodyText: string;
  /** The JSON body, or undefined when it is missing or not JSON. */
  json: unknown;
  /** Multipart or url-encoded fields. */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Every part of a form body in order, fields and files alike. */
  parts: FormPart[];
  /** The "api_token" query term ("null" for a guest app, as the app sends it). */
  token: string | null;
  /** The address the connection came from; never a header the client may write. */
  clientAddress: string;
}

export interface ApiReply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  headers?: Record<string, string>;
}

export type Handler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;

export interface User {
  id: number;
  name: string;
  email?: string;
  phone: string;
  password?: string;
  api_token: string;
  device_token?: string | null;
  privacy_agreed?: boolean | number;
  [key: string]: unknown;
}

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: string;
  status?: number;
  /** The parts of a form body in order (names, and types of files). */
  parts?: FormPart[];
  /** What a route wants tests to see (e.g. the SMS code it "sent"). */
  note?: Record<string, unknown>;
}

export interface BackendContext {
  route(method: string, pattern: string, handler: Handler): void;
  /** A fresh deep copy of fixtures/<name>.json. */
  fixture<T = Json>(name: string): T;
  /** Per-run state, made again on reset. */
  state<T>(name: string, init: () => T): () => T;
  /** Switches tests set through POST /__test/config (e.g. {"update": true}). */
  config: Record<string, unknown>;
  /** The signed-in user named by the request's api_token, or null. */
  userFor(request: ApiRequest): User | null;
  users(): User[];
  /** Removes the account and, through the listeners, everything it owned. */
  deleteUser(user: User): void;
  /** A module that keeps rows of users drops a deleted account's rows here. */
  onUserDeleted(listener: (userId: number) => void): void;
  /** Adds a note to the log entry of the request being handled. */
  note(request: ApiRequest, note: Record<string, unknown>): void;
  /** The origin clients reach this server on (for absolute URLs in answers). */
  origin(request: ApiRequest): string;
}

export function ok(data: unknown, message = ''): ApiReply {
  return { status: 200, json: { success: true, data, message } };
}

export function fail(
  status: number,
  message: string,
  extra: Record<string, unknown> = {},
): ApiReply {
  return { status, json: { success: false, message, ...extra } };
}

/** Drops the rows that match, in place (states are held by reference). */
export function removeWhere<T>(rows: T[], matches: (row: T) => boolean): void {
  const kept = rows.filter((row) => !matches(row));
  rows.splice(0, rows.length, ...kept);
}

interface RouteEntry {
  method: string;
  parts: string[];
  handler: Handler;
}

/** A refusal of the request itself (its size or form), answered with its status. */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Request bodies are refused past this size; the ad photos are well under it. */
export const BODY_LIMIT = 20 * 1024 * 1024;
/** The request log keeps the newest entries and the start of each body. */
export const LOG_ENTRIES = 1000;
export const LOG_BODY_CHARS = 64 * 1024;
/** More "search" or "searchFields" terms than any screen sends. */
export const MAX_SEARCH_TERMS = 50;

function decodeSegment(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new BadRequest(400, 'The path is not valid.');
  }
}

function matchRoute(
  entry: RouteEntry,
  method: string,
  path: string,
): Record<string, string> | null {
  if (entry.method !== method && entry.method !== '*') return null;
  const parts = path.split('/').filter(Boolean);
  if (parts.length !== entry.parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const pattern = entry.parts[i]!;
    const part = parts[i]!;
    if (pattern.startsWith(':')) params[pattern.slice(1)] = decodeSegment(part);
    else if (pattern !== part) return null;
  }
  return params;
}

/**
 * Reads the body up to BODY_LIMIT. Past it the rest is let through unread (not destroyed), so the
 * client still gets its 413.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeListener('data', onData);
      req.resume();
      reject(new BadRequest(413, 'The request body is too large.'));
    };
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge();
      else chunks.push(chunk);
    };
    if (Number(req.headers['content-length']) > BODY_LIMIT) return tooLarge();
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The JSON body; a body that is not JSON is refused rather than read as missing. */
function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest(400, 'The body is not valid JSON.');
  }
}

const isForm = (contentType: string) =>
  /multipart\/form-data|application\/x-www-form-urlencoded/i.test(contentType);

function tooManyTerms(query: URLSearchParams): boolean {
  return ['search', 'searchFields'].some(
    (name) => (query.get(name) ?? '').split(';').length > MAX_SEARCH_TERMS,
  );
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.test(address);
}

// The names a browser on this machine reaches the server by, with an optional port.
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * The origin a request came to, when its Host names this server on a loopback name: the page's
 * policy allows pictures from its own origin only, and `npm start` prints localhost while the
 * server listens on 127.0.0.1. Any other Host (a proxy in front, or a forged one) gets
 * `fallback`: a Host header is never echoed into links.
 */
export function requestOrigin(
  host: string | undefined,
  ownPort: number | undefined,
  fallback: string,
): string {
  const match = LOOPBACK_HOST.exec(host ?? '');
  if (!match || ownPort === undefined || Number(match[2] ?? 80) !== ownPort) return fallback;
  return `http://${match[1]!.toLowerCase()}${match[2] === undefined ? '' : `:${ownPort}`}`;
}

/** Object.prototype's names ("__proto__", "constructor", ...) never become switches. */
function copySwitches(config: Record<string, unknown>, input: unknown): void {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new BadRequest(400, 'The switches must be a JSON object.');
  }
  for (const key of Object.keys(input)) {
    if (!(key in Object.prototype)) config[key] = (input as Record<string, unknown>)[key];
  }
}

async function parseForm(
  contentType: string,
  body: Buffer,
): Promise<{ fields: Record<string, string>; files: UploadedFile[]; parts: FormPart[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const parts: FormPart[] = [];
  if (!isForm(contentType)) return { fields, files, parts };
  let form: FormData;
  try {
    form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new BadRequest(400, 'The body is not a valid form.');
  }
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      fields[key] = value;
      parts.push({ name: key });
    } else {
      const bytes = Buffer.from(await value.arrayBuffer());
      files.push({ field: key, filename: value.name, type: value.type, size: bytes.length, bytes });
      parts.push({ name: key, type: value.type, filename: value.name, size: bytes.length });
    }
  }
  return { fields, files, parts };
}

export interface StartOptions {
  port?: number;
  host?: string;
  /** The built app to serve; defaults to dist/. */
  distDir?: string;
  /** Print each request (npm start). */
  verbose?: boolean;
  /** Opens the /__test/ controls to loopback clients; only test runners turn this on. */
  testRoutes?: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  server: Server;
  log: LogEntry[];
  config: Record<string, unknown>;
  /** The first path segments the backend answers (api, storage ...), for a proxy in front. */
  roots: string[];
  reset(): void;
  /** Replaces the faults (see faults.ts); an empty list lifts them. */
  setFaults(rules: FaultRule[]): void;
  /** The current value of a per-run state, for tests to see what no answer shows. */
  stateOf(name: string): unknown;
  /**
   * Sets the origin of absolute URLs in answers to requests that did not come to a loopback name
   * of this server (a proxy's, when one is in front).
   */
  setOrigin(origin: string): void;
  close(): Promise<void>;
}

export async function createBackend(options: StartOptions = {}) {
  const routes: RouteEntry[] = [];
  const states = new Map<string, { init: () => unknown; value: unknown }>();
  const log: LogEntry[] = [];
  const config: Record<string, unknown> = {};
  const notes = new WeakMap<ApiRequest, LogEntry>();
  const userDeleted: ((userId: number) => void)[] = [];
  let faults: ReturnType<typeof compileFaults> = [];
  let baseOrigin = '';

  const ctx: BackendContext = {
    route(method, pattern, handler) {
      routes.push({
        method: method.toUpperCase(),
        parts: pattern.split('/').filter(Boolean),
        handler,
      });
    },
    fixture<T>(name: string): T {
      return JSON.parse(readFileSync(join(here, 'fixtures', `${name}.json`), 'utf8')) as T;
    },
    state<T>(name: string, init: () => T): () => T {
      if (!states.has(name)) states.set(name, { init, value: init() });
      return () => states.get(name)!.value as T;
    },
    config,
    users: () => usersState(),
    deleteUser(user) {
      removeWhere(usersState(), (u) => u === user);
      for (const listener of userDeleted) listener(user.id);
    },
    onUserDeleted(listener) {
      userDeleted.push(listener);
    },
    userFor(request) {
      const token = request.token ?? request.headers['authorization']?.replace(/^Bearer\s+/i, '');
      if (!token || token === 'null') return null;
      return usersState().find((u) => u.api_token === token) ?? null;
    },
    note(request, note) {
      const entry = notes.get(request);
      if (entry) entry.note = { ...entry.note, ...note };
    },
    origin: (request) => requestOrigin(request.headers['host'], ownPort(), baseOrigin),
  };

  const usersState = ctx.state<User[]>('users', () => ctx.fixture<User[]>('users'));
  const keyedWrites = keptAnswers(ctx);

  const routeDir = join(here, 'routes');
  const modules = readdirSync(routeDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const file of modules) {
    const mod = (await import(pathToFileURL(join(routeDir, file)).href)) as {
      register?: (ctx: BackendContext) => void;
    };
    mod.register?.(ctx);
  }

  const distDir = options.distDir ?? join(here, '..', 'dist');
  const publicDir = join(here, 'public');

  function reset(): void {
    for (const entry of states.values()) entry.value = entry.init();
    log.length = 0;
    for (const key of Object.keys(config)) delete config[key];
    faults = [];
  }

  function setFaults(rules: unknown): void {
    try {
      faults = compileFaults(rules);
    } catch (error) {
      if (error instanceof FaultError) throw new BadRequest(400, error.message);
      throw error;
    }
  }

  function logEntry(entry: LogEntry): LogEntry {
    if (entry.body.length > LOG_BODY_CHARS) entry.body = entry.body.slice(0, LOG_BODY_CHARS);
    log.push(entry);
    if (log.length > LOG_ENTRIES) log.splice(0, log.length - LOG_ENTRIES);
    return entry;
  }

  // A body left unread would be taken for the next request on the connection, so it closes.
  const refusal = (error: BadRequest): ApiReply => ({
    ...fail(error.status, error.message),
    headers: { connection: 'close' },
  });

  function send(res: ServerResponse, reply: ApiReply, cors = true): void {
    const headers: Record<string, string> = {
      ...(cors ? { 'access-control-allow-origin': '*' } : {}),
      ...reply.headers,
    };
    let body: Buffer | string = '';
    if (reply.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = JSON.stringify(reply.json);
    } else if (reply.text !== undefined) {
      headers['content-type'] ??= 'text/plain; charset=utf-8';
      body = reply.text;
    } else if (reply.bytes) body = reply.bytes;
    res.writeHead(reply.status ?? 200, headers);
    res.end(body);
  }

  const slowDown = (rule: FaultRule) =>
    new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? SLOW_FAULT_MS));

  /** The broken answer of a fault: an error, a proxy's page, torn JSON, or no answer at all. */
  function sendFault(req: IncomingMessage, res: ServerResponse, kind: FaultKind): void {
    if (kind === 'cut') return void req.socket.destroy();
    // A body left unread would be taken for the next request, so the connection closes.
    const close = { connection: 'close' };
    if (kind === 'server-error') return send(res, { ...fail(500, 'Server Error'), headers: close });
    if (kind === 'html') {
      return send(res, {
        text: FAULT_HTML,
        headers: { ...close, 'content-type': 'text/html; charset=utf-8' },
      });
    }
    send(res, { text: FAULT_TORN_JSON, headers: { ...close, 'content-type': 'application/json' } });
  }

  // Test controls live under a path the app never calls, for loopback clients of a test run only.
  async function testControl(
    req: IncomingMessage,
    method: string,
    path: string,
  ): Promise<ApiReply> {
    if (!options.testRoutes || !isLoopback(req.socket.remoteAddress)) {
      return { status: 404, text: 'Not found' };
    }
    if (path === '/__test/requests') return { json: log };
    if (path === '/__test/reset' && method === 'POST') {
      reset();
      return { json: { ok: true } };
    }
    if (path === '/__test/config' && method === 'POST') {
      copySwitches(config, parseJson((await readBody(req)).toString('utf8')) ?? {});
      return { json: config };
    }
    if (path === '/__test/faults' && method === 'POST') {
      setFaults(parseJson((await readBody(req)).toString('utf8')) ?? []);
      return { json: faults.map(({ pattern: _pattern, ...rule }) => rule) };
    }
    return { status: 404, json: { message: 'unknown test control' } };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      throw new BadRequest(400, 'The path is not valid.');
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;

    if (path.startsWith('/__test/')) {
      const reply = await testControl(req, method, path).catch((error: unknown) => {
        if (error instanceof BadRequest) return refusal(error);
        throw error;
      });
      return send(res, reply, false);
    }

    // A request answered before its body was read.
    const bareEntry = (): LogEntry => ({
      method,
      path,
      query: url.search,
      url: req.url ?? path,
      headers: {},
      body: '',
    });

    const fault = faultFor(faults, method, path);
    const late = fault !== undefined && strikesAfterHandling(fault);
    if (fault && !late) {
      if (fault.kind === 'slow') await slowDown(fault);
      else {
        logEntry({ ...bareEntry(), note: { fault: fault.kind } });
        return sendFault(req, res, fault.kind);
      }
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': '*',
      });
      res.end();
      return;
    }

    for (const entry of routes) {
      const params = matchRoute(entry, method, path);
      if (!params) continue;
      if (tooManyTerms(url.searchParams)) return send(res, fail(422, 'Too many search terms.'));
      const bodyBuffer = await readBody(req);
      const bodyText = bodyBuffer.toString('utf8');
      const headers = Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]),
      );
      const contentType = headers['content-type'] ?? '';
      const form = isForm(contentType);
      const json = form ? undefined : parseJson(bodyText);
      const { fields, files, parts } = await parseForm(contentType, bodyBuffer);
      const request: ApiRequest = {
        method,
        path,
        query: url.searchParams,
        params,
        headers,
        bodyText: files.length > 0 ? '' : bodyText,
        json,
        fields,
        files,
        parts,
        token: url.searchParams.get('api_token'),
        clientAddress: req.socket.remoteAddress ?? '',
      };
      const entryLog = logEntry({
        method,
        path,
        query: url.search,
        url: req.url ?? path,
        headers,
        body:
          files.length > 0
            ? JSON.stringify({ fields, files: files.map((f) => f.filename) })
            : bodyText,
        ...(parts.length > 0 ? { parts } : {}),
      });
      notes.set(request, entryLog);
      try {
        const { reply: answer, repeatedNote } = await keyedWrites.answer(
          request,
          () => entry.handler(request),
          () => entryLog.note,
        );
        if (repeatedNote) entryLog.note = repeatedNote;
        // The status the backend meant, even when a late fault keeps it from the client.
        entryLog.status = answer.status ?? 200;
        if (fault) entryLog.note = { ...entryLog.note, fault: fault.kind };
        if (options.verbose) console.log(`${method} ${req.url} -> ${entryLog.status}`);
        if (late && fault.kind === 'slow') await slowDown(fault);
        else if (late && fault.kind !== 'wrong-kinds') return sendFault(req, res, fault.kind);
        const reply =
          fault?.kind === 'wrong-kinds' && answer.json !== undefined
            ? { ...answer, json: wrongKinds(answer.json) }
            : answer;
        return send(res, reply);
      } catch (error) {
        entryLog.status = 500;
        console.error(error);
        return send(res, fail(500, 'Server Error'));
      }
    }

    if (path.startsWith('/api/')) {
      logEntry({ ...bareEntry(), status: 404 });
      return send(res, fail(404, 'Not found'));
    }
    // The backend's own files (uploaded photos, the default image) come before the app's.
    if (/^\/(storage|images)\//.test(path)) {
      return serveStatic(publicDir, path, method, res, false);
    }
    return serveStatic(distDir, path, method, res, true, req.headers['accept-encoding']);
  }

  function ownPort(): number | undefined {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : undefined;
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // A client that hung up, or a reply already under way, gets nothing more.
      if (res.headersSent || !res.socket || res.socket.destroyed) return void res.destroy();
      if (error instanceof BadRequest) return send(res, refusal(error));
      console.error(error);
      send(res, fail(500, 'Server Error'));
    });
  });
  // A client may send on a kept-alive connection just as the server closes it for idling, and a
  // POST that meets a closed connection is not sent again: keep idle connections well beyond the
  // pauses of a test on a busy machine.
  server.keepAliveTimeout = 60_000;

  const roots = [
    ...new Set([
      ...routes.map((r) => r.parts[0]).filter((p): p is string => !!p && !p.startsWith(':')),
      'storage',
      'images',
    ]),
  ];

  return {
    server,
    log,
    config,
    roots,
    reset,
    setFaults,
    stateOf: (name: string) => states.get(name)?.value,
    setOrigin(origin: string) {
      baseOrigin = origin;
    },
  };
}

/** Starts a backend; port 0 picks a free one. */
export async function start(options: StartOptions = {}): Promise<RunningBackend> {
  const backend = await createBackend(options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    backend.server.once('error', reject);
    backend.server.listen(options.port ?? 0, host, resolve);
  });
  const address = backend.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const url = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`;
  backend.setOrigin(url.slice(0, -1));
  return {
    url,
    port,
    server: backend.server,
    log: backend.log,
    config: backend.config,
    roots: backend.roots,
    reset: backend.reset,
    setFaults: backend.setFaults,
    stateOf: backend.stateOf,
    setOrigin: backend.setOrigin,
    close: () =>
      new Promise<void>((resolve) => {
        backend.server.closeAllConnections?.();
        backend.server.close(() => resolve());
      }),
  };
}
