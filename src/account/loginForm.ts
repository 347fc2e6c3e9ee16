import type { TextKey } from '../l10n';

/**
 * The accepted address form, written as the product has always had it. Without the `u`/`v` flags
 * `\w` is the ASCII word characters, and in `[\w-\.]` the hyphen after a class escape is a plain
 * member, not a range.
 */
const EMAIL_PATTERN = new RegExp('^[\\w-\\.]+@([\\w-]+\\.)+[\\w-]{2,4}$');

export function validateEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/**
 * Characters that draw nothing: white space, format characters (zero-width spaces and joiners, the
 * byte order mark, direction marks) and the blank letters some keyboards offer as filler.
 */
const INVISIBLE_ONLY = /^[\p{White_Space}\p{Cf}\u034f\u115f\u1160\u2800\u3164\uffa0]*$/u;

export type LoginCheck =
  | { readonly ok: true; readonly name: string; readonly email: string }
  | {
      readonly ok: false;
      readonly error: Extract<TextKey, 'loginErrNoName' | 'loginErrNoEmail' | 'loginErrBadEmail'>;
    };

/**
 * Trims both fields and runs the three checks in order; only the first failure is reported. A name
 * that would show as nothing counts as empty. The address is checked exactly as typed.
 */
export function checkLogin(nameText: string, emailText: string): LoginCheck {
  const name = nameText.trim();
  const email = emailText.trim();
  if (INVISIBLE_ONLY.test(name)) return { ok: false, error: 'loginErrNoName' };
  if (email === '') return { ok: false, error: 'loginErrNoEmail' };
  if (!validateEmail(email)) return { ok: false, error: 'loginErrBadEmail' };
  return { ok: true, name, email };
}
