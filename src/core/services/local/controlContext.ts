// What the controls of an embedded backend reach into: the parts createLocalServices made, kept
// beside the services they belong to.
import type { LocalAuth } from './auth';
import type { GoogleDemo } from './google';
import type { EmbeddedServices } from './model';
import type { PhoneVerifications } from './phone';
import type { PushDemo } from './push';
import type { Store } from './store';

export interface ControlContext {
  store: Store;
  auth: LocalAuth;
  phone: PhoneVerifications;
  google: GoogleDemo;
  push: PushDemo;
  /** Puts the seed's categories and demo accounts into the current state. */
  applySeed(): Promise<void>;
}

// The parts of each backend its controls reach into; only `withControls` asks for them.
const controlContexts = new WeakMap<EmbeddedServices, ControlContext>();

export function keepControlContext(services: EmbeddedServices, context: ControlContext): void {
  controlContexts.set(services, context);
}

/** What `withControls` drives `services` through. */
export function controlContextOf(services: EmbeddedServices): ControlContext {
  const context = controlContexts.get(services);
  if (!context) throw new Error('These services are not an embedded backend made by createLocalServices');
  return context;
}
