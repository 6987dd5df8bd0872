// The builds the figures compare: the app's production exports and those of a blank one-screen
// Expo app made in the run from the same installed packages.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { finishWebExport } from '../scripts/webExport/finish';

export const root = resolve(__dirname, '..');
export const workDir = join(root, 'bench', '.work');
const blankDir = join(workDir, 'blank');

const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts', private: true }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web', 'android'] } }),
  'index.ts': `import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n`,
  'App.tsx': `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Blank app ready</Text>
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
`,
};

/** The text the blank app paints. */
export const blankText = 'Blank app ready';

/**
 * Writes the blank app. It lies inside the project, so Node's and Metro's lookup finds the
 * project's node_modules from it: the same installed packages, versions and all.
 */
function writeBlank(): void {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(blankDir, name), text);
}

export type Platform = 'web' | 'android';

function expoExport(cwd: string, platform: Platform, outDir: string, env: Record<string, string>): void {
  const started = Date.now();
  process.stdout.write(`  export ${platform} ${relative(root, outDir)} ... `);
  const cli = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const built = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  if (built.status !== 0) {
    console.error(built.stdout, built.stderr);
    throw new Error(`expo export --platform ${platform} failed in ${cwd}`);
  }
  console.log(`${((Date.now() - started) / 1000).toFixed(0)} s`);
}

export interface Builds {
  appWeb: string;
  appWebControls: string;
  blankWeb: string;
  appAndroid: string;
  blankAndroid: string;
}

/** Every build of the run, one export at a time. */
export function buildAll(contentUrl: string): Builds {
  writeBlank();
  const appEnv = {
    EXPO_PUBLIC_API_BASE_URL: `${contentUrl}/api`,
    EXPO_PUBLIC_MEDIA_URL: contentUrl,
    EXPO_PUBLIC_BACKEND: 'local',
    EXPO_PUBLIC_TEST_CONTROLS: '',
  };
  const builds: Builds = {
    appWeb: join(workDir, 'app-web'),
    appWebControls: join(workDir, 'app-web-controls'),
    blankWeb: join(workDir, 'blank-web'),
    appAndroid: join(workDir, 'app-android'),
    blankAndroid: join(workDir, 'blank-android'),
  };
  expoExport(blankDir, 'web', builds.blankWeb, {});
  expoExport(blankDir, 'android', builds.blankAndroid, {});
  expoExport(root, 'web', builds.appWeb, appEnv);
  expoExport(root, 'web', builds.appWebControls, { ...appEnv, EXPO_PUBLIC_TEST_CONTROLS: '1' });
  // The app's web builds are served as a reader gets them: with their offline worker.
  finishWebExport(builds.appWeb);
  finishWebExport(builds.appWebControls);
  expoExport(root, 'android', builds.appAndroid, appEnv);
  return builds;
}

/** Total bytes of the Hermes bytecode files of an Android export. */
export function hermesBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}
