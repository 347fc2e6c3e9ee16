/*
 * Checks how trace events become frame, script and timer figures, using small hand-made traces
 * whose results can be worked out on paper. Event times are in microseconds, while script per
 * frame, timer gaps and task lengths come out in milliseconds. The first group works mostly on one
 * thread, the second on frames drawn in a worker beside its page's main thread, and the last on
 * single tasks within a time window. The tests share only constant inputs and event builders, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import {
  busyShare,
  droppedFrames,
  frameStarts,
  longestTask,
  markEvent,
  pageThreads,
  scriptIntervals,
  scriptPerFrame,
  scriptPerFrameOf,
  timerTicks,
  type TraceEvent,
} from './frames';

/**
 * By default a complete event ('X') with its own duration, on thread 1 of process 1. The 'B' and
 * 'E' phases mark a begin and an end instead, so they are given no duration.
 */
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
    // The timer's 0 to 1000 absorbs the nested call and grows to 1300 through the overlapping one.
    // The begin and end pair becomes one interval, and Layout adds nothing as it is not script.
    expect(intervals).toEqual([
      [0, 1300],
      [3000, 3500],
    ]);
  });

  it('reads how busy a thread was from work of every kind, overlaps once, clipped to the window', () => {
    const events = [
      ev('TimerFire', 0, 1000),
      ev('FunctionCall', 100, 500), // within the timer
      ev('UpdateLayoutTree', 900, 1100), // runs on past the timer
      ev('Paint', 9_500, undefined, 'B'),
      ev('Paint', 11_000, undefined, 'E'), // ends past the window
      ev('thread_name', 0, undefined, 'M'),
    ];
    // Timer and layout work merge into 0 to 2000; the paint counts from 9,500 to the window's end
    // at 10,000. That is 2,500 of 10,000, a share of 0.25.
    expect(busyShare(events, 0, 10_000)).toBeCloseTo((2000 + 500) / 10_000);
    // An empty window must give 0, not the NaN of 0 / 0.
    expect(busyShare(events, 5_000, 5_000)).toBe(0);
  });

  it('splits script time at frame boundaries', () => {
    const starts = [0, 16_667, 33_333];
    // Three starts bound two frames. The script runs 6,667 µs up to the boundary at 16,667 and
    // 3,333 µs after it.
    expect(scriptPerFrame([[10_000, 20_000]], starts)).toEqual([6.667, 3.333]);
  });

  it('counts the vsyncs a long gap between frames missed', () => {
    expect(droppedFrames([0, 16_667, 33_333, 50_000])).toBe(0);
    // The gap from 16,667 to 66,667 is 50 ms, three frame periods at 60 Hz, so two frames were
    // missed.
    expect(droppedFrames([0, 16_667, 66_667, 83_333])).toBe(2);
  });

  it('takes the first animation-frame callback of each frame as its start', () => {
    // The callback at 1,000 is too close to the first to be a new frame; the one at 16,700 opens
    // the next.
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
    // Both threads carry the main thread's name, so only the frame count, two against one, can
    // decide for thread 2.
    const events = [
      meta(1),
      meta(2),
      ev('FireAnimationFrame', 0, 1, 'X', 1),
      ev('FireAnimationFrame', 0, 1, 'X', 2),
      ev('FireAnimationFrame', 20_000, 1, 'X', 2),
    ];
    const { frames, main } = pageThreads(events);
    // Needed because every() also passes on an empty list.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((e) => e.tid === 2)).toBe(true);
    expect(main).toEqual(frames);
  });
});

describe('a page that draws its frames in a worker', () => {
  const meta = (pid: number, tid: number, name: string): TraceEvent => ({
    name: 'thread_name',
    ph: 'M',
    ts: 0,
    pid,
    tid,
    args: { name },
  });
  // Moves a copy of an event to another process and thread, since ev fixes the process at 1.
  const on = (e: TraceEvent, pid: number, tid: number): TraceEvent => ({ ...e, pid, tid });

  it('takes the worker with the frames and the main thread of its process', () => {
    const events = [
      meta(1, 1, 'CrRendererMain'),
      meta(1, 5, 'DedicatedWorker thread'),
      meta(2, 1, 'CrRendererMain'),
      on(ev('FireAnimationFrame', 0, 1), 1, 5),
      on(ev('FireAnimationFrame', 16_667, 1), 1, 5),
      on(ev('TimerFire', 100, 1), 1, 1),
      on(ev('FireAnimationFrame', 0, 1), 2, 1),
    ];
    // Process 2 has a main thread with a frame of its own, but the worker has two. The main thread
    // must then come from the worker's process, not from the other one.
    const { frames, main } = pageThreads(events);
    expect(frames.every((e) => e.pid === 1 && e.tid === 5)).toBe(true);
    expect(main.map((e) => e.name)).toEqual(['thread_name', 'TimerFire']);
  });

  it("adds the threads' script per frame, leaving out the worker's frame commit", () => {
    const starts = [0, 16_667];
    const worker = [ev('RunMicrotasks', 0, 8000), ev('FireAnimationFrame', 100, 500)];
    const main = [ev('TimerFire', 2000, 1000), ev('RunMicrotasks', 4000, 1000)];
    // The worker's 8 ms of microtasks are left out and its callback gives 0.5 ms. On the main
    // thread microtasks do count: 1 + 1 ms, for 2.5 in all.
    expect(
      scriptPerFrameOf(
        [
          { events: worker, worker: true },
          { events: main, worker: false },
        ],
        starts,
      ),
    ).toEqual([2.5]);
  });

  it('counts the ticks of a repeating timer and those that came a frame or more late', () => {
    const install = (timerId: number, timeout: number, singleShot = false): TraceEvent => ({
      ...ev('TimerInstall', 0, undefined, 'I'),
      args: { data: { timerId, timeout, singleShot } },
    });
    // Takes milliseconds, like the timer's timeout, and converts them to the trace's microseconds.
    const fire = (timerId: number, ms: number): TraceEvent => ({
      ...ev('TimerFire', ms * 1000, 100),
      args: { data: { timerId } },
    });
    const ticks = timerTicks(
      [
        install(1, 50),
        install(2, 100),
        install(3, 50, true),
        ...[0, 50, 100, 170, 220].map((ms) => fire(1, ms)),
        fire(2, 10),
        fire(3, 60),
      ],
      50,
    );
    // Only timer 1 repeats every 50 ms; timer 2 has another period and timer 3 fires once. Its
    // gaps are 50, 50, 70 and 50, and the 70 is 20 ms over, more than a frame.
    expect(ticks).toEqual({ ticks: 5, late: 1, worstGap: 70 });
  });
});

describe('the longest task of a window', () => {
  const main = { pid: 1, tid: 1 };
  const events = [
    ev('RunTask', 0, 30_000), // ends before the window
    ev('RunTask', 90_000, 20_000), // began before it, runs into it: counted whole
    ev('ThreadControllerImpl::RunTask', 150_000, 12_000),
    ev('RunTask', 200_000, 80_000, 'X', 2), // another thread
    ev('FunctionCall', 160_000, 90_000), // not a task of the loop
    ev('RunTask', 300_000, 50_000), // starts at the window's end
  ];

  it('takes only the tasks of the thread that overlap the window', () => {
    // The task from 90,000 to 110,000 overlaps the window's start and counts with its full 20 ms,
    // not the 10 inside. The longer events are on another thread, not tasks, or begin at the
    // window's end.
    expect(longestTask(events, main, 100_000, 300_000)).toBe(20);
    // That task has ended by 111,000, which leaves the 12 ms one; by 170,000 that has ended too,
    // and the result is 0.
    expect(longestTask(events, main, 111_000, 300_000)).toBe(12);
    expect(longestTask(events, main, 170_000, 300_000)).toBe(0);
  });

  it('finds the mark that ties page time to trace time', () => {
    const mark = { name: 'sync', ph: 'R', ts: 5_000, pid: 1, tid: 3 };
    // The first event shares the name but has phase 'X', so the name alone is not enough to match.
    expect(markEvent([ev('sync', 1, 1), mark], 'sync')).toBe(mark);
    expect(markEvent([ev('sync', 1, 1)], 'sync')).toBeUndefined();
  });
});
