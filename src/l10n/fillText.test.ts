/*
 * Checks fillText with matching names, numbers, an unknown name, a value that looks like
 * replacement syntax, and a name found only on Object.prototype.
 */
import { describe, expect, it } from 'vitest';

import { fillText } from './fillText';

describe('fillText', () => {
  it.each([
    ['Edit {title}', { title: 'Trip' }, 'Edit Trip'],
    ['编辑“{title}”', { title: '$1 {x}' }, '编辑“$1 {x}”'],
    ['{done}/{total}', { done: 2, total: 5 }, '2/5'],
    ['Keep {unknown}', { title: 'x' }, 'Keep {unknown}'],
    ['{toString}', {}, '{toString}'],
  ])('%j with %j reads %j', (template, values, text) => {
    expect(fillText(template, values)).toBe(text);
  });
});
