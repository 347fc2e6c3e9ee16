/*
 * Drives NavStack directly, without React: the cases open entries, close them by pop, back, close
 * or replacement, and check what the opening promise resolves with and which entries stay live.
 * That promise settles only when its entry closes, so it is kept in a variable and awaited after
 * the close; awaiting it earlier would hang the test.
 */
import { describe, expect, it, vi } from 'vitest';

import { NavStack } from './navStack';
import type { RouteTable } from './types';

const load = () => Promise.resolve({ default: () => null });
const table: RouteTable = {
  '/': { load },
  '/a': { load },
  '/b': { load },
  '/edit': {
    load,
    // Only an absent argument becomes an empty object. Null and arrays need their own tests
    // because typeof gives 'object' for both.
    arg: (raw) => {
      if (raw === undefined) return {};
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('bad');
      return raw;
    },
  },
};

/**
 * The scheduler runs its callback at once, so a closed entry has left the stack when close
 * returns, with no timers to advance. '/' takes id 1 and stays at the bottom.
 */
function makeStack() {
  const exit = vi.fn();
  const stack = new NavStack(table, exit, (fn) => fn());
  void stack.pushNamed('/');
  return { stack, exit };
}

describe('NavStack', () => {
  it('resolves a push with the value the route closes with, and with undefined on back', async () => {
    const { stack } = makeStack();
    const a = stack.pushNamed<string>('/a');
    stack.pop('done');
    await expect(a).resolves.toBe('done');
    const b = stack.pushNamed('/b');
    await stack.back();
    await expect(b).resolves.toBeUndefined();
    expect(stack.live().map((e) => e.name)).toEqual(['/']);
  });

  it('replaces the top page, resolving the replaced push with undefined', async () => {
    const { stack } = makeStack();
    const a = stack.pushNamed('/a');
    void stack.pushReplacementNamed('/b');
    await expect(a).resolves.toBeUndefined();
    expect(stack.live().map((e) => e.name)).toEqual(['/', '/b']);
  });

  it('fails loudly on an unknown name and checks generated arguments', () => {
    const { stack } = makeStack();
    // The route is resolved before any promise is made, so a bad name or argument throws
    // synchronously and toThrow fits, not rejects.
    expect(() => stack.pushNamed('/nope')).toThrow(/\/nope/);
    expect(() => stack.pushNamed('/edit', [1])).toThrow();
    void stack.pushNamed('/edit');
    expect(stack.top()?.arg).toEqual({});
  });

  it('asks the top route before back closes it; a refusal keeps it', async () => {
    const { stack } = makeStack();
    void stack.pushNamed('/a');
    const top = stack.top()!;
    let allow = false;
    // The handler reads `allow` at each call, so flipping the variable changes its answer without
    // registering again.
    const remove = stack.addBackHandler(top.id, () => allow);
    expect(await stack.back()).toBe(false);
    expect(stack.top()?.id).toBe(top.id);
    allow = true;
    expect(await stack.back()).toBe(true);
    remove();
  });

  it('closes dialogs as routes: a value, or undefined when dismissed', async () => {
    const { stack } = makeStack();
    const d = stack.showOverlayRoute<boolean>('dialog', () => null);
    stack.pop(true);
    await expect(d).resolves.toBe(true);
    const s = stack.showOverlayRoute('sheet', () => null);
    await stack.back();
    await expect(s).resolves.toBeUndefined();
  });

  it('exits instead of popping the last route, and a second close is ignored', async () => {
    const { stack, exit } = makeStack();
    // With only '/' live, back calls the exit callback and leaves the entry in place.
    await stack.back();
    expect(exit).toHaveBeenCalledOnce();
    const a = stack.pushNamed('/a');
    const id = stack.top()!.id;
    stack.close(id, 1);
    // The first close already deleted the entry's state, so this one returns early and the promise
    // keeps 1.
    stack.close(id, 2);
    await expect(a).resolves.toBe(1);
  });

  it('keeps a dialog that asks to stay on Escape, which back still dismisses', async () => {
    const { stack } = makeStack();
    const answer = stack.showOverlayRoute('dialog', () => null, { dismissible: false, keepOnEscape: true });
    // Escape is the back path that may not exit.
    await expect(stack.back(false)).resolves.toBe(false);
    expect(stack.live().map((e) => e.kind)).toEqual(['page', 'dialog']);
    await expect(stack.back()).resolves.toBe(true);
    await expect(answer).resolves.toBeUndefined();
  });
});
