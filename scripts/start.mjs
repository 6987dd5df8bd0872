// Starts the sample content server and the web app (embedded backend) together, without
// prompts, and prints the address to open. Ctrl+C stops both. Both listen on loopback only: the
// content server always, the bundler through --localhost (without it Metro listens on every
// interface, so anyone on the same network could fetch the app's code and source maps).
import { spawn } from 'node:child_process';

const contentPort = process.env.CONTENT_PORT || '4010';
const webPort = process.env.WEB_PORT || '8081';
const env = {
  ...process.env,
  CI: '1',
  CONTENT_PORT: contentPort,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || `http://localhost:${contentPort}/api`,
  EXPO_PUBLIC_MEDIA_URL: process.env.EXPO_PUBLIC_MEDIA_URL || `http://localhost:${contentPort}`,
};

const children = [];
function run(cmd, args, name) {
  // Each in its own process group, so that stopping reaches what npx started, not npx alone.
  const child = spawn(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const prefix = (line) => (line ? `[${name}] ${line}` : line);
  child.stdout.on('data', (d) => process.stdout.write(String(d).split('\n').map(prefix).join('\n')));
  child.stderr.on('data', (d) => process.stderr.write(String(d).split('\n').map(prefix).join('\n')));
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  for (const c of children) {
    if (c.exitCode !== null) continue;
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('npx', ['tsx', 'dev/content-server/server.ts'], 'content');
const web = run('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], 'web');
let announced = false;
web.stdout.on('data', (d) => {
  if (!announced && /Waiting on|Web is waiting|Logs for your project/i.test(String(d))) {
    announced = true;
    console.log(`\n  lumovelmora is starting: open http://localhost:${webPort} in a browser\n`);
  }
});
