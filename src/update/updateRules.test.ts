/*
 * Pins the pure rules at both ends of the update exchange: how an answer body is classified, and
 * how the request map is ordered, form-encoded and logged. Most cases are table rows, so a change
 * in matching order, trimming or encoding fails under its own name.
 */
import { describe, expect, it } from 'vitest';

import { buildUpdateRequest, describeMap, encodeForm, readUpdateAnswer } from './updateRules';

describe('the update answer', () => {
  // "http" is tested before the exact words, which makes "无需更新 http" a package. Only a package is
  // trimmed, and only at its ends, so the space in "a b.apk" stays; a failure keeps its body
  // untouched.
  it.each([
    [
      'an address alone',
      'https://dl.example/app.apk',
      { kind: 'package', url: 'https://dl.example/app.apk' },
    ],
    [
      'white space around an address',
      ' \n\thttp://dl.example/a b.apk \r\n',
      { kind: 'package', url: 'http://dl.example/a b.apk' },
    ],
    ['"http" anywhere wins over the words', '无需更新 http', { kind: 'package', url: '无需更新 http' }],
    ['"http" inside other text', 'see httpbin', { kind: 'package', url: 'see httpbin' }],
    ['the unknown channel', '未知渠道', { kind: 'unknownChannel' }],
    ['no update needed', '无需更新', { kind: 'noUpdate' }],
    ['"无需更新" with a trailing space', '无需更新 ', { kind: 'failure', body: '无需更新 ' }],
    ['"未知渠道" with a line break', '未知渠道\n', { kind: 'failure', body: '未知渠道\n' }],
    ['"HTTP" in capitals is not an address', 'HTTP ERROR', { kind: 'failure', body: 'HTTP ERROR' }],
    ['an empty body', '', { kind: 'failure', body: '' }],
  ])('%s', (_what, body, answer) => {
    expect(readUpdateAnswer(body)).toEqual(answer);
  });
});

describe('the update request', () => {
  it('carries the channel first, then the version code, as the state holds them', () => {
    const map = buildUpdateRequest({ appVersionCode: '42', channel: 'huawei' });
    // toEqual ignores key order, so the order is checked separately. The state above lists the
    // version first to show that the order does not come from the input.
    expect(Object.keys(map)).toEqual(['channel', 'version']);
    expect(map).toEqual({ channel: 'huawei', version: '42' });
  });

  // A space becomes "+", so a real plus must be escaped: "1+1" is sent as "1%2B1".
  it.each([
    [{ channel: 'null', version: 'null' }, 'channel=null&version=null'],
    [{ channel: 'xiao mi', version: '7' }, 'channel=xiao+mi&version=7'],
    [{ channel: 'a&b=c', version: '1+1' }, 'channel=a%26b%3Dc&version=1%2B1'],
    [{ channel: '应用宝', version: 'name' }, 'channel=%E5%BA%94%E7%94%A8%E5%AE%9D&version=name'],
    [{}, ''],
  ])('%j is sent as %s', (map, body) => {
    expect(encodeForm(map)).toBe(body);
  });

  it('is logged as {key: value, key: value}', () => {
    expect(describeMap({ channel: 'xiao mi', version: '7' })).toBe('{channel: xiao mi, version: 7}');
    expect(describeMap({})).toBe('{}');
  });
});
