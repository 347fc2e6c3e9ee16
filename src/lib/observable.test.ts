/*
 * Pins who is told and when: emit walks a copy of the listener set, and an error handler keeps one
 * throwing listener from silencing the rest. Observable builds on the same set and merges a patch
 * before telling its subscribers.
 */
import { describe, expect, it } from 'vitest';

import { Listeners, Observable } from './observable';

describe('Listeners', () => {
  it('tells those present when the call began, and stops telling one that left', () => {
    const l = new Listeners<[number]>();
    const seen: string[] = [];
    const offA = l.add((n) => {
      seen.push(`a${n}`);
      offA();
      l.add((m) => seen.push(`late${m}`));
    });
    l.add((n) => seen.push(`b${n}`));
    l.emit(1);
    l.emit(2);
    // During emit(1) the copy holds only a and b, so the listener a adds must wait. By emit(2) a
    // has left, and b runs before the late one.
    expect(seen).toEqual(['a1', 'b1', 'b2', 'late2']);
  });
});

describe('Observable', () => {
  class Counter extends Observable<{ n: number; name: string }> {
    bump(): void {
      this.set({ n: this.current.n + 1 });
    }
  }
  it('merges a patch and tells subscribers until they leave', () => {
    const c = new Counter({ n: 0, name: 'x' });
    let told = 0;
    const off = c.subscribe(() => told++);
    c.bump();
    off();
    c.bump();
    // The second bump still raises n to 2; leaving stops only the notification.
    expect(c.state()).toEqual({ n: 2, name: 'x' });
    expect(told).toBe(1);
  });
});

describe('Listeners with an error handler', () => {
  it('reports a throwing listener and still tells the ones after it', () => {
    const errors: unknown[] = [];
    const l = new Listeners<[string]>((error) => errors.push(error));
    const seen: string[] = [];
    l.add(() => {
      throw new Error('broken');
    });
    l.add((s) => seen.push(s));
    l.emit('x');
    expect(seen).toEqual(['x']);
    expect(errors).toEqual([new Error('broken')]);
    // Without a handler the throw reaches the caller.
    const plain = new Listeners();
    plain.add(() => {
      throw new Error('up');
    });
    expect(() => plain.emit()).toThrow('up');
  });
});
