// Whether an e-mail address or a phone number belongs to an account, answerable before anyone is
// signed in without letting strangers list `Users`. Each address in use has a document whose id is
// the SHA-256 of the address's exact text; it holds only the ids of the accounts using it
// (`{ [uid]: true }`), and the access rules let anyone get one by its id, nobody list them, and
// each signed-in user add or remove only their own id.
import { sha256Hex } from './addressHash';
import type { DocumentData, DocumentDatabase } from './services/types';

export const registeredAddressesCollection = 'RegisteredAddresses';

/** The document id of an address: the SHA-256 of its exact text, no trimming and no case folding. */
export const addressId = (address: string): Promise<string> => sha256Hex(address);

/** The ids of the accounts that use `address`. */
export async function accountsUsing(db: DocumentDatabase, address: string): Promise<string[]> {
  const snap = await db.get(registeredAddressesCollection, await addressId(address));
  const data = snap.exists ? (snap.data() ?? {}) : {};
  return Object.keys(data).filter((uid) => data[uid] === true);
}

export async function isAddressRegistered(db: DocumentDatabase, address: string): Promise<boolean> {
  return (await accountsUsing(db, address)).length > 0;
}

/** Notes that account `uid` uses `address`; "" is no address. */
export async function claimAddress(db: DocumentDatabase, address: string, uid: string): Promise<void> {
  if (address === '') return;
  const id = await addressId(address);
  const snap = await db.get(registeredAddressesCollection, id);
  const data: DocumentData = snap.exists ? (snap.data() ?? {}) : {};
  if (data[uid] === true) return;
  await db.set(registeredAddressesCollection, id, { ...data, [uid]: true });
}

/** Notes that account `uid` no longer uses `address`; the last one out removes the document. */
export async function releaseAddress(db: DocumentDatabase, address: string, uid: string): Promise<void> {
  if (address === '') return;
  const id = await addressId(address);
  const snap = await db.get(registeredAddressesCollection, id);
  const data: DocumentData = snap.exists ? (snap.data() ?? {}) : {};
  if (!(uid in data)) return;
  const { [uid]: _gone, ...rest } = data;
  if (Object.keys(rest).length === 0) await db.delete(registeredAddressesCollection, id);
  else await db.set(registeredAddressesCollection, id, rest);
}

export interface Addresses {
  email: string;
  phone: string;
}

/** Moves the account's notes from the addresses it had to the ones it has now. */
export async function updateAddresses(
  db: DocumentDatabase,
  uid: string,
  before: Addresses | undefined,
  after: Addresses | undefined,
): Promise<void> {
  for (const field of ['email', 'phone'] as const) {
    const old = before?.[field] ?? '';
    const now = after?.[field] ?? '';
    if (old !== now) await releaseAddress(db, old, uid);
    await claimAddress(db, now, uid);
  }
}
