import { PrefKeys, type Prefs } from '../platform/prefs';

/** Log out: signed out, name and address gone; notes, coins, language and consent stay. */
export async function logOut(prefs: Prefs): Promise<void> {
  await prefs.setBool(PrefKeys.isLoggedIn, false);
  await prefs.remove(PrefKeys.username);
  await prefs.remove(PrefKeys.email);
}

/** Deactivation: every stored key disappears at once. */
export async function deactivate(prefs: Prefs): Promise<void> {
  await prefs.clear();
}
