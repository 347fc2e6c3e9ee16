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

export type LoginCheck =
  | { readonly ok: true; readonly name: string; readonly email: string }
  | {
      readonly ok: false;
      readonly error: Extract<TextKey, 'loginErrNoName' | 'loginErrNoEmail' | 'loginErrBadEmail'>;
    };

/** Trims both fields and runs the three checks in order; only the first failure is reported. */
export function checkLogin(nameText: string, emailText: string): LoginCheck {
  const name = nameText.trim();
  const email = emailText.trim();
  if (name === '') return { ok: false, error: 'loginErrNoName' };
  if (email === '') return { ok: false, error: 'loginErrNoEmail' };
  if (!validateEmail(email)) return { ok: false, error: 'loginErrBadEmail' };
  return { ok: true, name, email };
}
