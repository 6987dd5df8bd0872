// Before the phone project's tests: the sample content server on a free port, and the Android and
// iOS bundles exported as plain JavaScript (no Hermes bytecode) with that server's address inlined,
// as a release build inlines its settings. The exports get a Metro cache of their own, removed
// afterwards: with a new port every run, the shared cache would only gather entries no later
// export can use.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startContentServer, type RunningContentServer } from '../../dev/content-server/server';
import { phonePlatforms } from './bundles';

declare global {
  var phoneContentServer: RunningContentServer | undefined;
  var phoneBundlesDir: string | undefined;
}

function exportBundles(outputDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const platforms = phonePlatforms.flatMap((p) => ['--platform', p]);
  const args = ['expo', 'export', ...platforms, '--no-bytecode', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: path.join(__dirname, '..', '..'), env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with ${code}:\n${output.slice(-4000)}`)),
    );
  });
}

export default async function globalSetup(): Promise<void> {
  const server = await startContentServer({ port: 0, host: '127.0.0.1' });
  globalThis.phoneContentServer = server;
  const dir = mkdtempSync(path.join(tmpdir(), 'lumovelmora-phone-'));
  globalThis.phoneBundlesDir = dir;
  const cache = path.join(dir, 'tmp');
  mkdirSync(cache);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    CI: '1',
    TMPDIR: cache,
    EXPO_PUBLIC_API_BASE_URL: `${server.url}/api`,
    EXPO_PUBLIC_MEDIA_URL: server.url,
    EXPO_PUBLIC_BACKEND: 'local',
  };
  // Only the two addresses and the backend: the seed comes from the content server's own address.
  for (const key of Object.keys(env)) {
    if (
      key.startsWith('EXPO_PUBLIC_') &&
      !['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_MEDIA_URL', 'EXPO_PUBLIC_BACKEND'].includes(key)
    ) {
      delete env[key];
    }
  }
  try {
    await exportBundles(path.join(dir, 'out'), env);
  } catch (error) {
    // Jest does not tear down after a failed set-up.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  process.env.LUMOVELMORA_PHONE_BUNDLES = path.join(dir, 'out');
  process.env.LUMOVELMORA_PHONE_CONTENT = server.url;
}
