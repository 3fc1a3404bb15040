// Stand-in for the market's REST backend and the outside services the app calls, so the app runs
// and is tested end to end on one machine. Each file in routes/ registers its endpoints.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { serveStatic } from './static.ts';

const here = dirname(fileURLToPath(import.meta.url));

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
  bytes: Buffer;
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
  /** The "api_token" query term ("null" for a guest app, as the app sends it). */
  token: string | null;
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

interface RouteEntry {
  method: string;
  parts: string[];
  handler: Handler;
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
    if (pattern.startsWith(':')) params[pattern.slice(1)] = decodeURIComponent(part);
    else if (pattern !== part) return null;
  }
  return params;
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function parseForm(
  contentType: string,
  body: Buffer,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  if (!/multipart\/form-data|application\/x-www-form-urlencoded/i.test(contentType)) {
    return { fields, files };
  }
  const form = await new Request('http://local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData();
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') fields[key] = value;
    else {
      const bytes = Buffer.from(await value.arrayBuffer());
      files.push({ field: key, filename: value.name, type: value.type, size: bytes.length, bytes });
    }
  }
  return { fields, files };
}

export interface StartOptions {
  port?: number;
  host?: string;
  /** The built app to serve; defaults to dist/. */
  distDir?: string;
  /** Print each request (npm start). */
  verbose?: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  server: Server;
  log: LogEntry[];
  config: Record<string, unknown>;
  reset(): void;
  close(): Promise<void>;
}

export async function createBackend(options: StartOptions = {}) {
  const routes: RouteEntry[] = [];
  const states = new Map<string, { init: () => unknown; value: unknown }>();
  const log: LogEntry[] = [];
  const config: Record<string, unknown> = {};
  const notes = new WeakMap<ApiRequest, LogEntry>();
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
    userFor(request) {
      const token = request.token ?? request.headers['authorization']?.replace(/^Bearer\s+/i, '');
      if (!token || token === 'null') return null;
      return usersState().find((u) => u.api_token === token) ?? null;
    },
    note(request, note) {
      const entry = notes.get(request);
      if (entry) entry.note = { ...entry.note, ...note };
    },
    origin: () => baseOrigin,
  };

  const usersState = ctx.state<User[]>('users', () => ctx.fixture<User[]>('users'));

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
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const send = (reply: ApiReply) => {
      const headers: Record<string, string> = {
        'access-control-allow-origin': '*',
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
    };

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': '*',
      });
      res.end();
      return;
    }

    // Test controls live under a path the app never calls.
    if (path.startsWith('/__test/')) {
      if (path === '/__test/requests') return send({ json: log });
      if (path === '/__test/reset' && method === 'POST') {
        reset();
        return send({ json: { ok: true } });
      }
      if (path === '/__test/config' && method === 'POST') {
        const body = await readBody(req);
        Object.assign(config, JSON.parse(body.toString('utf8') || '{}'));
        return send({ json: config });
      }
      return send({ status: 404, json: { message: 'unknown test control' } });
    }

    for (const entry of routes) {
      const params = matchRoute(entry, method, path);
      if (!params) continue;
      const bodyBuffer = await readBody(req);
      const bodyText = bodyBuffer.toString('utf8');
      const headers = Object.fromEntries(
        Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]),
      );
      let json: unknown;
      try {
        json = bodyText ? JSON.parse(bodyText) : undefined;
      } catch {
        json = undefined;
      }
      const { fields, files } = await parseForm(headers['content-type'] ?? '', bodyBuffer);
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
        token: url.searchParams.get('api_token'),
      };
      const entryLog: LogEntry = {
        method,
        path,
        query: url.search,
        url: req.url ?? path,
        headers,
        body:
          files.length > 0
            ? JSON.stringify({ fields, files: files.map((f) => f.filename) })
            : bodyText,
      };
      log.push(entryLog);
      notes.set(request, entryLog);
      try {
        const reply = await entry.handler(request);
        entryLog.status = reply.status ?? 200;
        if (options.verbose) console.log(`${method} ${req.url} -> ${entryLog.status}`);
        return send(reply);
      } catch (error) {
        entryLog.status = 500;
        console.error(error);
        return send(fail(500, 'Server Error'));
      }
    }

    if (path.startsWith('/api/')) {
      log.push({
        method,
        path,
        query: url.search,
        url: req.url ?? path,
        headers: {},
        body: '',
        status: 404,
      });
      return send(fail(404, 'Not found'));
    }
    // The backend's own files (uploaded photos, the default image) come before the app's.
    if (/^\/(storage|images)\//.test(path)) return serveStatic(publicDir, path, method, res, false);
    serveStatic(distDir, path, method, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  return {
    server,
    log,
    config,
    reset,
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
    reset: backend.reset,
    close: () =>
      new Promise<void>((resolve) => {
        backend.server.closeAllConnections?.();
        backend.server.close(() => resolve());
      }),
  };
}
