import { describe, expect, it } from 'vitest';
import {
  droppedFrames,
  frameStarts,
  mainThreadEvents,
  scriptIntervals,
  scriptPerFrame,
  type TraceEvent,
} from './frames';

const ev = (name: string, ts: number, dur?: number, ph = 'X', tid = 1): TraceEvent => ({
  name,
  ph,
  ts,
  dur,
  pid: 1,
  tid,
});

describe('frame figures from a trace', () => {
  it('counts nested and overlapping script events once, and ignores others', () => {
    const intervals = scriptIntervals([
      ev('TimerFire', 0, 1000),
      ev('FunctionCall', 100, 500), // inside the timer
      ev('FunctionCall', 900, 400), // overlaps its end
      ev('Layout', 2000, 5000),
      ev('EventDispatch', 3000, undefined, 'B'),
      ev('EventDispatch', 3500, undefined, 'E'),
    ]);
    expect(intervals).toEqual([
      [0, 1300],
      [3000, 3500],
    ]);
  });

  it('splits script time at frame boundaries', () => {
    const starts = [0, 16_667, 33_333];
    expect(scriptPerFrame([[10_000, 20_000]], starts)).toEqual([6.667, 3.333]);
  });

  it('counts the vsyncs a long gap between frames missed', () => {
    expect(droppedFrames([0, 16_667, 33_333, 50_000])).toBe(0);
    expect(droppedFrames([0, 16_667, 66_667, 83_333])).toBe(2);
  });

  it('takes the first animation-frame callback of each frame as its start', () => {
    expect(
      frameStarts([
        ev('FireAnimationFrame', 0, 10),
        ev('FireAnimationFrame', 1000, 10),
        ev('FireAnimationFrame', 16_700, 10),
      ]),
    ).toEqual([0, 16_700]);
  });

  it('keeps the renderer main thread with the most frames', () => {
    const meta = (tid: number): TraceEvent => ({
      name: 'thread_name',
      ph: 'M',
      ts: 0,
      pid: 1,
      tid,
      args: { name: 'CrRendererMain' },
    });
    const events = [
      meta(1),
      meta(2),
      ev('FireAnimationFrame', 0, 1, 'X', 1),
      ev('FireAnimationFrame', 0, 1, 'X', 2),
      ev('FireAnimationFrame', 20_000, 1, 'X', 2),
    ];
    expect(mainThreadEvents(events).every((e) => e.tid === 2)).toBe(true);
  });
});
