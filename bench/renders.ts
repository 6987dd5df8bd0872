// Which instances of a component drew in the commits since the last look, told from React's
// committed tree: a function component that ran has a fresh hook list (or fresh props); one that
// React skipped keeps both.

interface Fiber {
  type: unknown;
  key: string | null;
  memoizedProps: unknown;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
}

type Listener = (root: { current: Fiber }) => void;

const hook = (globalThis as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: { commitListeners: Set<Listener> } })
  .__REACT_DEVTOOLS_GLOBAL_HOOK__;

/** The key of the nearest keyed ancestor: the list item a page sits in. */
function placeOf(fiber: Fiber): string {
  for (let f: Fiber | null = fiber; f; f = f.return) if (f.key !== null) return f.key;
  return '?';
}

export function watchRenders(component: unknown) {
  const seen = new Map<string, { props: unknown; state: unknown }>();
  let drawn = new Set<string>();
  let counts = new Map<string, number>();
  let mounted = new Set<string>();
  const listener: Listener = (root) => {
    const now = new Set<string>();
    const stack: Fiber[] = root.current.child ? [root.current.child] : [];
    while (stack.length) {
      const f = stack.pop()!;
      if (f.type === component) {
        const place = placeOf(f);
        now.add(place);
        const last = seen.get(place);
        if (!last || last.props !== f.memoizedProps || last.state !== f.memoizedState) {
          drawn.add(place);
          counts.set(place, (counts.get(place) ?? 0) + 1);
        }
        seen.set(place, { props: f.memoizedProps, state: f.memoizedState });
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    for (const place of seen.keys()) if (!now.has(place)) seen.delete(place);
    mounted = now;
  };
  hook.commitListeners.add(listener);
  return {
    /** Places drawn since the last call. */
    takeDrawn(): string[] {
      const list = [...drawn];
      drawn = new Set();
      return list;
    },
    /** How many times each place drew since the last call. */
    takeCounts(): Record<string, number> {
      const taken = Object.fromEntries(counts);
      counts = new Map();
      return taken;
    },
    mounted: () => [...mounted],
    stop: () => hook.commitListeners.delete(listener),
  };
}
