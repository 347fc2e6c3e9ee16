// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderRoute, screenRoute } from '../../testing/screenTesting';
import { AppLocalizationsEn } from '../l10n/lookup';
import { useIsTop } from './NavigatorHost';

const t = new AppLocalizationsEn();
const table = {
  '/a': screenRoute(() => <button type="button">in a</button>),
  '/b': screenRoute(() => <button type="button">opens a</button>),
};

/**
 * Only page entries carry `data-route`, so dialogs are not found this way. The `!` hides a missing
 * page from the type checker; the test then fails at the first use of the null.
 */
const pageOf = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`.mq-page[data-route="${name}"]`)!;

/** Runs the frame after the current one and what it put off. */
const nextFrame = () => act(() => void vi.advanceTimersByTime(100));

/** Frames and timers run only when a test advances them. */
function frameTimers() {
  // Hooks register with the `describe` whose body calls this, so the call has to stand there and
  // not inside a test.
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    // Unmounts while the faked functions are still installed, so an effect cleanup that cancels a
    // waiting frame or timer reaches the same clock that scheduled it.
    cleanup();
    vi.useRealTimers();
  });
}

describe('a screen covered by another page', () => {
  frameTimers();

  it('turns inert once the page above has had its first frame, and is live again at once when uncovered', () => {
    const { stack, container } = renderRoute(table, '/', t);
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(false);
    act(() => void stack.pushNamed('/a'));
    nextFrame();
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(true);
    expect(pageOf(container, '/a').hasAttribute('inert')).toBe(false);
    // No frame is advanced here: `useLateTrue` returns `value && late`, so the attribute goes in
    // the very render where `value` turns false.
    act(() => stack.pop());
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(false);
  });

  it('drawn beneath from the start, is inert from the start', () => {
    // The page beneath mounts with `beneath` already true, and `useLateTrue` starts from that
    // value instead of waiting for a paint.
    const { container } = renderRoute(table, '/a', t);
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(true);
  });

  it('uncovered again before that frame, never turns inert', () => {
    const { stack, container } = renderRoute(table, '/', t);
    act(() => void stack.pushNamed('/a'));
    // The pop reruns the effect in `useLateTrue`, and its cleanup drops the callback still waiting
    // for the paint.
    act(() => stack.pop());
    nextFrame();
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(false);
  });
});

describe('the focus as an entry opens', () => {
  frameTimers();

  it('moves into a page once its first frame has been painted', () => {
    const { stack, container } = renderRoute(table, '/b', t);
    nextFrame();
    const opener = pageOf(container, '/b').querySelector('button')!;
    opener.focus();
    act(() => void stack.pushNamed('/a'));
    // The frame that first shows the page is drawn without the layout a focus move would force.
    expect(document.activeElement).toBe(opener);
    nextFrame();
    // The page root itself has the focus, not its button: without a `data-autofocus` control,
    // `focusInto` focuses the container.
    expect(document.activeElement).toBe(pageOf(container, '/a'));
  });

  it("leaves it where it is for the page's first screen, and moves it into the screen that replaces it", () => {
    const { stack, container } = renderRoute(table, '/', t);
    nextFrame();
    // An entry marked `first` returns from the opening effect before any focus move is scheduled,
    // so the body keeps the focus.
    expect(document.activeElement).toBe(document.body);
    act(() => void stack.pushReplacementNamed('/a'));
    nextFrame();
    expect(document.activeElement).toBe(pageOf(container, '/a'));
  });

  it('stays on a control of the page that took it meanwhile', () => {
    const { stack, container } = renderRoute(table, '/', t);
    act(() => void stack.pushNamed('/a'));
    const field = pageOf(container, '/a').querySelector('button')!;
    // Taken before the frame runs: the delayed callback finds the active element inside the page
    // root and leaves it there.
    field.focus();
    nextFrame();
    expect(document.activeElement).toBe(field);
  });

  it('moves into a dialog at once', () => {
    const { stack, container } = renderRoute(table, '/', t);
    // Entries other than pages call `focusInto` directly in their opening effect, which `act`
    // flushes, so no frame is needed. With no marked control and no checked radio, the first
    // focusable one is chosen.
    act(
      () => void stack.showOverlayRoute('dialog', () => <button type="button">ok</button>, { label: 'Ask' }),
    );
    expect(document.activeElement).toBe(container.querySelector('.mq-dialog-surface button'));
  });
});

describe('a screen beneath the entries opening over it', () => {
  afterEach(cleanup);

  it('is not drawn again as they open and close, but hears whether it is on top', () => {
    // Collects one value per draw, so its length counts the draws and its contents show what each
    // one heard.
    const draws: boolean[] = [];
    function Beneath() {
      draws.push(useIsTop());
      return null;
    }
    const { stack } = renderRoute({ '/beneath': screenRoute(Beneath), ...table }, '/beneath', t);
    expect(draws).toEqual([true]);
    let closeDialog: () => void = () => {};
    act(() => void stack.pushNamed('/a'));
    act(
      () =>
        void stack.showOverlayRoute('dialog', (close) => ((closeDialog = () => close(undefined)), null), {
          label: 'Ask',
        }),
    );
    // The page '/a' still lies above '/beneath', so the top value stays false through the dialog's
    // opening and closing and adds no draw; only the pop below changes it.
    act(() => closeDialog());
    act(() => stack.pop());
    // Drawn once as it opened, then only as it lost and regained the top.
    expect(draws).toEqual([true, false, true]);
  });
});
