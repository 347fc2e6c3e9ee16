/*
 * Runs wireSystemBack on plain EventTargets standing in for document and window, with a stub
 * history. Presses and Escape keys are dispatched on the fake document, travel as "backbutton"
 * events and end in stack.back, either directly or through the simulated Ionic. The globals must
 * be in place before wiring, which adds its listeners at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { NavStack } from './navStack';
import { wireSystemBack } from './systemBack';

/** What Ionic does once it listens: turn "backbutton" into ionBackButton and run the top handler. */
function startIonic(doc: EventTarget) {
  // Added after the stack's own "backbutton" listener, so it runs second. The nested dispatch is
  // synchronous, so the stack's queued microtask already sees that Ionic answered and does not go
  // back twice.
  doc.addEventListener('backbutton', () => {
    const handlers: { priority: number; run: () => void }[] = [];
    doc.dispatchEvent(
      Object.assign(new Event('ionBackButton'), {
        detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

describe('system back', () => {
  let doc: EventTarget;
  const globals = globalThis as unknown as Record<string, unknown>;

  beforeEach(() => {
    doc = new EventTarget();
    globals.document = doc;
    globals.window = new EventTarget();
    globals.history = { state: null, pushState: vi.fn() };
  });
  afterEach(() => {
    delete globals.document;
    delete globals.window;
    delete globals.history;
  });

  function press() {
    doc.dispatchEvent(new Event('backbutton'));
    // The direct path calls back in a microtask; a zero timeout resolves after it, so callers can
    // assert straight away.
    return new Promise((r) => setTimeout(r, 0));
  }

  it('takes a press before Ionic listens, and exactly once per press after', async () => {
    const stack = { back: vi.fn(async () => true), canPop: () => true } as unknown as NavStack;
    const unwire = wireSystemBack(stack);
    await press();
    expect(stack.back).toHaveBeenCalledTimes(1);
    startIonic(doc);
    await press();
    await press();
    expect(stack.back).toHaveBeenCalledTimes(3);
    unwire();
    await press();
    expect(stack.back).toHaveBeenCalledTimes(3);
  });
  function escape() {
    // Built from a plain Event with `key` attached; cancelable lets the key handler's
    // preventDefault take effect.
    doc.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
    return new Promise((r) => setTimeout(r, 0));
  }

  const load = () => Promise.resolve({ default: () => null });
  function realStack() {
    const exit = vi.fn();
    const stack = new NavStack({ '/': { load }, '/a': { load } }, exit, (fn) => fn());
    void stack.pushNamed('/');
    return { stack, exit };
  }

  it.each([
    ['before Ionic listens', false],
    ['once Ionic listens', true],
  ])('Escape closes the top entry like back, %s, but never ends the app', async (_, ionic) => {
    const { stack, exit } = realStack();
    const unwire = wireSystemBack(stack);
    if (ionic) startIonic(doc);
    const dialog = stack.showOverlayRoute('dialog', () => null);
    await escape();
    await expect(dialog).resolves.toBeUndefined();
    // The bottom route's own handler still answers Escape (an open fan closes) ...
    const handler = vi.fn(() => false);
    const remove = stack.addBackHandler(stack.top()!.id, handler);
    await escape();
    expect(handler).toHaveBeenCalledOnce();
    remove();
    // ... and with nothing beneath it nothing ends, while the back button still exits.
    await escape();
    expect(exit).not.toHaveBeenCalled();
    expect(stack.live()).toHaveLength(1);
    // Same stack, one live entry: Escape passed mayExit as false, while a press passes true and
    // reaches the exit callback.
    await press();
    expect(exit).toHaveBeenCalledOnce();
    unwire();
  });

  it('leaves other keys alone', async () => {
    const stack = { back: vi.fn(async () => true), canPop: () => true } as unknown as NavStack;
    const unwire = wireSystemBack(stack);
    doc.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Enter' }));
    // Waits so that a wrongly queued back call would have happened before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(stack.back).not.toHaveBeenCalled();
    unwire();
  });
});
