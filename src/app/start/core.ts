// Everything past the first screen, in one piece: the backend is put in place as it loads.
import { installServices } from '../../core/services';

installServices();

export { AppCore } from './AppCore';
export { startGoogleSignIn } from '../../accounts/emailFlows';
export { followBeforeShown } from '../../core/signIn';
