// The native side of a phone, as small as the exported bundle needs: the host functions a React
// Native runtime installs (timers, animation frames, callable modules), a TurboModule proxy that
// answers every name, the Expo modules' globals, and a Fabric UI manager that records each
// committed tree. A module the app calls that has no stand-in here, a console.error and an
// exception report are kept in `problems`, by name.
import { randomFillSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

export type Platform = 'android' | 'ios';

export interface PhoneOptions {
  platform: Platform;
  /** Files under the app's document directory, by name, as the app left them. */
  documents?: Record<string, string>;
  /** The app's key-value store (AsyncStorage). */
  keyValues?: Record<string, string>;
}

/** A node of the committed tree: a host component with its props and children. */
export interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
  instanceHandle: unknown;
}

export interface Phone {
  /** Runs the bundle's code: it registers the app, as on a phone before its first surface. */
  load(bundle: string, fileName: string): void;
  /** Starts surface 1 with the registered app, as the native shell does. */
  runApplication(appKey: string): void;
  /** The tree of the last commit of surface 1. */
  committed(): HostNode[];
  commitCount(): number;
  /** Sends an event of the native view `viewName` (the first one committed) to React. */
  emitViewEvent(viewName: string, eventName: string, payload: unknown): boolean;
  /** Native modules called without a stand-in, console.errors, warnings and exception reports. */
  problems: string[];
  /** What the app wrote to the key-value store and its document directory. */
  keyValues: Map<string, string>;
  files: Map<string, string>;
  /** Stops every timer and request, so nothing of the app runs on. */
  dispose(): void;
}

const SCREEN = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const INSETS = { top: 24, left: 0, right: 0, bottom: 0 };
const DOCUMENTS = 'file:///data/user/0/com.lumovelmora.reader/files/';

/** Turbo modules a release build has none of; the app's libraries probe for them and go on. */
const ABSENT = new Set(['PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage', 'EXDevLauncher', 'ExpoUpdates', 'ExpoGo']);

const NEW_ARCHITECTURE_FLAGS = new Set([
  'enableBridgelessArchitecture',
  'enableFabricRenderer',
  'useTurboModules',
  'useNativeViewConfigsInBridgelessMode',
]);

/**
 * View configs of the app's native views that come without a static one: the new architecture's
 * interop layer gives them from their view managers.
 */
const LEGACY_VIEW_CONFIGS: Record<string, object> = {
  RNCMaskedView: { NativeProps: { androidRenderingMode: 'String' }, bubblingEventTypes: {}, directEventTypes: {} },
};
/** The Expo views the app draws; Expo gives their view configs from the native side. */
const EXPO_VIEWS = new Set(['ExpoImage', 'ExpoLinearGradient']);

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const e = value as { name?: string; message?: string; stack?: string };
    // The message and where it was thrown (the bundle's line and column).
    const at = e.stack?.split('\n').find((line) => line.trim().startsWith('at '));
    return `${e.name ?? 'Error'}: ${e.message}${at ? `\n${at.trim()}` : ''}`;
  }
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function createPhone(options: PhoneOptions): Phone {
  const problems: string[] = [];
  // Each kept to its first lines: the message, not React's whole component stack.
  const report = (text: string) => void problems.push(text.split('\n').slice(0, 4).join('\n'));
  const keyValues = new Map(Object.entries(options.keyValues ?? {}));
  const files = new Map(Object.entries(options.documents ?? {}).map(([name, text]) => [DOCUMENTS + name, text]));
  const folders = new Set([DOCUMENTS.replace(/\/$/, '')]);
  const timers = new Set<NodeJS.Timeout>();
  let disposed = false;
  // The bundle's global object; the host functions and stand-ins join it below.
  const context = vm.createContext({});
  const ownJson = vm.runInContext('JSON', context) as JSON;
  const OwnBytes = vm.runInContext('Uint8Array', context) as Uint8ArrayConstructor;
  let commits = 0;
  let lastTree: HostNode[] = [];
  let eventHandler: ((target: unknown, type: string, event: unknown) => void) | null = null;
  const callable = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();

  // Values handed to the app are made in its own realm, so `instanceof Object` and the like hold.
  const own = <T>(value: T): T => (value === undefined ? value : ownJson.parse(JSON.stringify(value)));
  const guarded =
    (what: string, fn: (...args: unknown[]) => unknown) =>
    (...args: unknown[]) => {
      if (disposed) return;
      try {
        fn(...args);
      } catch (error) {
        report(`uncaught in ${what}: ${textOf(error)}`);
      }
    };
  const later = (what: string, fn: (...args: unknown[]) => unknown, ms: number, repeat = false) => {
    const run = guarded(what, fn);
    const timer: NodeJS.Timeout = repeat
      ? setInterval(run, ms)
      : setTimeout(() => {
          timers.delete(timer);
          run();
        }, ms);
    timers.add(timer);
    return timer;
  };
  const emitDeviceEvent = (name: string, payload: unknown) => {
    const emitter = callable.get('RCTDeviceEventEmitter');
    if (!emitter) throw new Error('RCTDeviceEventEmitter was never registered');
    emitter().emit(name, own(payload));
  };

  // ---- the recorded Fabric tree
  const clone = (node: HostNode, props: Record<string, unknown> | null, keepChildren: boolean): HostNode => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: keepChildren ? [...node.children] : [],
  });
  const noop = () => undefined;
  // What React's renderer takes at start and uses to commit; any other method the app calls is
  // kept by name.
  const fabric = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown>,
      instanceHandle: unknown,
    ): HostNode => ({ tag, viewName, props: { ...props }, children: [], instanceHandle }),
    cloneNodeWithNewChildren: (node: HostNode) => clone(node, null, false),
    cloneNodeWithNewProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, true),
    cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Record<string, unknown>) => clone(node, props, false),
    createChildSet: () => [] as HostNode[],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, children: HostNode[]) => {
      if (rootTag !== 1) return;
      commits += 1;
      lastTree = children;
    },
    registerEventHandler: (handler: typeof eventHandler) => {
      eventHandler = handler;
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  // ---- turbo modules
  const constants = (values: Record<string, unknown>) => ({ getConstants: () => own(values) });
  const reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };
  const platformConstants =
    options.platform === 'android'
      ? {
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion,
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'lumovelmora/test',
          Model: 'Test phone',
          Manufacturer: 'lumovelmora',
          Brand: 'lumovelmora',
          ServerHost: '',
          uiMode: 'normal',
        }
      : {
          isTesting: false,
          reactNativeVersion,
          forceTouchAvailable: false,
          interfaceIdiom: 'phone',
          osVersion: '18.0',
          systemName: 'iOS',
          isMacCatalyst: false,
        };
  const dimensions = { window: SCREEN, screen: SCREEN };
  const animatedValues = new Map<number, number>();
  // Requests in flight, stopped when the phone is put away.
  const aborts = new Set<AbortController>();
  let nextRequestId = 1;
  const sendRequest = (request: {
    method: string;
    url: string;
    requestId: number;
    headers: Record<string, string>;
    data: { string?: string } | null;
    responseType: string;
  }) => {
    const abort = new AbortController();
    aborts.add(abort);
    const { requestId } = request;
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.data?.string,
      signal: abort.signal,
    })
      .then(async (res) => {
        const headers: Record<string, string> = {};
        res.headers.forEach((value, name) => (headers[name] = value));
        const body =
          request.responseType === 'base64'
            ? Buffer.from(await res.arrayBuffer()).toString('base64')
            : await res.text();
        if (disposed) return;
        emitDeviceEvent('didReceiveNetworkResponse', [requestId, res.status, headers, res.url]);
        emitDeviceEvent('didReceiveNetworkData', [requestId, body]);
        emitDeviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
      })
      .catch((error: Error) => {
        if (!disposed) emitDeviceEvent('didCompleteNetworkResponse', [requestId, error.message, false]);
      })
      .finally(() => aborts.delete(abort));
  };
  const storage = {
    multiGet: (keys: string[], done: (e: unknown, r: unknown) => void) =>
      later('AsyncStorage', () => done(null, own(keys.map((k) => [k, keyValues.get(k) ?? null]))), 0),
    multiSet: (pairs: [string, string][], done: (e: unknown) => void) =>
      later('AsyncStorage', () => (pairs.forEach(([k, v]) => keyValues.set(k, v)), done(null)), 0),
  };
  // Animations on the native driver: each value node keeps its value, and an animation ends at
  // its target after its duration, reported finished.
  const nativeAnimated = {
    startOperationBatch: noop,
    finishOperationBatch: noop,
    createAnimatedNode: (tag: number, config: { type: string; value?: number }) => {
      if (config.type === 'value') animatedValues.set(tag, config.value ?? 0);
    },
    getValue: (tag: number, callback: (value: number) => void) => callback(animatedValues.get(tag) ?? 0),
    connectAnimatedNodes: noop,
    disconnectAnimatedNodes: noop,
    connectAnimatedNodeToView: noop,
    disconnectAnimatedNodeFromView: noop,
    restoreDefaultValues: noop,
    dropAnimatedNode: noop,
    setAnimatedNodeValue: (tag: number, value: number) => void animatedValues.set(tag, value),
    startListeningToAnimatedNodeValue: noop,
    stopListeningToAnimatedNodeValue: noop,
    addAnimatedEventToView: noop,
    removeAnimatedEventFromView: noop,
    startAnimatingNode: (
      _id: number,
      tag: number,
      config: { duration?: number; toValue?: number },
      done?: (result: { finished: boolean; value?: number }) => void,
    ) =>
      later(
        'an animation',
        () => {
          if (typeof config.toValue === 'number') animatedValues.set(tag, config.toValue);
          done?.(own({ finished: true, value: animatedValues.get(tag) }));
        },
        config.duration ?? 0,
      ),
    addListener: noop,
    removeListeners: noop,
  };
  const turbo: Record<string, object> = {
    PlatformConstants: constants(platformConstants),
    DeviceInfo: constants({ Dimensions: dimensions, isIPhoneX_deprecated: false }),
    I18nManager: constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
    SourceCode: constants({ scriptURL: `file:///index.${options.platform}.bundle` }),
    StatusBarManager: {
      ...constants({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }),
      setStyle: noop,
      setHidden: noop,
      setColor: noop,
      setTranslucent: noop,
      setNetworkActivityIndicatorVisible: noop,
    },
    RNCSafeAreaContext: constants({
      initialWindowMetrics: { insets: INSETS, frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height } },
    }),
    // The flags a release build of the new architecture turns on (React Native's stable overrides);
    // every other one answered with nothing, so its default holds, as on the native side.
    NativeReactNativeFeatureFlagsCxx: new Proxy({} as Record<string, () => boolean | undefined>, {
      get: (_t, flag) => () => (NEW_ARCHITECTURE_FLAGS.has(String(flag)) ? true : undefined),
    }),
    NativePerformanceCxx: { now: () => performance.now() },
    // Every view measures as the whole screen; what Animated sets natively is not drawn here.
    NativeDOMCxx: {
      linkRootNode: () => ({}),
      setNativeProps: noop,
      measure: (_node: HostNode, callback: (...n: number[]) => void) =>
        callback(0, 0, SCREEN.width, SCREEN.height, 0, 0),
    },
    RNSModule: {},
    RNGestureHandlerModule: {
      install: () => true,
      createGestureHandler: noop,
      attachGestureHandler: noop,
      updateGestureHandler: noop,
      dropGestureHandler: noop,
      flushOperations: noop,
    },
    Appearance: { getColorScheme: () => 'light', addListener: noop, removeListeners: noop },
    // The native driver of Animated, under each platform's name.
    [options.platform === 'android' ? 'NativeAnimatedModule' : 'NativeAnimatedTurboModule']: nativeAnimated,
    // iOS's event emitters ask their module to observe each event.
    ...(options.platform === 'ios'
      ? {
          KeyboardObserver: { addListener: noop, removeListeners: noop },
          LinkingManager: { addListener: noop, removeListeners: noop },
          ModalManager: { addListener: noop, removeListeners: noop },
        }
      : {}),
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (deadline: unknown) => void) =>
        later('an idle callback', () => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
    },
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => queueMicrotask(guarded('a microtask', fn)) },
    RNCAsyncStorage: storage,
    ExceptionsManager: {
      reportException: (data: { message: string; isFatal: boolean }) =>
        report(`exception reported${data.isFatal ? ' (fatal)' : ''}: ${data.message}`),
    },
    // Blobs are made (by the fetch polyfill) but never read at start.
    BlobModule: { addNetworkingHandler: noop, createFromParts: noop },
    Networking: {
      // Android passes the request's parts one by one, iOS as one object with a callback.
      sendRequest: (...args: unknown[]) => {
        if (options.platform === 'android') {
          const [method, url, requestId, headers, data, responseType] = args as [
            string,
            string,
            number,
            [string, string][],
            { string?: string },
            string,
          ];
          sendRequest({ method, url, requestId, headers: Object.fromEntries(headers), data, responseType });
        } else {
          const [query, callback] = args as [
            {
              method: string;
              url: string;
              headers: Record<string, string>;
              data: { string?: string };
              responseType: string;
            },
            (id: number) => void,
          ];
          const requestId = nextRequestId++;
          callback(requestId);
          sendRequest({ ...query, requestId });
        }
      },
    },
  };

  // The rest of a native module that has stand-ins for part of it (or for none): each method of
  // it the app calls is kept by name.
  const withTheRest = <T extends object>(module: string, standIn: T): T =>
    new Proxy(standIn, {
      get(target, property, receiver) {
        if (typeof property === 'symbol' || property in target || property === 'then' || property === '$$typeof') {
          return Reflect.get(target, property, receiver);
        }
        return () => report(`native module without a stand-in: ${module}.${property}`);
      },
    });
  const missing = (module: string) => withTheRest(module, {});
  const turboModuleProxy = (name: string) => {
    if (ABSENT.has(name)) return null;
    return turbo[name] ?? missing(name);
  };

  // ---- Expo modules (installed by the native side on globalThis.expo)
  class EventEmitter {
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(name: string, listener: (...args: unknown[]) => void) {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name)!.add(listener);
      return { remove: () => this.listeners.get(name)?.delete(listener) };
    }
    removeListener(name: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(name)?.delete(listener);
    }
    removeAllListeners(name: string) {
      this.listeners.get(name)?.clear();
    }
    emit(name: string, ...args: unknown[]) {
      this.listeners.get(name)?.forEach((l) => l(...args));
    }
    listenerCount(name: string) {
      return this.listeners.get(name)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  const trim = (uri: string) => uri.replace(/\/+$/, '');
  class FileSystemFile extends SharedObject {
    constructor(public uri: string) {
      super();
    }
    validatePath() {}
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.set(this.uri, '');
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    textSync() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error(`no file at ${this.uri}`);
      return text;
    }
    async text() {
      return this.textSync();
    }
    delete() {
      files.delete(this.uri);
    }
    async move(to: { uri: string }) {
      const text = this.textSync();
      files.delete(this.uri);
      files.set(to.uri, text);
      this.uri = to.uri;
    }
  }
  class FileSystemDirectory extends SharedObject {
    constructor(public uri: string) {
      super();
    }
    validatePath() {}
    get exists() {
      return folders.has(trim(this.uri));
    }
    create() {
      folders.add(trim(this.uri));
    }
    listAsRecords() {
      const prefix = `${trim(this.uri)}/`;
      const entries = [...files.keys()].filter((f) => f.startsWith(prefix) && !f.slice(prefix.length).includes('/'));
      return own(entries.map((uri) => ({ uri, isDirectory: false })));
    }
  }
  // expo/fetch, the app's global fetch: the request made with Node's own, the answer whole.
  interface Answer {
    status: number;
    statusText: string;
    url: string;
    redirected: boolean;
    headers: [string, string][];
    body: Uint8Array;
  }
  class NativeResponse extends SharedObject {
    answer: Answer | null = null;
    used = false;
    private get done(): Answer {
      if (!this.answer) throw new Error('no answer yet');
      return this.answer;
    }
    get bodyUsed() {
      return this.used;
    }
    get _rawHeaders() {
      return own(this.done.headers);
    }
    get status() {
      return this.done.status;
    }
    get statusText() {
      return this.done.statusText;
    }
    get url() {
      return this.done.url;
    }
    get redirected() {
      return this.done.redirected;
    }
    async startStreaming() {
      this.used = true;
      return new OwnBytes(this.done.body);
    }
    cancelStreaming() {}
    async arrayBuffer() {
      this.used = true;
      return new OwnBytes(this.done.body).buffer;
    }
    async text() {
      this.used = true;
      return Buffer.from(this.done.body).toString('utf8');
    }
  }
  class NativeRequest extends SharedObject {
    private abort = new AbortController();
    constructor(private response: NativeResponse) {
      super();
      aborts.add(this.abort);
    }
    async start(url: string, init: { headers?: [string, string][]; method?: string }, body: Uint8Array | null) {
      const res = await fetch(url, {
        method: init.method,
        headers: init.headers?.map(([k, v]) => [k, v] as [string, string]),
        body: body ? Buffer.from(body) : undefined,
        signal: this.abort.signal,
      });
      const headers: [string, string][] = [];
      res.headers.forEach((value, name) => headers.push([name, value]));
      const bytes = new Uint8Array(await res.arrayBuffer());
      this.response.answer = {
        status: res.status,
        statusText: res.statusText,
        url: res.url,
        redirected: res.redirected,
        headers,
        body: bytes,
      };
    }
    cancel() {
      this.abort.abort();
    }
  }
  const expoModules: Record<string, object> = {
    ExpoFetchModule: { NativeRequest, NativeResponse },
    ExponentConstants: {
      ...constants({}),
      appOwnership: null,
      executionEnvironment: 'standalone',
      // The app's config as a build embeds it.
      get manifest() {
        return own(JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'app.json'), 'utf8')).expo);
      },
      isDevice: true,
      statusBarHeight: INSETS.top,
      systemFonts: [],
      platform: {},
    },
    ExpoAsset: { downloadAsync: async (uri: string) => uri },
    ExpoSplashScreen: { hide: noop, preventAutoHideAsync: async () => true },
    ExpoLinearGradient: {},
    ExpoImage: {},
    ExpoSpeech: {},
    ExponentImagePicker: {},
    ExpoCryptoAES: { EncryptionKey: class extends SharedObject {}, SealedData: class extends SharedObject {} },
    ExpoFontLoader: { getLoadedFonts: () => own([]), loadAsync: async () => undefined },
    ExpoFontUtils: {},
    ExpoCrypto: { getRandomValues: (array: Uint8Array) => randomFillSync(array) },
    FileSystem: {
      FileSystemFile,
      FileSystemDirectory,
      documentDirectory: DOCUMENTS,
    },
  };

  // ---- the global object the bundle runs in
  const consoleStandIn = {
    log: noop,
    info: noop,
    debug: noop,
    trace: noop,
    warn: (...args: unknown[]) => report(`console.warn: ${args.map(textOf).join(' ')}`),
    error: (...args: unknown[]) => report(`console.error: ${args.map(textOf).join(' ')}`),
    group: noop,
    groupEnd: noop,
    groupCollapsed: noop,
    assert: noop,
    table: noop,
    time: noop,
    timeEnd: noop,
  };
  const host = {
    console: consoleStandIn,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => Record<string, (...a: unknown[]) => unknown>) => {
      let module: Record<string, (...a: unknown[]) => unknown> | undefined;
      callable.set(name, () => (module ??= factory()));
    },
    __turboModuleProxy: turboModuleProxy,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? turboModuleProxy(name) : undefined) ?? undefined },
    ),
    nativeFabricUIManager: withTheRest('nativeFabricUIManager', fabric),
    HermesInternal: { hasPromise: () => true },
    expo: {
      modules: expoModules,
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      getViewConfig: (module: string, view?: string) => {
        if (EXPO_VIEWS.has(module) && !view) return own({ validAttributes: {}, directEventTypes: {} });
        report(`Expo view without a stand-in: ${module}${view ? `.${view}` : ''}`);
        return null;
      },
    },
    setTimeout: (fn: () => void, ms = 0) => later('a timer', fn, ms),
    clearTimeout: (t: NodeJS.Timeout) => (clearTimeout(t), timers.delete(t)),
    setInterval: (fn: () => void, ms = 0) => later('an interval', fn, ms, true),
    clearInterval: (t: NodeJS.Timeout) => (clearInterval(t), timers.delete(t)),
    requestAnimationFrame: (fn: (time: number) => void) => later('an animation frame', () => fn(performance.now()), 16),
    cancelAnimationFrame: (t: NodeJS.Timeout) => (clearTimeout(t), timers.delete(t)),
    nativePerformanceNow: () => performance.now(),
    // The view config interop layer of the new architecture (on with it, on both platforms).
    // iOS gives every legacy view manager's config at once, Android each one when asked for.
    RN$LegacyInterop_UIManager_getConstants: () =>
      own(options.platform === 'ios' ? LEGACY_VIEW_CONFIGS : { LazyViewManagersEnabled: true }),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: (name: string) => {
      // Null for a name without a view manager, as there (the gesture handler asks for one).
      const config = LEGACY_VIEW_CONFIGS[name];
      return config ? own(config) : null;
    },
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => own({ bubblingEventTypes: {}, directEventTypes: {} }),
  };
  Object.assign(context, host);
  (context as { global: unknown }).global = context;
  // Hermes's own TextEncoder, giving byte arrays of the bundle's realm.
  const encoder = new TextEncoder();
  (context as { TextEncoder: unknown }).TextEncoder = class {
    readonly encoding = 'utf-8';
    encode(text = '') {
      return new OwnBytes(encoder.encode(text));
    }
  };

  return {
    problems,
    keyValues,
    files,
    load(bundle, fileName) {
      vm.runInContext(bundle, context, { filename: fileName });
    },
    runApplication(appKey) {
      const registry = (context as { RN$AppRegistry?: { runApplication(k: string, p: unknown): void } }).RN$AppRegistry;
      if (!registry) throw new Error('The bundle registered no RN$AppRegistry');
      registry.runApplication(appKey, own({ rootTag: 1, initialProps: {}, fabric: true }));
    },
    committed: () => lastTree,
    commitCount: () => commits,
    emitViewEvent(viewName, eventName, payload) {
      const find = (nodes: HostNode[]): HostNode | undefined => {
        for (const node of nodes) {
          if (node.viewName === viewName) return node;
          const inner = find(node.children);
          if (inner) return inner;
        }
        return undefined;
      };
      const node = find(lastTree);
      if (!node || !eventHandler) return false;
      eventHandler(node.instanceHandle, eventName, own(payload));
      return true;
    },
    dispose() {
      disposed = true;
      timers.forEach((t) => (clearTimeout(t), clearInterval(t)));
      timers.clear();
      aborts.forEach((a) => a.abort());
    },
  };
}

/** The texts of a committed tree, in order (the `text` props of its raw text nodes). */
export function textsOf(nodes: HostNode[]): string[] {
  const out: string[] = [];
  const walk = (node: HostNode) => {
    if (typeof node.props.text === 'string') out.push(node.props.text);
    node.children.forEach(walk);
  };
  nodes.forEach(walk);
  return out;
}
