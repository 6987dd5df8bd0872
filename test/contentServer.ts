import { startContentServer, type RunningContentServer } from '../dev/content-server/server';
import type { Fault } from '../dev/content-server/faults';
import { pointContentClientAt } from '../src/content/api';

export interface TestContentServer extends RunningContentServer {
  /** Queues a fault for the next API answers. */
  fault(fault: Fault): Promise<void>;
  reset(): Promise<void>;
}

/** The real sample content server on a free port, with the content client pointed at it. */
export async function startTestContentServer(options: { timeoutMs?: number } = {}): Promise<TestContentServer> {
  const server = await startContentServer({ port: 0, host: '127.0.0.1' });
  pointContentClientAt(`${server.url}/api`, options);
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(`${server.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  };
  return { ...server, fault: (f) => control('next', f), reset: () => control('reset') };
}

/** Runs the sample content server for the whole test file; the getter gives it once started. */
export function withContentServer(options: { timeoutMs?: number } = {}): () => TestContentServer {
  let server: TestContentServer | undefined;
  beforeAll(async () => {
    server = await startTestContentServer(options);
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('The content server is not running yet');
    return server;
  };
}
