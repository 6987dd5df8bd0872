// The sample content server: the issue lists of both languages, their media and the seed of the
// embedded backend, with control requests that make the next answers fail on purpose.
// Run: npx tsx dev/content-server/server.ts   (CONTENT_PORT, CONTENT_FAULT)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { generateIssues, type GeneratedContent } from '../content/generated';
import { issuesByLang } from '../content/issues';
import type { IssueRecord, Lang } from '../content/types';
import { errorBody, FaultQueue, parseFault, type Fault } from './faults';
import { listPage, parseListQuery } from './listQuery';
import { buildSeed } from './seed';
import { serveUpload, UPLOADS_DIR } from './uploads';

export interface ContentServerOptions {
  /** 0 picks a free port; 4010 when not given. */
  port?: number;
  host?: string;
  /**
   * The address clients reach the server at, from which every address it hands out is built
   * (covers, the seed's pictures); the listening address ("http://127.0.0.1:PORT") when not given.
   */
  origin?: string;
  /** A fault applied to every /api request (after any queued ones). */
  standingFault?: Fault | null;
  /** Where media files are served from; dev/content/uploads when not given. */
  uploadsDir?: string;
  /** Generated issues of a chosen count and length instead of the sample issues. */
  generated?: GeneratedContent;
  /**
   * Every issue in one answer, whatever page size was asked for (a server set up with a larger
   * page limit than the app asks for), so an archive of any length reaches the app.
   */
  wholeLists?: boolean;
}

export interface RunningContentServer {
  /** Such as "http://127.0.0.1:4010". */
  url: string;
  /** The origin its answers' addresses are built on: `origin` when given, otherwise `url`. */
  origin: string;
  port: number;
  close(): Promise<void>;
}

const LIST_ROUTES: Record<string, Lang> = {
  '/api/english-velmoras': 'en',
  '/api/kannada-velmoras': 'kn',
};

const MAX_CONTROL_BODY = 64 * 1024;

const isContentRoute = (route: string) =>
  route.startsWith('/api/') || route.startsWith('/uploads/') || route === '/seed.json';

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** True for a JSON media type, parameters (a charset) allowed. */
function isJson(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** The origin of an http(s) address: scheme, host and port, nothing else. */
function originOnly(address: string): string {
  const parsed = new URL(address);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`${address} is not an http(s) origin`);
  return parsed.origin;
}

const notFound = (res: ServerResponse) => sendJson(res, 404, errorBody(404, 'Not Found'));

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The issue as served: the cover becomes a full address on the server's origin. */
function served(issue: IssueRecord, origin: string): IssueRecord {
  return { ...issue, attributes: { ...issue.attributes, CoverImage: origin + issue.attributes.CoverImage } };
}

export function startContentServer(options: ContentServerOptions = {}): Promise<RunningContentServer> {
  const host = options.host ?? '127.0.0.1';
  let configuredOrigin: string | undefined;
  try {
    configuredOrigin = options.origin === undefined ? undefined : originOnly(options.origin);
  } catch (e) {
    return Promise.reject(e as Error);
  }
  const faults = new FaultQueue(options.standingFault ?? null);
  const issues = options.generated ? generateIssues(options.generated) : issuesByLang;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  // Set once listening. Never taken from a request's Host header, which any client may forge.
  let listenUrl = '';
  let origin = '';

  // Resolves false when the client went away during the wait.
  const wait = (ms: number, req: IncomingMessage) =>
    new Promise<boolean>((resolve) => {
      const gone = () => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(false);
      };
      const timer = setTimeout(() => {
        timers.delete(timer);
        req.socket.off('close', gone);
        resolve(!req.socket.destroyed);
      }, ms);
      timers.add(timer);
      req.socket.once('close', gone);
    });

  /** Plays a fault; true when it has answered the request. */
  async function playFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (fault.delayMs && !(await wait(fault.delayMs, req))) return true;
    if (fault.raw !== undefined) {
      res.writeHead(fault.status ?? 200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(fault.raw);
      return true;
    }
    if (fault.body !== undefined) {
      sendJson(res, fault.status ?? 200, fault.body);
      return true;
    }
    if (fault.status !== undefined) {
      if (fault.status === 204 || fault.status === 304) {
        res.writeHead(fault.status);
        res.end();
      } else sendJson(res, fault.status, errorBody(fault.status));
      return true;
    }
    return false; // a pure delay: answer normally afterwards
  }

  /**
   * Why a control request is refused, or null. A page in the browser can send a "simple" POST
   * (text/plain, form data) to any address without a preflight; only a JSON body needs one, which
   * the controls never grant. A browser names the page's origin, so a foreign one is refused too.
   */
  function controlRefusal(req: IncomingMessage): [number, string] | null {
    const from = req.headers.origin;
    if (from !== undefined && from !== origin && from !== listenUrl) return [403, 'Forbidden'];
    if (req.method === 'POST' && !isJson(req.headers['content-type'])) return [415, 'Unsupported Media Type'];
    return null;
  }

  async function handleControl(route: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refusal = controlRefusal(req);
    if (refusal) return sendJson(res, refusal[0], errorBody(refusal[0], refusal[1]));
    if (route === '/__control/state' && req.method === 'GET') return sendJson(res, 200, faults.state());
    if (route === '/__control/reset' && req.method === 'POST') {
      faults.reset();
      return sendJson(res, 200, { ok: true, queued: 0 });
    }
    if (route === '/__control/next' && req.method === 'POST') {
      let fault: Fault;
      try {
        fault = parseFault(JSON.parse((await readBody(req)) || 'null'));
      } catch (e) {
        return sendJson(res, 400, errorBody(400, `Bad fault: ${(e as Error).message}`));
      }
      return sendJson(res, 200, { ok: true, queued: faults.push(fault) });
    }
    notFound(res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    // The path is used as sent: no normalising, so "/uploads/../x" never turns into "/x".
    const route = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);

    // Only the content may be read from other origins (the web app runs on another port); the
    // controls are for the tests, which call them outside a browser, so no other page can queue faults.
    if (!isContentRoute(route)) {
      if (route.startsWith('/__control/')) return handleControl(route, req, res);
      return notFound(res);
    }
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'Accept, Content-Type, Authorization',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }

    const readOnly = req.method === 'GET' || req.method === 'HEAD';
    if (route.startsWith('/api/')) {
      const fault = faults.take(route);
      if (fault && (await playFault(fault, req, res))) return;
      const lang = LIST_ROUTES[route.replace(/\/+$/, '')];
      if (!lang) return notFound(res);
      if (!readOnly) return sendJson(res, 405, errorBody(405));
      const query = parseListQuery(rawQuery);
      if (options.wholeLists) Object.assign(query, { page: 1, pageSize: Math.max(1, issues[lang].length) });
      const page = listPage(issues[lang], query);
      return sendJson(res, 200, { ...page, data: page.data.map((i) => served(i, origin)) });
    }
    if (route.startsWith('/uploads/') && readOnly) {
      if (!(await serveUpload(req, res, route.slice('/uploads/'.length), options.uploadsDir ?? UPLOADS_DIR)))
        notFound(res);
      return;
    }
    if (route === '/seed.json' && readOnly) return sendJson(res, 200, buildSeed(origin));
    notFound(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) sendJson(res, 500, errorBody(500, (e as Error).message));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  let closing: Promise<void> | null = null;
  const close = () => {
    // Delayed answers and kept-alive connections would keep close() waiting: end them now.
    closing ??= new Promise<void>((resolve) => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      server.close(() => resolve());
      for (const s of sockets) s.destroy();
    });
    return closing;
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      listenUrl = `http://${shownHost}:${port}`;
      origin = configuredOrigin ?? listenUrl;
      resolve({ url: listenUrl, origin, port, close });
    });
  });
}

function standingFaultFromEnv(text: string | undefined): Fault | null {
  if (!text?.trim()) return null;
  try {
    return parseFault(JSON.parse(text));
  } catch (e) {
    throw new Error(`CONTENT_FAULT is not a usable fault: ${(e as Error).message}`);
  }
}

async function main(): Promise<void> {
  const port = Number(process.env.CONTENT_PORT || 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`CONTENT_PORT is not a port number`);
  const standingFault = standingFaultFromEnv(process.env.CONTENT_FAULT);
  // A phone emulator reaches the computer at another address (Android: http://10.0.2.2:4010).
  const origin = process.env.CONTENT_ORIGIN?.trim() || (port ? `http://localhost:${port}` : undefined);
  const s = await startContentServer({ port, standingFault, origin });
  console.log(`Content server listening on ${s.url}, handing out addresses on ${s.origin}`);
  if (standingFault) console.log(`Every /api request gets the fault ${JSON.stringify(standingFault)}`);
  const stop = () => void s.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  });
}
