/*
 * Drives `StartupSequence` through fakes that answer from memory, and checks the order of its
 * calls, its log lines and the state it leaves. `harness` builds one sequence and hands back
 * levers for what the screen and the ad would decide: when the frame is drawn, which splash event
 * arrives, whether the screen is still shown. A full run calls `open`, settles the promises, calls
 * `drawFrame` and settles again, because the consent check waits for the frame's callback. Other
 * cases call a single step, such as `initRegister`, directly. The last group tests the web build's
 * host channel without the harness.
 */
import { describe, expect, it } from 'vitest';

import { type SplashAdCallback, adRegisterConfig } from '../ads';
import { HostChannelError, createWebHostChannel } from '../platform/hostChannel';
import { InitStateModel } from '../state';
import {
  COMPLIANCE_LINE,
  StartupSequence,
  formatStartTime,
  insideComplianceWindow,
  parseComplianceWindow,
  type StartupDeps,
  type SplashView,
} from './startupSequence';

/**
 * The strings carry no zone, so they are read as local time and match the `new Date(year, month,
 * day)` values below on a machine in any zone.
 */
const WINDOW = parseComplianceWindow('2025-11-29T00:00:00', '2025-12-05T00:00:00');

/**
 * What each fake answers. A field left out means success: consent stored, registration true, and a
 * channel and versions that resolve. An `Error` value makes that call reject.
 */
interface Options {
  agreed?: boolean;
  registered?: boolean | Error;
  version?: string | Error;
  channel?: string | Error;
  packageFails?: boolean;
  buglyError?: Error;
  now?: Date;
  micros?: number;
}

async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run, and twenty cover the chains here. Work
  // waiting on a timer would not be finished, but no fake uses one.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A sequence over fakes that write every call, in order, to `calls`, and every log line to `lines`. */
function harness(o: Options = {}) {
  const calls: string[] = [];
  const lines: string[] = [];
  const state = new InitStateModel();
  let splash: SplashAdCallback | undefined;
  let lifecycleListener: ((s: 'resumed' | 'paused') => void) | undefined;
  let shown = true;
  // Holds what the sequence wants done after the redraw until the test calls `drawFrame`.
  let afterFrame: (() => void) | undefined;
  // Turns an option into an answer: an `Error` is returned as a rejection rather than thrown, as a
  // failing asynchronous call would behave.
  const fail = <T>(v: T | Error): Promise<T> => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  const deps: StartupDeps = {
    hostChannel: {
      getChannel: () => {
        calls.push('getChannel');
        return fail(o.channel ?? 'store');
      },
      initBugly: (args) => {
        calls.push(`initBugly ${args.appId} ${args.channel}`);
        return o.buglyError ? Promise.reject(o.buglyError) : Promise.resolve();
      },
    },
    packageInfo: {
      fromPlatform: () => {
        calls.push('packageInfo');
        return o.packageFails
          ? Promise.reject(new Error('no package'))
          : Promise.resolve({ version: '1.2.3', buildNumber: '45' });
      },
    },
    readAgreed: () => {
      calls.push('readAgreed');
      return Promise.resolve(o.agreed ?? true);
    },
    saveAgreed: () => {
      calls.push('saveAgreed');
      return Promise.resolve();
    },
    state,
    adSdk: {
      registerSdk: () => {
        calls.push('registerSdk');
        return fail(o.registered ?? true);
      },
      sdkVersion: () => {
        calls.push('sdkVersion');
        return fail(o.version ?? '6.9.1');
      },
    },
    registerConfig: adRegisterConfig,
    ads: {
      setSplashContext: () => calls.push('setSplashContext'),
      showSplashAd: (cb) => {
        calls.push('showSplashAd');
        splash = cb;
      },
    },
    statusBar: {
      setStyle: (style) => {
        // The style is flattened into the text, so one string comparison checks both background
        // and icon colour.
        calls.push(`statusBar ${style.background} ${style.lightIcons ? 'light' : 'dark'}`);
        return Promise.resolve();
      },
    },
    lifecycle: {
      subscribe: (l) => {
        calls.push('lifecycle.subscribe');
        lifecycleListener = l;
        return () => {
          calls.push('lifecycle.unsubscribe');
          // Dropping the listener makes later `lifecycle` events go nowhere, as after a real
          // unsubscribe.
          lifecycleListener = undefined;
        };
      },
    },
    log: (m) => lines.push(m),
    // Local time, with months counted from zero: 5 January 2026, 09:30:15.042, which is outside
    // `WINDOW`, so registration goes ahead by default.
    now: () => o.now ?? new Date(2026, 0, 5, 9, 30, 15, 42),
    microseconds: () => o.micros ?? 0,
    complianceWindow: () => WINDOW,
    crashReporterAppId: 'a1b2c3d4e5',
  };
  const view: SplashView = {
    isShown: () => shown,
    showAgreed: (_agreed, then) => {
      calls.push('redraw');
      // The callback is kept, not run, so a test can look at the time between the stored answer
      // and the frame that shows it.
      afterFrame = then;
    },
    showPrivacyPolicyDialog: () => calls.push('dialog'),
    navigateToHome: () => calls.push('home'),
  };
  const seq = new StartupSequence(deps, view);
  return {
    seq,
    calls,
    lines,
    state,
    // Does nothing until `showSplashAd` has been called, because the callback is unknown before
    // then.
    splash: (event: Parameters<SplashAdCallback>[0]) => splash?.(event),
    lifecycle: (s: 'resumed' | 'paused') => lifecycleListener?.(s),
    /** The frame with the consent flag is drawn. */
    drawFrame: () => afterFrame?.(),
    hide: () => {
      shown = false;
    },
  };
}

describe('the opening steps', () => {
  it('run in order, none awaited, and the consent check acts only after its frame is drawn', async () => {
    const h = harness();
    h.seq.open();
    // Checked with no `await` after `open`, so every call listed was made synchronously; a step
    // that waited for an earlier one would be missing here.
    expect(h.calls).toEqual([
      'setSplashContext',
      'packageInfo',
      'getChannel',
      'readAgreed',
      'statusBar transparent light',
      'lifecycle.subscribe',
    ]);
    await settle();
    // The first six entries are the opening calls above. The redraw is the only addition, so no
    // service has started yet.
    expect(h.calls.slice(6)).toEqual(['redraw']);
    // Channel and version race; both lines are written before consent is acted on.
    expect([...h.lines].sort()).toEqual([
      '✅ 当前app版本码: 45---当前app版本名: 1.2.3',
      '✅ 当前渠道: store',
    ]);
    expect(h.state.snapshot()).toMatchObject({
      channel: 'store',
      appVersionCode: '45',
      appVersionName: '1.2.3',
    });

    h.drawFrame();
    await settle();
    // Entry seven onward, past the six opening calls and the redraw, is what the drawn frame set
    // off.
    expect(h.calls.slice(7)).toEqual([
      'initBugly a1b2c3d4e5 store',
      'registerSdk',
      'sdkVersion',
      'showSplashAd',
    ]);
    // The crash reporter's line follows its answer; registration starts meanwhile.
    expect(h.lines.slice(2)).toEqual([
      '【SDK初始化开始】2026-01-05 09:30:15.042',
      '✅ Bugly 已初始化 (AppId: a1b2c3d4e5, Channel: store)',
      'sdk初始化结果: true',
    ]);
    expect(h.state.snapshot()).toMatchObject({ init: true, version: '6.9.1' });
  });

  it('go on to the shell on each final splash event, and not on show or click', async () => {
    for (const final of ['finish', 'skip', 'fail', 'timeout'] as const) {
      // Each event gets its own harness, so one `home` per run can be counted without earlier runs
      // adding to it.
      const h = harness();
      h.seq.open();
      await settle();
      h.drawFrame();
      await settle();
      h.splash('show');
      h.splash('click');
      // Checked before the final event, which would otherwise hide a move made too early by `show`
      // or `click`.
      expect(h.calls).not.toContain('home');
      h.splash(final);
      expect(h.calls.filter((c) => c === 'home')).toHaveLength(1);
    }
  });

  it('without stored consent show the dialog; Agree starts the write before anything else', async () => {
    const h = harness({ agreed: false });
    h.seq.open();
    await settle();
    h.drawFrame();
    expect(h.calls.at(-1)).toBe('dialog');
    // Remembers the length so that the slice below holds only what Agree causes.
    const before = h.calls.length;
    h.seq.agree();
    // A second press must change nothing: the list below has one `saveAgreed` and one of each
    // later step.
    h.seq.agree();
    await settle();
    expect(h.calls.slice(before)).toEqual([
      'saveAgreed',
      'initBugly a1b2c3d4e5 store',
      'registerSdk',
      'sdkVersion',
      'showSplashAd',
    ]);
  });

  it('hand the crash reporter whatever channel the state holds when consent is known', async () => {
    const h = harness();
    // Called without `open`, so no channel was ever fetched and the state still has its initial
    // value, which the fake prints as `null`.
    void h.seq.checkPrivacyPolicy();
    await settle();
    h.drawFrame();
    await settle();
    expect(h.calls).toContain('initBugly a1b2c3d4e5 null');
  });

  it('restyle the status bar on resume and stop listening when the screen closes', () => {
    const h = harness();
    h.seq.open();
    h.lifecycle('paused');
    h.lifecycle('resumed');
    h.seq.close();
    h.lifecycle('resumed');
    // One styling comes from `open` and one from the first `resumed`. Neither `paused` nor the
    // `resumed` after `close` adds another.
    expect(h.calls.filter((c) => c.startsWith('statusBar'))).toHaveLength(2);
    expect(h.calls.at(-1)).toBe('lifecycle.unsubscribe');
  });
});

describe('outside failures', () => {
  it('fall back to "unknown" and "name" with their lines', async () => {
    const h = harness({ channel: new HostChannelError('ERR', 'no channel'), packageFails: true });
    // This one step covers both lookups, so the package's fallback line is expected as well. The
    // channel lines are filtered out first because the two lookups may interleave.
    await h.seq.getChannel();
    expect(h.lines.filter((l) => l.includes('渠道'))).toEqual([
      '❌ 获取渠道失败: no channel',
      '✅ 当前渠道: unknown',
    ]);
    expect(h.lines).toContain('✅ 当前app版本码: name---当前app版本名: name');
    expect(h.state.snapshot()).toMatchObject({
      channel: 'unknown',
      appVersionCode: 'name',
      appVersionName: 'name',
    });
  });

  it.each([
    ['a platform error', new HostChannelError('ERR', 'boom'), '❌ 初始化 Bugly 失败: boom'],
    ['any other error', new TypeError('bad map'), '❌ 初始化渠道或 Bugly 失败: bad map'],
  ])('of the crash reporter are logged: %s', async (_name, error, line) => {
    const h = harness({ buglyError: error });
    // The step resolves even though the crash reporter rejects; the class of the error decides
    // only which line is logged.
    await h.seq.initAppBugly();
    expect(h.lines).toEqual([line]);
  });

  it.each([
    ['registration answers false', { registered: false }, ['sdk初始化结果: false'], false, '6.9.1'],
    [
      'registration throws',
      { registered: new Error('plugin missing') },
      ['❌ sdk初始化失败: plugin missing', 'sdk初始化结果: false'],
      false,
      '6.9.1',
    ],
    [
      'the version query throws',
      { version: new Error('no version') },
      ['sdk初始化结果: true', '❌ 获取sdk版本失败: no version'],
      false,
      'null',
    ],
  ] as const)('%s: straight to the shell, no splash ad', async (_name, options, expected, init, version) => {
    const h = harness(options);
    await h.seq.initRegister();
    // The first line is the start stamp, which has its own tests, so it is skipped.
    expect(h.lines.slice(1)).toEqual(expected);
    expect(h.state.snapshot()).toMatchObject({ init, version });
    expect(h.calls).not.toContain('showSplashAd');
    // With no ad there is no final splash event to wait for, so the step itself must go to the
    // shell.
    expect(h.calls.at(-1)).toBe('home');
  });

  it('a screen no longer shown after registration neither shows an ad nor navigates', async () => {
    const h = harness();
    const run = h.seq.initRegister();
    // `initRegister` has started but is not yet awaited, so the screen disappears while
    // registration is under way. Its result is still stored, and only the steps that touch the
    // screen are dropped.
    h.hide();
    await run;
    expect(h.state.init).toBe(true);
    expect(h.calls).not.toContain('showSplashAd');
    expect(h.calls).not.toContain('home');
  });
});

// The window is closed at its start and open at its end: midnight on 29 November is inside,
// midnight on 5 December is outside. Inside it the SDK is not registered.
describe('the compliance window', () => {
  it.each([
    ['the minute before it opens', new Date(2025, 10, 28, 23, 59, 59, 999), true],
    ['its first instant (inclusive)', new Date(2025, 10, 29, 0, 0, 0, 0), false],
    ['its last millisecond', new Date(2025, 11, 4, 23, 59, 59, 999), false],
    ['the instant it closes (exclusive)', new Date(2025, 11, 5, 0, 0, 0, 0), true],
  ])('%s: registers = %s', async (_name, now, registers) => {
    const h = harness({ now });
    await h.seq.initRegister();
    expect(h.calls.includes('registerSdk')).toBe(registers);
    if (!registers) {
      expect(h.lines).toEqual([`【SDK初始化开始】${formatStartTime(now)}`, COMPLIANCE_LINE]);
      // The shell is the only call made: inside the window not even the SDK's version is asked
      // for.
      expect(h.calls).toEqual(['home']);
      expect(h.state.snapshot()).toMatchObject({ init: false, version: 'null' });
    }
  });

  it('is read in local time from configuration; a broken setting is an empty window', () => {
    expect(insideComplianceWindow(new Date(2025, 10, 29), WINDOW)).toBe(true);
    const broken = parseComplianceWindow('soon', '2025-12-05T00:00:00');
    // 30 November would lie inside the proper window, so false shows that one unreadable bound
    // empties the whole of it.
    expect(insideComplianceWindow(new Date(2025, 10, 30), broken)).toBe(false);
  });
});

// Microseconds are three further digits after the milliseconds, left out when zero and padded
// otherwise: 42 ms with 7 µs gives `.042007`, with 0 µs just `.042`.
describe('the start time stamp', () => {
  it.each([
    [new Date(2025, 11, 5, 0, 0, 0, 0), 0, '2025-12-05 00:00:00.000'],
    [new Date(2026, 0, 5, 9, 3, 7, 42), 0, '2026-01-05 09:03:07.042'],
    [new Date(2026, 0, 5, 9, 3, 7, 42), 7, '2026-01-05 09:03:07.042007'],
    [new Date(2026, 0, 5, 9, 3, 7, 999), 999, '2026-01-05 09:03:07.999999'],
  ])('%s with %i µs → %s', (date, micros, text) => {
    expect(formatStartTime(date, micros)).toBe(text);
  });

  it('is logged with the microseconds of the clock', async () => {
    const h = harness({ now: new Date(2026, 0, 5, 9, 3, 7, 42), micros: 120 });
    await h.seq.initRegister();
    // 42 ms and 120 µs join to `.042120`, which shows that the sequence passes its `microseconds`
    // facility on to the stamp.
    expect(h.lines[0]).toBe('【SDK初始化开始】2026-01-05 09:03:07.042120');
  });
});

describe('the web build host channel', () => {
  it('answers the configured channel, notes the crash reporter, and refuses to install', async () => {
    const noted: string[] = [];
    const channel = createWebHostChannel({ channel: 'web', log: (l) => noted.push(l) });
    expect(await channel.getChannel()).toBe('web');
    await channel.initBugly({ appId: 'a1b2c3d4e5', channel: 'web' });
    expect(noted).toEqual(['hostChannel: crash reporter started (appId a1b2c3d4e5, channel web)']);
    // The promise is kept so that one call can be checked twice, for the class of its rejection
    // and for its message.
    const refusal = channel.installApk('/data/update.apk');
    await expect(refusal).rejects.toBeInstanceOf(HostChannelError);
    await expect(refusal).rejects.toThrow(/not supported in the web build/);
  });
});
