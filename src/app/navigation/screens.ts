// The screens of the root stack on a phone: the whole app is one bytecode file that loads at once,
// so every screen's code runs as the stack is made. A browser runs most of them only when needed
// (screens.web.tsx).
import type { ComponentType } from 'react';

import { routeList } from '../../core/navigation/routes';
import { screenComponents, type StackScreen } from './screenComponents';

/** Every route of the table with its component, in the table's order. */
export function stackScreens(): StackScreen[] {
  return routeList.map(({ name }) => ({ name, component: screenComponents[name]() as ComponentType }));
}

/** Phones run every screen's code at once; nothing to prepare. */
export function prepareScreens(): void {}
