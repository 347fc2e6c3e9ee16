/*
 * Checks navigation decisions and the app's back list separately, without a browser. The table
 * feeds hand-built events to planNavigation and compares the whole plan, so `how` is checked along
 * with `kind`. The history test runs one sequence on a single FrameHistory, where each step
 * depends on the entries left by the one before.
 */
import { describe, expect, it } from 'vitest';

import type { NavigateEventLike } from './frameDocument';
import { FrameHistory, type Entry } from './frameHistory';
import { planNavigation } from './navigationPlan';

/**
 * With no overrides this is a cancelable push to another https page, which plans as a load; each
 * row changes only what its case needs. The cast lets the object carry just the fields set here.
 */
function navigate(over: {
  type?: NavigateEventLike['navigationType'];
  url?: string;
  sameDocument?: boolean;
  cancelable?: boolean;
  form?: boolean;
  download?: string;
}): NavigateEventLike {
  return {
    navigationType: over.type ?? 'push',
    destination: {
      url: over.url ?? 'https://a.test/next',
      sameDocument: over.sameDocument ?? false,
      getState: () => null,
    },
    hashChange: false,
    formData: over.form ? new FormData() : null,
    downloadRequest: over.download ?? null,
    cancelable: over.cancelable ?? true,
  } as unknown as NavigateEventLike;
}

describe('what an app page navigation does', () => {
  it.each([
    ['a link to another page', {}, { kind: 'load', how: 'push' }],
    ['location.replace to another page', { type: 'replace' as const }, { kind: 'load', how: 'replace' }],
    ['a reload', { type: 'reload' as const, url: 'https://a.test/' }, { kind: 'load', how: 'reload' }],
    ['a fragment or pushState', { sameDocument: true }, { kind: 'inPlace' }],
    ['replaceState', { sameDocument: true, type: 'replace' as const }, { kind: 'update' }],
    ['a traversal within the page', { sameDocument: true, type: 'traverse' as const }, { kind: 'pass' }],
    ['a posted form', { form: true }, { kind: 'block' }],
    ['a data: document', { url: 'data:text/html,x' }, { kind: 'block' }],
    ['a javascript: address', { url: 'javascript:void 0' }, { kind: 'block' }],
    ['a mail link', { url: 'mailto:a@b.test' }, { kind: 'pass' }],
    ['a download', { download: 'x.txt' }, { kind: 'pass' }],
    ['what cannot be stopped', { cancelable: false }, { kind: 'pass' }],
  ])('%s', (_what, event, plan) => {
    expect(planNavigation(navigate(event))).toEqual(plan);
  });
});

describe('the frame history', () => {
  const entry = (url: string): Entry => ({ url, reported: url, access: 'app', doc: 0 });

  it('drops what lay ahead on a push, and replaces in place', () => {
    const history = new FrameHistory();
    history.push(entry('a'), 'replace');
    expect(history.canGoBack()).toBe(false);
    history.push(entry('b'), 'push');
    history.push(entry('c'), 'push');
    expect(history.back()).toMatchObject({ from: { url: 'c' }, to: { url: 'b' } });
    // Here the list is a, b, c with b current, so pushing d drops c and leaves a, b, d.
    history.push(entry('d'), 'push');
    // Replacing swaps d for e without adding an entry, so one step back reaches b, not d.
    history.push(entry('e'), 'replace');
    expect(history.back()?.to.url).toBe('b');
    expect(history.back()?.to.url).toBe('a');
    // Going back from the first entry returns undefined and leaves a current.
    expect(history.back()).toBeUndefined();
    expect(history.current()?.url).toBe('a');
  });
});
