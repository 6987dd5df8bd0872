// The app's server side: the registration question, the pictures a profile no longer shows and the
// clean-up after an account is deleted.
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { isRegistered } from './registration';
export { deleteUserData } from './accountRemoval';
export { removeReplacedPictures } from './pictures';
export { removeDeletedAccountsData } from './leftovers';
