/*
 * Checks the plain functions behind the web page screen: handling a message from the page,
 * shortening the bar title and choosing which addresses may load. run() stands arrays in for the
 * log and the snack bar, so message cases can compare exact lines and their order. The other cases
 * look only at the returned value.
 */
import { describe, expect, it } from 'vitest';

import { barTitle, handleGoChannelMessage, loadableUrl } from './goChannel';

function run(message: string) {
  const printed: string[] = [];
  const snacks: string[] = [];
  handleGoChannelMessage(
    message,
    { print: (l) => printed.push(l), snack: (t) => snacks.push(t) },
    'No message provided',
  );
  // The first printed line, which repeats the raw message, is split off so that the table rows
  // list only what follows it.
  return { printed: printed.slice(1), first: printed[0], snacks };
}

describe('GoChannel messages', () => {
  // A missing methodName and a null one give the same line. An unknown method is still printed
  // with its arguments but shows no snack bar, while openMap without args shows the fallback text.
  it.each([
    [
      'openMap with a text',
      '{"methodName":"openMap","args":"上海外滩"}',
      ['Received method name: openMap', 'Received arguments: 上海外滩'],
      ['上海外滩'],
    ],
    [
      'openMap without args',
      '{"methodName":"openMap"}',
      ['Received method name: openMap'],
      ['No message provided'],
    ],
    [
      'someOtherFunction',
      '{"methodName":"someOtherFunction"}',
      ['Received method name: someOtherFunction', 'Executing someOtherFunction without arguments.'],
      [],
    ],
    [
      'an unknown method',
      '{"methodName":"fly","args":{"to":"moon"}}',
      ['Received method name: fly', 'Received arguments: {"to":"moon"}'],
      [],
    ],
    ['args but no methodName', '{"args":"x"}', ['方法名空'], []],
    ['a null methodName', '{"methodName":null}', ['方法名空'], []],
  ])('%s', (_name, message, printed, snacks) => {
    const r = run(message);
    expect(r.first).toBe('WebBrowse-H5传来的消息: ' + message);
    expect(r.printed).toEqual(printed);
    expect(r.snacks).toEqual(snacks);
  });

  // The third element holds the lines printed before the error. Broken JSON fails at once and has
  // none; wrong openMap args fail later, after the name and arguments were printed.
  it.each([
    ['not JSON', 'hello <b>map</b>', []],
    ['not an object', '[1,2]', []],
    ['a name that is not a text', '{"methodName":7}', []],
    [
      'openMap args that are not a text',
      '{"methodName":"openMap","args":[1]}',
      ['Received method name: openMap', 'Received arguments: [1]'],
    ],
  ])('%s: the error line and the raw text in a snack bar', (_name, message, before) => {
    const r = run(message);
    expect(r.printed.slice(0, -1)).toEqual(before);
    // Matches only the error's class, such as SyntaxError, because the wording after it depends on
    // the JavaScript engine.
    expect(r.printed.at(-1)).toMatch(/^Error parsing JSON from JS: \w*Error: /);
    expect(r.snacks).toEqual([message]);
  });
});

describe('the bar title', () => {
  // Ten characters stay whole and eleven become ten plus "...". String length would not do as the
  // count: each emoji here takes two UTF-16 units, so ten units would show only five of them.
  it.each([
    ['exactly ten characters stays whole', '0123456789', '0123456789'],
    ['eleven are cut to ten and "..."', '0123456789A', '0123456789...'],
    ['Chinese counts per character', '一二三四五六七八九十百', '一二三四五六七八九十...'],
    ['an emoji is never split', '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
    ['empty stays empty', '', ''],
  ])('%s', (_name, title, shown) => {
    expect(barTitle(title, 'No Title')).toBe(shown);
  });

  // Only null and undefined give the fallback; an empty title stays empty, as the table above
  // shows.
  it('a page without a title, or one that does not let us read it, is "No Title"', () => {
    expect(barTitle(null, 'No Title')).toBe('No Title');
    expect(barTitle(undefined, 'No Title')).toBe('No Title');
  });
});

describe('addresses the web view loads', () => {
  // A refused address yields undefined. An explicit http or https scheme passes, so
  // "example.com/no-scheme" is refused just like the javascript: and data: ones.
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:4413/treviauser.html', true],
    ['example.com/no-scheme', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(loadableUrl(url) !== undefined).toBe(ok);
  });
});
