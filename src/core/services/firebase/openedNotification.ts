// How a notification that the web build's push worker showed reaches the page when it is
// clicked: a message to an open page, or a query parameter of the page it opens. Both are read
// here; what they hold is outside input, so only a map of text values passes.
import type { RemoteMessage } from '../types';

/** The type of the worker's message to an open page. */
export const openedMessageType = 'lumovelmora-notification-opened';
/** The query parameter that carries the data of the notification that opened the page. */
export const launchParameter = 'notification';

/** The text values of `raw` when it is a plain map; nothing else. */
function textValues(raw: unknown): Record<string, string> | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  return data;
}

/** The opened notification a worker's message tells of, or null for any other message. */
export function messageFromWorker(eventData: unknown): RemoteMessage | null {
  if (typeof eventData !== 'object' || eventData === null) return null;
  const { type, data } = eventData as { type?: unknown; data?: unknown };
  if (type !== openedMessageType) return null;
  return { data: textValues(data) ?? {} };
}

/** The notification that opened the page, from its query text ("?notification=..."), or null. */
export function launchMessage(search: string): RemoteMessage | null {
  const raw = new URLSearchParams(search).get(launchParameter);
  if (raw === null) return null;
  try {
    const data = textValues(JSON.parse(raw));
    return data ? { data } : null;
  } catch {
    return null;
  }
}

/** The query text without the launch parameter, so a reload does not open the issue again. */
export function withoutLaunchParameter(search: string): string {
  const params = new URLSearchParams(search);
  params.delete(launchParameter);
  const rest = params.toString();
  return rest ? `?${rest}` : '';
}
