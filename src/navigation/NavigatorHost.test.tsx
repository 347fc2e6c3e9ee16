// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { renderRoute, screenRoute } from '../../testing/screenTesting';
import { AppLocalizationsEn } from '../l10n/lookup';

const t = new AppLocalizationsEn();
const table = { '/a': screenRoute(() => <button type="button">in a</button>) };

const pageOf = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`.mq-page[data-route="${name}"]`)!;

/** Runs the frame after the current one and what it put off. */
const nextFrame = () => act(() => void vi.advanceTimersByTime(100));

describe('a screen covered by another page', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('turns inert once the page above has had its first frame, and is live again at once when uncovered', () => {
    const { stack, container } = renderRoute(table, '/', t);
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(false);
    act(() => void stack.pushNamed('/a'));
    nextFrame();
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(true);
    expect(pageOf(container, '/a').hasAttribute('inert')).toBe(false);
    act(() => stack.pop());
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(false);
  });

  it('drawn beneath from the start, is inert from the start', () => {
    const { container } = renderRoute(table, '/a', t);
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(true);
  });

  it('uncovered again before that frame, never turns inert', () => {
    const { stack, container } = renderRoute(table, '/', t);
    act(() => void stack.pushNamed('/a'));
    act(() => stack.pop());
    nextFrame();
    expect(pageOf(container, '/').hasAttribute('inert')).toBe(false);
  });
});
