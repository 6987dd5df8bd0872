/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';
import path from 'path';

/**
 * One call stands as a statement and goes whole; the other two are arrow bodies, where a value is
 * expected, so each becomes `void 0`. The escaped backticks and `\${` keep the inner template
 * literal as text of the sample.
 */
const source = `
import { debugLog } from './debugLog';
import { logFailure } from './userDocuments';
export function keep(error) {
  debugLog('DBG: request failed', { status: error.status });
  read().catch((e) => logFailure('home user document read', e));
  const later = () => debugLog(\`kept issues: \${String(error)}\`);
  return [later(), 'Something went wrong'];
}
`;

/**
 * Only `isDev` differs between two runs, so it alone accounts for what one output has and the
 * other lacks.
 */
function bundled(isDev: boolean): string {
  const out = transformSync(source, {
    filename: path.join(__dirname, '../src/example.ts'),
    configFile: path.join(__dirname, '../babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev } as never,
  });
  return out!.code!;
}

test('a release bundle leaves out every debug line and its texts, and keeps the rest', () => {
  const release = bundled(false);
  // The optional `)` also catches the CommonJS call form, `(0, _debugLog.debugLog)(...)`; a
  // leftover import of the name does not fail this.
  expect(release).not.toMatch(/debugLog\)?\(|logFailure\)?\(|DBG: request failed|kept issues|document read/);
  expect(release).toContain('Something went wrong');
  // The arrow's value is what the call returned.
  expect(release).toMatch(/later\s*=\s*\(\)\s*=>\s*void 0/);
});

test('a development bundle keeps them', () => {
  const dev = bundled(true);
  expect(dev).toContain('DBG: request failed');
  expect(dev).toContain('kept issues');
  expect(dev).toContain('home user document read');
});
