// The content client's transport: one request over the platform's fetch, with a time-out. Its
// answers and failures keep the shape (and the failure texts) the app has always shown readers.

export interface HttpRequest {
  method: string;
  /** Relative to the base address, query text included, sent as it stands. */
  url: string;
  baseURL: string;
  /** Query parameters added to `url`: `a[b]=` for a member of an object, `a[]=` for one of a list. */
  params?: Record<string, unknown>;
  data?: unknown;
  headers: Record<string, string>;
  timeoutMs: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The body: parsed JSON where it parses, else its text ("" when there is none). */
  data: T;
  config: HttpRequest;
}

/** A request that got no answer, or an answer outside 2xx (then `response` holds it). */
export interface HttpError extends Error {
  readonly isHttpError: true;
  readonly response?: HttpResponse;
  readonly config: HttpRequest;
}

function httpError(message: string, config: HttpRequest, response?: HttpResponse): HttpError {
  return Object.assign(new Error(message), { name: 'HttpError', isHttpError: true as const, config, response });
}

/** Told by its mark rather than by a class, which a bundle that compiles classes may blur. */
export function isHttpError(error: unknown): error is HttpError {
  return (error as { isHttpError?: unknown } | null)?.isHttpError === true;
}

/** `base` and `path` joined by exactly one slash; an absolute `path` stands alone. */
export function joinAddress(base: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path) || !base) return path;
  return path ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

// Letters that a query keeps as they are, as the app's requests have always been sent.
const encode = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

function queryPairs(key: string, value: unknown, out: string[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) value.forEach((v) => queryPairs(`${key}[]`, v, out));
  else if (value instanceof Date) out.push(`${encode(key)}=${encode(value.toISOString())}`);
  else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) queryPairs(`${key}[${k}]`, v, out);
  } else out.push(`${encode(key)}=${encode(String(value))}`);
}

/** `url` with `params` added to its query (after any query it has, before any fragment). */
export function withQuery(url: string, params?: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params ?? {})) queryPairs(k, v, pairs);
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Sends one request. Completes with any 2xx answer; an answer outside 2xx, no answer, or none
 * within `timeoutMs` fails with an `HttpError`.
 */
export async function sendRequest(config: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.timeoutMs);
  const headers = { ...config.headers };
  // A body-less request carries no body type, so a browser sends it without asking first.
  if (config.data === undefined) delete headers['Content-Type'];
  try {
    let answer: Response;
    let text: string;
    try {
      answer = await fetch(withQuery(joinAddress(config.baseURL, config.url), config.params), {
        method: config.method,
        headers,
        body: config.data === undefined ? undefined : JSON.stringify(config.data),
        signal: controller.signal,
      });
      text = await answer.text();
    } catch {
      throw httpError(timedOut ? `timeout of ${config.timeoutMs}ms exceeded` : 'Network Error', config);
    }
    const response: HttpResponse = { status: answer.status, data: parseBody(text), config };
    if (answer.status < 200 || answer.status >= 300) {
      throw httpError(`Request failed with status code ${answer.status}`, config, response);
    }
    return response;
  } finally {
    clearTimeout(timer);
  }
}
