/*
 * Checks the fan button's timing and layout as pure arithmetic: the clock times are plain numbers
 * passed in, so nothing waits and no timer is faked. The animation cases build a state with
 * toggleFan, starting from FAN_CLOSED, then sample it with fanValue and fanPhase at chosen times.
 * A state is never changed by reading it, so one object can be sampled at several times. The
 * layout cases skip the state and pass t directly.
 */
import { describe, expect, it } from 'vitest';

import {
  FAN_CLOSED,
  fanIsAnimating,
  fanPhase,
  fanRotation,
  fanTileOffset,
  fanValue,
  toggleFan,
  type FanState,
} from './fanFabState';

/**
 * Run length in ms. A fan state does not store its duration, so a toggle and the reads after it
 * have to be given the same one.
 */
const D = 300;

describe('fan animation', () => {
  it('starts closed and still', () => {
    expect(fanValue(FAN_CLOSED, 12345, D)).toBe(0);
    expect(fanPhase(FAN_CLOSED, 12345, D)).toBe('closed');
    expect(fanIsAnimating(FAN_CLOSED, 12345, D)).toBe(false);
  });

  it('opens linearly over the duration', () => {
    const s = toggleFan(FAN_CLOSED, 1000, D);
    expect(s.isOpen).toBe(true);
    // 1075 is 75 ms into the run, so t = 75 / 300 = 0.25; 2000 lies far past the end and shows t
    // held at 1.
    expect([1000, 1075, 1150, 1225, 1300, 2000].map((now) => fanValue(s, now, D))).toEqual([
      0, 0.25, 0.5, 0.75, 1, 1,
    ]);
    expect(fanPhase(s, 1150, D)).toBe('opening');
    // The end counts as finished: at exactly 300 ms t is 1, which is already 'open' and no longer
    // animating.
    expect(fanPhase(s, 1300, D)).toBe('open');
    expect(fanIsAnimating(s, 1300, D)).toBe(false);
  });

  it('closes linearly from open', () => {
    const open = toggleFan(FAN_CLOSED, 0, D);
    const closing = toggleFan(open, 500, D);
    expect(closing.isOpen).toBe(false);
    expect([500, 650, 800, 900].map((now) => fanValue(closing, now, D))).toEqual([1, 0.5, 0, 0]);
    expect(fanPhase(closing, 650, D)).toBe('closing');
    expect(fanPhase(closing, 800, D)).toBe('closed');
  });

  it('reverses from where it stands when toggled mid-way', () => {
    const opening = toggleFan(FAN_CLOSED, 0, D);
    // A second tap 120 ms in: t = 0.4, and it runs back to 0 in 0.4 × 300 = 120 ms.
    const reversed = toggleFan(opening, 120, D);
    expect(reversed).toEqual<FanState>({ isOpen: false, from: 0.4, startedAt: 120 });
    // The run starts at 0.4, and 60 ms later t = 0.4 - 60 / 300 = 0.2, compared loosely because of
    // floating-point rounding.
    expect(fanValue(reversed, 120, D)).toBeCloseTo(0.4);
    expect(fanValue(reversed, 180, D)).toBeCloseTo(0.2);
    // One millisecond before the end t is still about 0.003, so the phase has not switched yet.
    expect(fanPhase(reversed, 239, D)).toBe('closing');
    expect(fanPhase(reversed, 240, D)).toBe('closed');
  });

  it('turns a tap during closing into opening again, without a jump', () => {
    const open = toggleFan(FAN_CLOSED, 0, D);
    const closing = toggleFan(open, 300, D);
    const reopening = toggleFan(closing, 390, D); // t = 0.7
    expect(fanValue(reopening, 390, D)).toBeCloseTo(0.7);
    // 90 ms more adds 0.3 to the stored 0.7.
    expect(fanValue(reopening, 480, D)).toBeCloseTo(1);
    expect(fanPhase(reopening, 420, D)).toBe('opening');
  });

  it('tapping a tile closes the open fan (the toggle before the action)', () => {
    const open = toggleFan(FAN_CLOSED, 0, D);
    const afterTile = toggleFan(open, 1000, D);
    expect(afterTile.isOpen).toBe(false);
    expect(fanPhase(afterTile, 1000, D)).toBe('closing');
    expect(fanValue(afterTile, 1300, D)).toBe(0);
  });

  it('jumps straight to the end with a zero duration', () => {
    // Start and read share the same instant, where elapsed / duration would be 0 / 0 = NaN; a zero
    // duration counts as infinite progress instead, clamped to 1.
    const s = toggleFan(FAN_CLOSED, 0, 0);
    expect(fanValue(s, 0, 0)).toBe(1);
    expect(fanPhase(s, 0, 0)).toBe('open');
  });
});

describe('fan layout', () => {
  it('raises tile i to (i + 1) × spacing × t', () => {
    expect(fanTileOffset(0, 80, 1)).toBe(80);
    // The second tile, fully open: (1 + 1) × 80 × 1 = 160.
    expect(fanTileOffset(1, 80, 1)).toBe(160);
    expect(fanTileOffset(1, 80, 0.5)).toBe(80);
    expect(fanTileOffset(0, 80, 0)).toBe(0);
  });

  it('turns the main button by t × π/4', () => {
    expect(fanRotation(0)).toBe(0);
    expect(fanRotation(1)).toBeCloseTo(Math.PI / 4);
    expect(fanRotation(0.5)).toBeCloseTo(Math.PI / 8);
  });
});
