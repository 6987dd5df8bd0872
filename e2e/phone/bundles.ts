// Starting an exported phone bundle on the stand-ins of e2e/phone/nativeSide.ts, and waiting for
// what a person would wait for.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createPhone, textsOf, type HostNode, type Phone, type PhoneOptions, type Platform } from './nativeSide';

export const phonePlatforms: Platform[] = ['android', 'ios'];

const SCREEN_FRAME = { x: 0, y: 0, width: 412, height: 915 };
const SAFE_INSETS = { top: 24, left: 0, right: 0, bottom: 0 };

function bundleFile(platform: Platform): string {
  const root = process.env.LUMOVELMORA_PHONE_BUNDLES;
  if (!root) throw new Error("The phone bundles were not exported (the phone project's global set-up)");
  const dir = path.join(root, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error(`No ${platform} bundle in ${dir}`);
  return path.join(dir, file);
}

/** The address of the content server the bundles were exported for. */
export function contentServerUrl(): string {
  const url = process.env.LUMOVELMORA_PHONE_CONTENT;
  if (!url) throw new Error('The content server of the phone project is not running');
  return url;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface StartedPhone extends Phone {
  texts(): string[];
  /** The native views of the committed tree, each once. */
  viewNames(): string[];
  /**
   * Waits until `texts` are all committed and then until the app has stopped committing, or
   * until something went wrong; the caller then checks both.
   */
  waitForTexts(texts: string[]): Promise<void>;
}

/**
 * Loads the bundle and starts its "main" surface, as Expo's native shell does. When the safe-area
 * provider is first committed it gets its insets, as the native view reports them on layout.
 */
export function startBundle(options: PhoneOptions): StartedPhone {
  const file = bundleFile(options.platform);
  const phone = createPhone(options);
  try {
    phone.load(readFileSync(file, 'utf8'), path.basename(file));
    phone.runApplication('main');
  } catch (error) {
    // Kept with what was reported before it (such as the module that failed to load).
    phone.problems.push(`the start threw: ${String(error).split('\n')[0]}`);
  }
  let insetsSent = false;
  const texts = () => textsOf(phone.committed());
  return {
    ...phone,
    texts,
    viewNames() {
      const names = new Set<string>();
      const walk = (node: HostNode) => (names.add(node.viewName), node.children.forEach(walk));
      phone.committed().forEach(walk);
      return [...names];
    },
    async waitForTexts(wanted) {
      const deadline = Date.now() + 15_000;
      const ready = () => wanted.every((t) => texts().includes(t));
      while (!ready() && phone.problems.length === 0 && Date.now() < deadline) {
        if (!insetsSent) {
          insetsSent = phone.emitViewEvent('RNCSafeAreaProvider', 'topInsetsChange', {
            insets: SAFE_INSETS,
            frame: SCREEN_FRAME,
          });
        }
        await pause(20);
      }
      // Settled: a quarter of a second without a new commit (at most five seconds more).
      const settleBy = Date.now() + 5_000;
      let seen = -1;
      while (seen !== phone.commitCount() && Date.now() < settleBy) {
        seen = phone.commitCount();
        await pause(250);
      }
    },
  };
}
