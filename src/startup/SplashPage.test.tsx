// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderRoute, screenRoute } from '../../testing/screenTesting';
import { type SplashAdCallback, adRegisterConfig } from '../ads';
import { AppLocalizationsEn } from '../l10n/lookup';
import { InitStateModel } from '../state';
import SplashPage from './SplashPage';
import { parseComplianceWindow, type StartupDeps } from './startupSequence';

/**
 * The same instance goes to `renderRoute` and to the assertions, so the texts looked up are those
 * the screen draws.
 */
const t = new AppLocalizationsEn();

/** Facilities that write each step to `calls`; the splash ad waits for the test to end it. */
function fakeDeps(agreed: boolean, calls: string[]) {
  // The callback arrives only when `showSplashAd` runs, long after `fakeDeps` has returned.
  // Returning this holder rather than the callback lets a test read `ad.end` late; a copy taken
  // now would stay undefined.
  const ad: { end?: SplashAdCallback } = {};
  const step = <T,>(name: string, value: T) => {
    // The name is written when the call is made, not when its promise resolves, so `calls` gives
    // the order in which steps start.
    calls.push(name);
    return Promise.resolve(value);
  };
  const deps: StartupDeps = {
    hostChannel: {
      getChannel: () => step('channel', 'store'),
      initBugly: () => step('crash reporter', undefined),
    },
    packageInfo: { fromPlatform: () => step('package', { version: '1.0.0', buildNumber: '1' }) },
    readAgreed: () => step('read consent', agreed),
    saveAgreed: () => step('save consent', undefined),
    state: new InitStateModel(),
    adSdk: { registerSdk: () => step('register ads', true), sdkVersion: () => step('ad version', '1') },
    registerConfig: adRegisterConfig,
    ads: {
      setSplashContext: () => void calls.push('splash context'),
      showSplashAd: (end) => {
        calls.push('splash ad');
        ad.end = end;
      },
    },
    statusBar: { setStyle: () => step('status bar', undefined) },
    lifecycle: { subscribe: () => () => undefined },
    log: () => undefined,
    // 5 January 2026 lies past the window's end of 5 December 2025, so registration is not held
    // back and the run reaches the splash ad.
    now: () => new Date(2026, 0, 5, 9, 30),
    microseconds: () => 0,
    complianceWindow: () => parseComplianceWindow('2025-11-29T00:00:00', '2025-12-05T00:00:00'),
    crashReporterAppId: 'test',
  };
  return { deps, ad };
}

// The navigator keeps one screen per route name: the routes are made once, each test brings its facilities.
let current: { deps: StartupDeps; calls: string[] };
const routes = {
  '/': screenRoute(() => (
    <SplashPage
      arg={undefined}
      makeDeps={() => current.deps}
      preload={() => current.calls.push('decode notes')}
    />
  )),
  '/core': screenRoute(() => <div data-testid="shell" />),
};

function start(agreed: boolean) {
  const calls: string[] = [];
  const { deps, ad } = fakeDeps(agreed, calls);
  // Must come before `renderRoute`: the shared routes read `current` while the page is drawn, and
  // would otherwise get the previous test's facilities.
  current = { deps, calls };
  const drawn = renderRoute(routes, '/', t);
  // A function rather than a list, so each assertion reads the stack as it stands at that moment.
  const names = () => drawn.stack.live().map((e) => e.name);
  return { ...drawn, calls, ad, names };
}

describe('the splash screen', () => {
  afterEach(() => {
    cleanup();
    // The first test fakes the frame functions; the next one relies on real frames to get past its
    // first draw.
    vi.useRealTimers();
  });

  it('asks for consent once its first frame is drawn, starts the services on Agree, and hands over to the shell after the ad', async () => {
    // Only the frame functions are faked. Promises and the timers behind `findBy` and `waitFor`
    // keep running, so the test holds back drawing and nothing else.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { calls, ad, names } = start(false);
    expect(screen.getByText(t.splashTitle)).toBeTruthy();
    await act(async () => {});
    // The stored answer is in, but the frame that shows it is not drawn yet.
    expect(calls).toContain('read consent');
    expect(calls).not.toContain('decode notes');
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    // One frame releases both things held until now, the decoding of the notes and the consent
    // dialog.
    act(() => vi.advanceTimersToNextFrame());
    await screen.findByTestId('consent-dialog');
    expect(calls).toContain('decode notes');
    expect(calls).not.toContain('register ads');

    fireEvent.click(screen.getByTestId('consent-agree'));
    await act(async () => {});
    // Cutting the list at `save consent` leaves out the opening steps and shows that the write
    // starts before any service does.
    expect(calls.slice(calls.indexOf('save consent'))).toEqual([
      'save consent',
      'crash reporter',
      'register ads',
      'ad version',
      'splash ad',
    ]);
    // The dialog is still on the stack while the ad runs, since Agree does not close it.
    expect(names()).toEqual(['/', '<dialog>']);

    act(() => ad.end?.('finish'));
    await screen.findByTestId('shell');
    // The dialog went with the splash screen: the shell is all there is.
    expect(names()).toEqual(['/core']);
    await waitFor(() => expect(screen.queryByTestId('consent-dialog')).toBeNull());
  });

  it('with consent given before, shows no dialog and replaces itself once, however often the ad ends', async () => {
    const { calls, ad, names } = start(true);
    await waitFor(() => expect(calls).toContain('splash ad'));
    expect(calls).not.toContain('save consent');
    expect(screen.queryByTestId('consent-dialog')).toBeNull();

    // Both endings come inside one `act`, so the second arrives before the test has waited for the
    // shell. The stack must still end as a single `/core` entry.
    act(() => {
      ad.end?.('skip');
      ad.end?.('finish');
    });
    await screen.findByTestId('shell');
    expect(names()).toEqual(['/core']);
  });
});
