import { config } from '../config';
import type { AppLocalizations } from '../l10n';
import { PICTURE_FOLDER } from '../pictures';
import type { FilesPort } from '../platform/files';
import { PrefKeys, type PrefText, type Prefs } from '../platform/prefs';

/** Coins added for one verified rewarded video, whatever amount the network reported. */
export const COIN_REWARD = 200;

/** File name of a downloaded update package. */
export const UPDATE_PACKAGE = 'update.apk';

export interface GuestValues {
  readonly name: string;
  readonly email: string;
}

type GuestLocale = keyof typeof config.guestEmails;

/** Guest name and placeholder address of the locale in force; Simplified Chinese without a catalogue. */
export function guestValues(t: AppLocalizations | undefined): GuestValues {
  if (!t) return { name: '游客', email: config.guestEmails.zh };
  const email = config.guestEmails[t.localeName as GuestLocale] ?? config.guestEmails.zh;
  return { name: t.myGuestName, email };
}

/** The profile as stored; a missing name or address is left to the guest values of the moment. */
export interface StoredProfile {
  readonly loggedIn: boolean;
  readonly name: string | undefined;
  readonly email: string | undefined;
}

/** A value of another type than the key's counts as missing: it never stops the tab from showing. */
function readSafely<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function readProfile(prefs: Prefs): StoredProfile {
  return {
    loggedIn: readSafely(() => prefs.getBool(PrefKeys.isLoggedIn)) ?? false,
    name: readSafely(() => prefs.getString(PrefKeys.username)),
    email: readSafely(() => prefs.getString(PrefKeys.email)),
  };
}

export function readCoinCount(prefs: Prefs): number {
  return readSafely(() => prefs.getInt(PrefKeys.coinCount)) ?? 0;
}

/**
 * Adds the reward to the balance the caller holds (never to a value read back from the store) and
 * stores the sum. Resolves with the new total once it is stored; rejects, storing nothing, when the
 * write fails.
 */
export async function addCoins(prefs: Prefs, held: number): Promise<number> {
  const total = held + COIN_REWARD;
  await prefs.setInt(PrefKeys.coinCount, total);
  return total;
}

/**
 * Stores a login: name, then address, then the logged-in flag, each write finished before the
 * next. When one fails the flag is not set and the name and address are put back as they were
 * (as far as the store lets us), so a half-written login never shows as one; the error is rethrown.
 */
export async function saveLogin(prefs: Prefs, name: string, email: string): Promise<void> {
  const before = { name: prefs.getRaw(PrefKeys.username), email: prefs.getRaw(PrefKeys.email) };
  try {
    await prefs.setString(PrefKeys.username, name);
    await prefs.setString(PrefKeys.email, email);
    await prefs.setBool(PrefKeys.isLoggedIn, true);
  } catch (error) {
    await putBack(prefs, PrefKeys.username, before.name);
    await putBack(prefs, PrefKeys.email, before.email);
    throw error;
  }
}

async function putBack<K extends typeof PrefKeys.username | typeof PrefKeys.email>(
  prefs: Prefs,
  key: K,
  raw?: PrefText<NoInfer<K>>,
) {
  try {
    if (raw === undefined) await prefs.remove(key);
    else await prefs.setRaw(key, raw);
  } catch {
    // The store refuses every write now; what it holds is what it held before ours failed.
  }
}

/** Log out: signed out, name and address gone; notes, coins, language and consent stay. */
export async function logOut(prefs: Prefs): Promise<void> {
  await prefs.setBool(PrefKeys.isLoggedIn, false);
  await prefs.remove(PrefKeys.username);
  await prefs.remove(PrefKeys.email);
}

export type AccountFiles = Pick<
  FilesPort,
  'documentsDir' | 'externalDir' | 'deleteDir' | 'exists' | 'deleteFile'
>;

/**
 * Deactivation erases everything the app keeps: the pictures of illustrated notes, a downloaded
 * update package, then every stored key. When a file cannot be deleted the store is left as it is,
 * so the user can try again with nothing half gone from the notes' point of view.
 */
export async function deactivate(prefs: Prefs, files: AccountFiles): Promise<void> {
  const docs = await files.documentsDir();
  await files.deleteDir(`${docs}/${PICTURE_FOLDER}`);
  const external = await files.externalDir();
  for (const dir of new Set([external ?? docs, docs])) {
    const apk = `${dir}/${UPDATE_PACKAGE}`;
    if (await files.exists(apk)) await files.deleteFile(apk);
  }
  await prefs.clear();
}
