// On a phone the native Firebase app starts by itself from the Google config files built in; the
// web config settings are not needed there.
import type { FirebaseOptions } from './options';

export async function closeFirebaseApp(_options: FirebaseOptions): Promise<void> {}
