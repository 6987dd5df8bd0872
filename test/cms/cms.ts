// The Strapi CMS of dev/cms for the tests: started on a free loopback port with its test controls,
// and the content client pointed at it.
import { cmsMissing, startCms, type RunningCms } from '../../dev/cms/launch';
import { pointContentClientAt } from '../../src/content/api';

export { cmsMissing };

export type Language = 'en' | 'kn';

export interface TestCms extends RunningCms {
  /** What the app's media setting is during the tests: the CMS under another name of loopback. */
  mediaUrl: string;
  /** Queues a fault for the next API requests: an error status, a delay, or both. */
  fault(fault: { status?: number; delayMs?: number; count?: number }): Promise<void>;
  reset(): Promise<void>;
  /** Takes the issue of that date off the API, as a publisher's "Unpublish" does. */
  unpublish(language: Language, date: string): Promise<void>;
  /** Enters and publishes a new issue with a title and a date alone. */
  create(language: Language, date: string, title: string): Promise<void>;
  /** Deletes the issue of that date. */
  remove(language: Language, date: string): Promise<void>;
  /** Publishes it (again); Strapi's own id of the published entry. */
  publish(language: Language, date: string): Promise<number>;
}

export async function startTestCms(options: { timeoutMs?: number } = {}): Promise<TestCms> {
  const cms = await startCms({ testControls: true });
  const mediaUrl = `http://localhost:${cms.port}`;
  pointContentClientAt(`${cms.url}/api`, { ...options, mediaUrl });
  const control = async (action: string, body: unknown = {}) => {
    const res = await fetch(`${cms.url}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as { id?: number; error?: { message?: string } };
    if (!res.ok) throw new Error(`control ${action} answered ${res.status}: ${answer.error?.message}`);
    return answer;
  };
  return {
    ...cms,
    mediaUrl,
    fault: async (fault) => void (await control('next', fault)),
    reset: async () => void (await control('reset')),
    unpublish: async (language, date) => void (await control('unpublish', { language, date })),
    create: async (language, date, title) => void (await control('create', { language, date, title })),
    remove: async (language, date) => void (await control('remove', { language, date })),
    publish: async (language, date) => (await control('publish', { language, date })).id as number,
  };
}
