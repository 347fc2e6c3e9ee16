/**
 * Component tests draw screens in the app's own navigator, with a catalogue the test picks, in a DOM test
 * environment (happy-dom). Nothing the app bundles imports this file.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';

import { L10nContext, type AppLocalizations } from '../src/l10n';
import { NavigatorHost, NavStack, type RouteProps, type RouteTable } from '../src/navigation';

const LOAD_TEXTS = { failed: 'failed', retry: 'retry', back: 'back' };

/**
 * A route drawn at once, as the splash screen is, so a test needs no lazy load. The navigator keeps one screen per
 * route name for the life of the module, so make the route once per test file and hand each test's own parts to
 * the screen through the file's variables.
 */
export function screenRoute<P extends RouteProps<never>>(
  screen: ComponentType<P>,
  arg?: (raw: unknown) => unknown,
) {
  const drawn = screen as ComponentType<RouteProps<never>>;
  return { load: () => Promise.resolve({ default: drawn }), screen: drawn, ...(arg ? { arg } : {}) };
}

/**
 * Draws the navigator over `table`, opened on "/" (an empty page unless the table has one) with `name` pushed
 * above it, unless `name` is "/" itself. `result` resolves with what `name` closes with; `exits` counts backs past
 * the first page.
 */
export function renderRoute(table: RouteTable, name: string, texts: AppLocalizations, arg?: unknown) {
  const exits = { count: 0 };
  const stack = new NavStack({ '/': screenRoute(() => null), ...table }, () => (exits.count += 1));
  const first = stack.pushNamed<unknown>('/', name === '/' ? arg : undefined);
  const result = name === '/' ? first : stack.pushNamed<unknown>(name, arg);
  const view = render(
    <L10nContext.Provider value={texts}>
      <NavigatorHost stack={stack} loadTexts={LOAD_TEXTS} />
    </L10nContext.Provider>,
  );
  return { ...view, stack, result, exits };
}
