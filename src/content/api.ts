import { afterPaint } from '../core/afterPaint';
import { config } from '../core/config';
import { debugLog } from '../core/debugLog';
import { dispatchNavigation } from '../core/navigation/navigationRef';
import { screenName } from '../core/navigation/screenName';
import type { IssueListBody } from '../core/records';
import { setEnglishData, type AppThunk } from '../core/store';
import { getText } from '../translations/getText';
import { errorToast } from '../ui/toasts';
import { boundedDepth } from './boundedDepth';
import { sendRequest, type HttpRequest, type HttpResponse } from './http';
import { issueListBody } from './issueRecords';
import { keepArrivedList, loadKeptList } from './keptIssues';
import { freshListArrived, keptListShown } from './keptIssues/offline';
import { isUnreachable } from './keptIssues/unreachable';
import { pointMediaAt } from './mediaAddress';

export const api = {
  BASE_URL: config.apiBaseUrl,
  IMAGE_URL: config.mediaUrl,
  getEnglish: '/english-velmoras',
  getKannada: '/kannada-velmoras',
  GET: 'GET',
} as const;

export const issueListQuery = '?sort=Date:desc&pagination[pageSize]=50';

export interface RequestDescription {
  method: string;
  /** Relative to BASE_URL, query text included. */
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
}

export interface RequestOptions<T = unknown> {
  onSuccess?: (body: T) => void;
  onFailure?: (response?: HttpResponse) => void;
}

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

let baseURL: string = api.BASE_URL;
let timeoutMs = config.requestTimeoutMs;

/**
 * Points the client at another content server (tests run one on a free port): its API, and with
 * `mediaUrl` the root its media paths are resolved against (the media setting otherwise).
 */
export function pointContentClientAt(baseUrl: string, options: { timeoutMs?: number; mediaUrl?: string } = {}): void {
  baseURL = baseUrl;
  timeoutMs = options.timeoutMs ?? config.requestTimeoutMs;
  pointMediaAt(options.mediaUrl);
}

function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

/**
 * Sends one request. Completes with the response for 200 and 201 only; any other status that the
 * HTTP client let through (204, say) fails with the response itself. A request that gets no answer
 * within the time-out fails like any other unanswered request.
 */
export async function makeAPIRequest<T = unknown>({
  method,
  url,
  data,
  headers,
  params,
}: RequestDescription): Promise<HttpResponse<T>> {
  const response = await sendRequest({
    method,
    url,
    baseURL,
    params,
    data,
    timeoutMs,
    headers: { Accept: 'application/json', ...headers, 'Content-Type': 'application/json' },
  });
  if (!isSuccess(response.status)) throw response;
  return { ...response, data: boundedDepth(response.data) as T };
}

export function handleSuccessRes<T>(
  response: HttpResponse<T>,
  options: RequestOptions<T>,
  _dispatch: Dispatch,
  completion?: () => void,
): void {
  if (!isSuccess(response.status)) return;
  completion?.();
  options.onSuccess?.(response.data);
}

interface FailureShape {
  message?: unknown;
  response?: HttpResponse;
  config?: Partial<HttpRequest>;
  status?: number;
}

/** Set as the content server means it: anything but absent, null, false, zero or "". */
function isSet(v: unknown): boolean {
  return !!v;
}

export function handleErrorRes(
  error: unknown,
  options: Pick<RequestOptions, 'onFailure'>,
  _dispatch: Dispatch,
  completion?: () => void,
): void {
  const e = (error ?? {}) as FailureShape;
  const response = e.response;
  const cfg = e.config ?? (error as HttpResponse | undefined)?.config;
  debugLog('DBG: request failed', `${cfg?.baseURL ?? ''}${cfg?.url ?? ''}`, {
    body: cfg?.data,
    params: cfg?.params,
    status: response?.status ?? e.status,
    error: typeof e.message === 'string' ? e.message : String(error),
  });

  if (response?.status === 401) {
    dispatchNavigation(screenName.login_signup);
    errorToast('Please login again');
    return;
  }

  const body = (response?.data ?? undefined) as Record<string, unknown> | undefined;
  if (body && typeof body === 'object' && isSet(body.errors)) {
    errorToast(body.message);
  } else if (body && typeof body === 'object' && isSet(body.message)) {
    errorToast(body.message);
  } else if (body && typeof body === 'object' && isSet(body.error)) {
    errorToast((body.error as { message?: unknown })?.message);
  } else if (!isSet(e.message)) {
    errorToast('Something went wrong! Please try again');
  } else {
    errorToast(e.message);
  }

  completion?.();
  options.onFailure?.(response);
}

/**
 * Fetches the issue list at `path` (`getEnglish` or `getKannada`), newest first, one page, with
 * its records as the app reads them whichever version of Strapi answered (see issueRecords.ts).
 */
export async function requestIssueList(path: string): Promise<HttpResponse<IssueListBody>> {
  const response = await makeAPIRequest({ method: api.GET, url: `${path}${issueListQuery}` });
  return { ...response, data: issueListBody(response.data) };
}

export interface IssueListOptions extends RequestOptions<IssueListBody> {
  url: typeof api.getEnglish | typeof api.getKannada;
  setLoading: () => void;
}

// Lists that reached the store: a fetch that fails after another has landed leaves the fresh list be.
let listsLanded = 0;

/**
 * Fetches the issue list of one language into the store, and keeps it (with its newest issue) on
 * the device. When the server cannot be reached and the store holds no list of that language from
 * it, the failure toast shows once and the list kept on the device takes the store's place, marked
 * as offline.
 */
export function onGetEnglish(options: IssueListOptions): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const language = options.url === api.getEnglish ? 'en' : 'kn';
    const landedBefore = listsLanded;
    try {
      const response = await requestIssueList(options.url);
      handleSuccessRes<IssueListBody>(response, options, dispatch, () => {
        // A body that is not an issue list (malformed JSON arrives as text) is a failure, not an
        // empty success.
        if (!Array.isArray((response.data as IssueListBody | undefined)?.data)) {
          throw new Error(getText('Something went wrong, please try again'));
        }
        dispatch(setEnglishData(response.data));
        dispatch(freshListArrived(language));
        listsLanded += 1;
        options.setLoading();
      });
      // Keeping the list copies it whole: not before the list has been drawn.
      afterPaint(() => void keepArrivedList(language, response.data));
    } catch (error) {
      // A list of this language that the server sent this session stays, as any failure leaves it.
      const hasFresh = () => getState().offline.freshLanguage === language && !!getState().common.englishData?.length;
      const kept = isUnreachable(error) && !hasFresh() ? await loadKeptList(language) : undefined;
      // A list that landed meanwhile is fresher than anything kept.
      const showKept = kept !== undefined && listsLanded === landedBefore && !hasFresh();
      // Read after the wait: of two fetches failing together, only the first tells the reader.
      const alreadyShown = getState().offline.language === language;
      options.setLoading();
      if (showKept && alreadyShown) options.onFailure?.((error as { response?: HttpResponse }).response);
      else handleErrorRes(error, options, dispatch);
      if (showKept) {
        dispatch(setEnglishData(kept.body));
        dispatch(keptListShown({ language, keptIds: kept.keptIds }));
      }
    }
  };
}
