// When a Firestore write is done, for both SDKs. Their write promises settle only when the server
// answers, which offline may be never; yet the write is in the local cache (and with persistence on
// the device) as soon as it is made, every read sees it, and the client sends it once it is back.
// So a write here settles when the server has taken it, or as soon as the client is known to be
// offline with the write queued. While the client is online a refusal (permission-denied,
// not-found, ...) still reaches the caller.
//
// The SDKs tell "offline" only through reads: a default read waits for the server while the client
// may be online and answers from the cache once the client knows it is offline, and a listener's
// snapshot, in step with the server, falls back to the cache when the connection is lost.
import { debugLog } from '../../debugLog';
import { toServiceError } from './errors';

/** What the SDK tells of one document, enough to know whether the client is offline. */
export interface OfflineSignals {
  /** The SDK's default read of the document: from the server while online, from the cache offline. */
  read(): Promise<{ metadata: { fromCache: boolean } }>;
  /** Reports `fromCache` of each snapshot of the document from now on, metadata changes included. */
  watch(next: (fromCache: boolean) => void): () => void;
}

/** An offline default read of a document the cache does not hold fails with this code. */
const offlineReadCode = 'unavailable';

/**
 * Runs `write` and settles when the server has taken it, or once the client is offline with the
 * write queued; a failure the server reports before then is the caller's, as a ServiceError. A
 * queued write that the server refuses later is only logged: nobody waits for it any more.
 */
export function settledWrite(write: () => Promise<void>, { read, watch }: OfflineSignals): Promise<void> {
  let sent: Promise<void>;
  try {
    sent = write();
  } catch (error) {
    return Promise.reject(toServiceError(error));
  }
  return new Promise<void>((resolve, reject) => {
    let done = false;
    let stop: (() => void) | undefined;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      stop?.();
      settle();
    };
    const queued = () => finish(resolve);
    sent.then(
      () => finish(resolve),
      (error: unknown) => {
        const failure = toServiceError(error);
        if (done) debugLog('A queued write was refused', failure.code);
        else finish(() => reject(failure));
      },
    );
    // The read comes after the write, so a read from the cache already holds it.
    read().then(
      (snap) => {
        if (snap.metadata.fromCache) queued();
      },
      (error: unknown) => {
        if (toServiceError(error).code === offlineReadCode) queued();
      },
    );
    // Online at first and offline before the server answered: the snapshot leaves the server's step.
    let inStep = false;
    const stopWatching = watch((fromCache) => {
      if (!fromCache) inStep = true;
      else if (inStep) queued();
    });
    if (done) stopWatching();
    else stop = stopWatching;
  });
}
