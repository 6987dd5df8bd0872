// The screens of the root stack in a browser, all in the one chunk fetched behind the first screen.
// The start-up screen, the sign-in entry and the tabs run as that chunk arrives; every other
// screen's code runs the first time it is shown, or in the browser's idle time once the first
// screen is up, so a reader's start does not wait for code it does not draw.
import type { ComponentType } from 'react';

import { routeList } from '../../core/navigation/routes';
import { screenComponents, type StackScreen } from './screenComponents';

type Deferred<P> = ComponentType<P> & { load(): void };

/** A screen whose module runs on its first draw (or `load`), synchronously: no spinner, no request. */
function deferred<P extends object>(load: () => ComponentType<P>): Deferred<P> {
  let Screen: ComponentType<P> | undefined;
  const loaded = () => (Screen ??= load());
  function DeferredScreen(props: P) {
    const Loaded = loaded();
    return <Loaded {...props} />;
  }
  return Object.assign(DeferredScreen, { load: () => void loaded() });
}

// The screens the table marks later wait; the others run as this piece of the build arrives.
const screens = routeList.map(({ name, later }) => {
  const load = screenComponents[name] as () => ComponentType;
  return { name, component: later ? deferred(load) : load(), later };
});

const later = screens.flatMap(({ component, later }) => (later ? [component as Deferred<object>] : []));

/** Every route of the table with its component, in the table's order. */
export function stackScreens(): StackScreen[] {
  return screens.map(({ name, component }) => ({ name, component }));
}

/** Runs the other screens' code one at a time in the browser's idle periods, once the first screen is up. */
export function prepareScreens(): void {
  const next = (index: number) => {
    if (index >= later.length) return;
    const run = () => {
      later[index].load();
      next(index + 1);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  };
  setTimeout(() => next(0), 1000);
}
