// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { renderRoute, screenRoute } from '../../testing/screenTesting';
import { AppLocalizationsEn } from '../l10n/lookup';
import { FakeClock } from '../platform/clock';
import LuckyWheelPage from './LuckyWheelPage';

// The header's Ionic parts as plain elements: the test is about the screen, not Ionic.
vi.mock('../ui/ionic/IonHeader', () => ({
  IonHeader: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
}));
vi.mock('../ui/ionic/IonToolbar', () => ({
  IonToolbar: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
}));
vi.mock('../ui/ionic/IonButtons', () => ({
  IonButtons: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
}));
vi.mock('../ui/ionic/IonTitle', () => ({
  IonTitle: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
}));
vi.mock('../ui/ionic/IonButton', () => ({
  // The remaining props are passed on so that the click handler, label and test id reach a real
  // button; the last test finds and clicks the bar arrow through them.
  IonButton: ({ children, ...props }: { children?: ReactNode }) => (
    <button type="button" {...props}>
      {children}
    </button>
  ),
}));
// The stars' canvas draws nothing here: there is no canvas nor worker to draw with.
vi.mock('./starCanvas', () => ({
  StarCanvas: class {
    element = document.createElement('canvas');
    resize() {}
    run() {}
    draw() {}
    stop() {}
    dispose() {}
  },
}));

// happy-dom reports a cancelled animation's finished promise as unhandled, which browsers mark as handled: here
// the tiles move without animations, as they do where a browser has none.
Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true });

const t = new AppLocalizationsEn();
/**
 * Months count from zero, so 2 is March. The time is local, and the saved note's timestamp is
 * expected to show these same fields.
 */
const NOW = new Date(2026, 2, 4, 10, 20, 30);

/** A seeded source, so every run spawns the same tiles. */
function seeded(seed: number) {
  let s = seed;
  return () => {
    // A linear congruential step: the remainder keeps the state below 2^31, so the division below
    // gives a value from 0 up to but not including 1. Seed 7 gives 1282168116 first, which is
    // about 0.597.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

// The navigator keeps one screen per route name: the route is made once, each test brings its clock.
let clock: FakeClock;
/**
 * The callbacks read `clock` when they run, not when this table is built, which is why one table
 * can serve tests that each have their own clock.
 */
const routes = {
  '/luckyWheel': screenRoute(() => (
    <LuckyWheelPage timers={clock} random={seeded(7)} now={() => NOW} clock={() => clock.now()} />
  )),
  '/other': screenRoute(() => <p>other</p>),
};

/**
 * The clock must be set before the route is rendered, since rendering the page reads it. The
 * `page` and `names` helpers look things up afresh on each call, so they can be used again after
 * the stack changes.
 */
function open() {
  clock = new FakeClock();
  const drawn = renderRoute(routes, '/luckyWheel', t);
  const page = () => screen.getByTestId('lucky-page');
  const names = () => drawn.stack.live().map((e) => e.name);
  /** Taps the scene for a tile and collects it; returns its title. */
  const collectOne = () => {
    // A touch press gets past the page's check for the main mouse button and lands on the scene
    // itself, so it spawns a tile. Without this no tile would be there to collect.
    fireEvent.pointerDown(screen.getByTestId('lucky-scene'), { pointerType: 'touch', clientX: 100 });
    // The last tile in document order is taken as the one just spawned. Its title is read before
    // the click, so the result does not depend on the tile staying in the page once collected.
    const tile = screen.getAllByTestId('lucky-tile').at(-1)!;
    const title = tile.querySelector('.mq-lucky-tile-title')!.textContent!;
    fireEvent.click(tile);
    return title;
  };
  return { ...drawn, page, names, collectOne };
}

describe('the inspiration screen', () => {
  // Unmounts the page after each test, so the next one's lookups by test id find a single page.
  afterEach(cleanup);

  it('puts a collected tile in the tray, and stays running behind the dialog its card opens', async () => {
    const { page, collectOne } = open();
    expect(page().dataset.active).toBe('true');
    const title = collectOne();
    await screen.findByText(`${t.luckyCollected}: ${title}`);
    const card = within(screen.getByTestId('lucky-tray')).getByTestId('lucky-card');
    expect(card.textContent).toContain(title);

    fireEvent.click(card);
    await screen.findByTestId('lucky-content-dialog');
    // A dialog on top must not pause the scene, unlike a pushed page, which the next test covers.
    // The flag is checked again after closing.
    expect(page().dataset.active).toBe('true');
    fireEvent.click(screen.getByTestId('lucky-content-close'));
    await waitFor(() => expect(screen.queryByTestId('lucky-content-dialog')).toBeNull());
    expect(page().dataset.active).toBe('true');
  });

  it('holds still under a page of its own opener, and runs again once it is back on top', async () => {
    const { stack, page } = open();
    act(() => {
      // The push is not awaited; the wait below looks for its effect on the page underneath
      // instead.
      void stack.pushNamed('/other');
    });
    await waitFor(() => expect(page().dataset.active).toBe('false'));
    await act(() => stack.back());
    await waitFor(() => expect(page().dataset.active).toBe('true'));
  });

  it('leaves at once with nothing collected', async () => {
    const { stack, result, names } = open();
    await act(() => stack.back());
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  // Each row holds the test name, the test id of the button to press, and whether a note should
  // come back.
  it.each([
    ['Save closes with the tile as a note', 'lucky-save', true],
    ['Do Not Save closes with nothing', 'lucky-do-not-save', false],
  ])('asks before leaving with a tile collected: %s', async (_what, answer, saved) => {
    const { stack, result, names, page, collectOne } = open();
    const title = collectOne();
    // Left pending on purpose: leaving now depends on the answer given below, so the test has to
    // go on and click a button first.
    void stack.back();
    await screen.findByTestId('lucky-save-dialog');
    expect(page().dataset.active).toBe('true');
    fireEvent.click(screen.getByTestId(answer));
    // Settles once the route has closed, with the note for Save and undefined for Do Not Save.
    const note = await result;
    expect(names()).toEqual(['/']);
    if (saved) expect(note).toMatchObject({ title, timestamp: '2026-03-04 10:20:30' });
    else expect(note).toBeUndefined();
  });

  it('stays when the save question is dismissed, and asks again on the bar arrow', async () => {
    const { stack, names, collectOne } = open();
    collectOne();
    void stack.back();
    await screen.findByTestId('lucky-save-dialog');
    // This second back is taken by the open dialog, not the page, so only the question goes away
    // and the route stays on the stack.
    await act(() => stack.back());
    await waitFor(() => expect(screen.queryByTestId('lucky-save-dialog')).toBeNull());
    expect(names()).toEqual(['/', '/luckyWheel']);

    // The arrow takes its own path through the page's click handler, and must ask again because
    // the tile is still collected.
    fireEvent.click(screen.getByTestId('lucky-back'));
    await screen.findByTestId('lucky-save-dialog');
  });
});
