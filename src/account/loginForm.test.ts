/*
 * Checks the address pattern by itself, then the whole form check that trims, tests for an
 * invisible name and reports the first failure. Both parts are tables, so a new edge case is one
 * more row.
 */
import { describe, expect, it } from 'vitest';

import { checkLogin, validateEmail } from './loginForm';

describe('validateEmail', () => {
  // The third column only labels the case. The last part cannot contain a dot, so its length
  // counts from the last dot: `abcde` is five characters and exceeds the limit of four. Without
  // the `m` flag `$` matches only at the very end, which is why a trailing line break fails.
  it.each([
    ['a@b.co', true, 'two characters after the last dot'],
    ['a@b.com', true, 'three'],
    ['a@b.info', true, 'four'],
    ['a@b.c', false, 'one'],
    ['a@b.museum', false, 'six'],
    ['a@b.abcde', false, 'five'],
    ['John.Doe@Example.COM', true, 'upper case ASCII'],
    ['first.last-name_1@mail.dept.example.org', true, 'several labels after the at sign'],
    ['a-b.c_d@x-y.z_w.io', true, 'hyphen, dot and underscore are plain members of the set'],
    ['a+tag@b.com', false, 'plus sign'],
    ['a b@b.com', false, 'inner space'],
    ['jürgen@b.com', false, 'letter outside ASCII before the at sign'],
    ['a@bücher.de', false, 'letter outside ASCII in a label'],
    ['a@b.çom', false, 'letter outside ASCII in the last part'],
    ['a@١٢.com', false, 'non-ASCII digits'],
    ['a@b', false, 'no dotted label'],
    ['@b.com', false, 'empty local part'],
    ['a@.com', false, 'empty label'],
    ['a@b.com\n', false, 'a trailing line break'],
    ['a@b.com.', false, 'ends in a dot'],
    [' a@b.com', false, 'a leading space (trimmed before, not here)'],
    ['a,b@b.com', false, 'comma is not a range member between \\w and .'],
  ])('%s → %s (%s)', (email, ok) => {
    expect(validateEmail(email)).toBe(ok);
  });
});

describe('checkLogin', () => {
  it.each([
    ['   ', '', { ok: false, error: 'loginErrNoName' }],
    ['', 'bad', { ok: false, error: 'loginErrNoName' }],
    ['Ann', '  ', { ok: false, error: 'loginErrNoEmail' }],
    ['Ann', 'ann@b', { ok: false, error: 'loginErrBadEmail' }],
    ['  Ann Lee ', '  ann@b.com\t', { ok: true, name: 'Ann Lee', email: 'ann@b.com' }],
    ['\u200b\u200b', 'ann@b.com', { ok: false, error: 'loginErrNoName' }],
    [' \u200b\u2060\ufeff\u200d ', '', { ok: false, error: 'loginErrNoName' }],
    ['\u3164', 'ann@b.com', { ok: false, error: 'loginErrNoName' }],
    ['Ann\u200b', 'ann@b.com', { ok: true, name: 'Ann\u200b', email: 'ann@b.com' }],
    ['Ann', 'a@exam\u200bple.com', { ok: false, error: 'loginErrBadEmail' }],
    ['Ann', 'a@ｅｘａｍｐｌｅ.com', { ok: false, error: 'loginErrBadEmail' }],
  ])('name %j, e-mail %j', (name, email, expected) => {
    expect(checkLogin(name, email)).toEqual(expected);
  });
});
