import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavStack } from './navStack';
import { wireSystemBack } from './systemBack';

/** What Ionic does once it listens: turn "backbutton" into ionBackButton and run the top handler. */
function startIonic(doc: EventTarget) {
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

  it('takes Escape as back while something can close, and never ends the app with it', async () => {
    let depth = 2;
    const stack = {
      back: vi.fn(async () => {
        depth--;
        return true;
      }),
      canPop: () => depth > 1,
    } as unknown as NavStack;
    const unwire = wireSystemBack(stack);
    const key = (k: string) => {
      const ev = Object.assign(new Event('keydown', { cancelable: true }), { key: k, isComposing: false });
      doc.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(key('Enter')).toBe(false);
    expect(key('Escape')).toBe(true);
    expect(stack.back).toHaveBeenCalledTimes(1);
    // On the bottom route Escape does nothing.
    expect(key('Escape')).toBe(false);
    expect(stack.back).toHaveBeenCalledTimes(1);
    unwire();
  });
});
