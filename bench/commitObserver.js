// React reports every commit to a developer-tools hook when one is present when it loads. This
// one hands each committed root to the listeners that bench/renders.ts adds.
const listeners = new Set();
const previous = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
const hook = {
  ...previous,
  isDisabled: false,
  supportsFiber: true,
  renderers: previous.renderers ?? { values: () => [] },
  on() {},
  off() {},
  inject: () => 1,
  onScheduleFiberRoot() {},
  onCommitFiberRoot(_id, root) {
    for (const listener of listeners) listener(root);
  },
  onPostCommitFiberRoot() {},
  onCommitFiberUnmount() {},
  checkDCE() {},
  commitListeners: listeners,
};
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
if (globalThis.window) globalThis.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
