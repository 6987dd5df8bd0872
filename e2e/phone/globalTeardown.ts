/*
 * Closes the content server, then deletes the bundles' directory, skipping either if unset on
 * globalThis.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  await globalThis.phoneContentServer?.close();
  if (globalThis.phoneBundlesDir) rmSync(globalThis.phoneBundlesDir, { recursive: true, force: true });
}
